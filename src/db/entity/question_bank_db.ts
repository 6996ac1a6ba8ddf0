import { Table } from './table.ts';

/** A bank on the device (table `question_bank`). */
export class QuestionBankDB {
  id: number | null;
  name: string;
  desc: string | null;
  version: string | null;
  /** The online bank's id as decimal text; "0" (or absent, on taken-over banks) for a local bank. */
  onLineId: string | null;
  point: string | null;
  updateDate: string | null;
  uploadDate: string;
  /** Last practice in ms since the epoch; 0 = never (or removed from the recent list). */
  time: number;
  shareTag: string | null;
  /** Seed of the option shuffle; 0 or absent keeps the stored order. */
  seed: number | null;

  constructor(fields: Partial<QuestionBankDB> = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? '';
    this.desc = fields.desc !== undefined ? fields.desc : '';
    this.version = fields.version !== undefined ? fields.version : '0';
    this.onLineId = fields.onLineId !== undefined ? fields.onLineId : '0';
    this.point = fields.point !== undefined ? fields.point : '0';
    this.updateDate = fields.updateDate !== undefined ? fields.updateDate : '';
    this.uploadDate = fields.uploadDate ?? '';
    this.time = fields.time ?? 0;
    this.shareTag = fields.shareTag !== undefined ? fields.shareTag : '';
    this.seed = fields.seed !== undefined ? fields.seed : 0;
  }

  static readonly table = new Table<QuestionBankDB>(
    'question_bank',
    [
      { name: 'id', kind: 'id' },
      { name: 'name', kind: 'text' },
      { name: 'desc', kind: 'optText' },
      { name: 'version', kind: 'optText' },
      { name: 'onLineId', kind: 'optText' },
      { name: 'point', kind: 'optText' },
      { name: 'updateDate', kind: 'optText' },
      { name: 'uploadDate', kind: 'text' },
      { name: 'time', kind: 'int' },
      { name: 'shareTag', kind: 'optText' },
      { name: 'seed', kind: 'optInt' },
    ],
    () => new QuestionBankDB(),
  );
}
