import { Table } from './table.ts';

/** A favourite bank (table `bank_collect`); `collectTime` is set when the record is built. */
export class BankCollectDB {
  id: number | null = null;
  collectTime = Date.now();
  constructor(public bankId = 0) {}

  static readonly table = new Table<BankCollectDB>(
    'bank_collect',
    [
      { name: 'id', kind: 'id' },
      { name: 'collectTime', kind: 'int' },
      { name: 'bankId', kind: 'int' },
    ],
    () => new BankCollectDB(),
  );
}
