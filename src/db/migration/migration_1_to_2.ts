import { Migration } from './migration.ts';

/** Banks gain the class-bank tag and the option-shuffle seed (both absent on existing banks). */
export class Migration1To2 extends Migration {
  readonly startVersion = 1;
  readonly endVersion = 2;
  readonly statements = [
    'ALTER TABLE question_bank ADD COLUMN shareTag TEXT',
    'ALTER TABLE question_bank ADD COLUMN seed INTEGER',
  ];
}
