import { Migration } from './migration.ts';

/**
 * Mock-exam scores become texts. The old columns stay under *_old names; nothing reads them, and
 * the new columns are added at the end of the table.
 */
export class Migration2To3 extends Migration {
  readonly startVersion = 2;
  readonly endVersion = 3;
  readonly statements = [
    'alter table exam_history rename column score to score_old',
    'alter table exam_history rename column countScore to countScore_old',
    'alter table exam_history add column score text',
    'alter table exam_history add column countScore text',
    'update exam_history set score = (select cast(score_old as text) from exam_history eh where eh.id=exam_history.id)',
    'update exam_history set countScore = (select cast(countScore_old as text) from exam_history eh where eh.id=exam_history.id)',
  ];
}
