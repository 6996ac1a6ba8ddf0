import { AppDatabase, CREATE_INDEXES, DATABASE_VERSION, TABLES } from '../../db/database.ts';
import { ExamHistoryDB } from '../../db/entity/exam_history_db.ts';
import { QuestionDB } from '../../db/entity/question_db.ts';
import { QuestionErrorDB } from '../../db/entity/question_error_db.ts';
import { QuestionType } from '../../exam_widget/src/entity/question_type.ts';
import { joinPath, parentOf } from '../../platform/paths.ts';
import { platform } from '../../platform/platform.ts';
import { pictureRoot } from '../utils/local_picture.ts';

/**
 * Renames the previous app's tables and columns to today's schema. One statement per line; a
 * statement that fails is skipped. Lines holding "--" and empty lines are not run.
 */
const SCRIPT = `
-- answer records: correctness 0 wrong, 1 right, -1 unmarked becomes state 2, 1, 0
alter table answerhistory rename to answer_history;
alter table answer_history rename column chapter_id to chapter_id_del;
alter table answer_history rename column useranswer to answer;
alter table answer_history rename column bank_id to bankId;
alter table answer_history rename column question_id to questionId;
alter table answer_history rename column correct to state;
update answer_history set state=2 where state=0;
update answer_history set state=0 where state=-1;

-- favourite banks
alter table bankcollect rename to bank_collect;
alter table bank_collect rename column collecttime to collectTime;
alter table bank_collect rename column bank_id to bankId;

-- mock-exam results are not taken over
drop table examhistory;
${ExamHistoryDB.table.createSql}

-- banks: the online id becomes text; the old values stay in *_del columns
alter table questionbank rename to question_bank;
alter table question_bank rename column desc_lpcolumn to \`desc\`;
alter table question_bank rename column sharetag to shareTag;
alter table question_bank rename column onlineid to onLineId_del;
alter table question_bank rename column uploaddate to uploadDate;
alter table question_bank rename column updateDate to updateDate_del;
alter table question_bank add column updateDate Text;
alter table question_bank rename column \`point\` to point_del;
alter table question_bank add column \`point\` Text;
alter table question_bank add column onLineId Text default '0';
update question_bank set onLineId = (select cast(onLineId_del as text) from question_bank qb where qb.id=question_bank.id);

-- favourite questions
alter table questioncollect rename to question_collect;
alter table question_collect rename column bank_id to bank_id_del;
alter table question_collect rename column question_id to questionId;
alter table question_collect rename column collecttime to collectTime;

-- wrong-question book
alter table questionfault rename to question_error;
alter table question_error rename fault_time to errorTime;
alter table question_error rename question_id to questionId;

-- notes
alter table questionnote rename to question_note;
alter table question_note rename column questionid to questionId;

-- questions: same-name renames matter, rows are read by the exact declared names
update question set articleId=0;
alter table question rename column correctanswer to correctAnswer;
alter table question rename column questiontype to questionType;
alter table question rename column questionbank_id to bankId;
alter table question rename column selections to options;
alter table question rename column right_lpcolumn to \`right\`;
alter table question rename column onlineid to onlineId;
alter table question rename column articleid to articleId;
alter table question add column parentFlag Text;

-- tables the app no longer has
drop table chapter;
drop table zyadcdb;
drop table importhistory;

-- answers of sequential practice had type 1
update answer_history set type = 2 where type = 1
`;

/** The exercise type of a per-type practice answer, by the question's type. */
const EXERCISE_TYPE_BY_QUESTION_TYPE: Record<number, number> = {
  0: 3,
  1: 4,
  2: 5,
  3: 6,
  4: 19,
  5: 18,
  6: 7,
  7: 20,
  8: 21,
};

/**
 * The 16 bytes every SQLite file begins with: 15 characters and a zero byte, which takes part in
 * the comparison.
 */
const SQLITE_MAGIC = 'SQLite format 3\0';

/**
 * The previous file with today's schema version in its header (offset 60), so that opening it
 * neither creates today's tables beside the old ones nor runs upgrades meant for today's tables.
 */
function asCurrentVersion(bytes: Uint8Array): Uint8Array {
  // This encoding gives one character per byte, so arbitrary bytes cannot make the decoding fail,
  // and a file of fewer than 16 bytes just compares unequal.
  const magic = new TextDecoder('latin1').decode(bytes.subarray(0, 16));
  // The header of an SQLite file is 100 bytes long; the length check also keeps the write at
  // offset 60 inside the data.
  if (bytes.length < 100 || magic !== SQLITE_MAGIC)
    throw new Error('the previous database is not an SQLite file');
  // The copy leaves the caller's bytes as they were and has a buffer of its own starting at byte
  // 0, so offset 60 is right even when the input is a view into a larger buffer.
  const copy = bytes.slice();
  // Written big-endian, the default of setUint32 and the byte order SQLite uses in its header.
  new DataView(copy.buffer).setUint32(60, DATABASE_VERSION);
  return copy;
}

/**
 * The old databases lie in a directory beside the support directory: with /support as the support
 * directory, the file is /databases/question_v2.db. The pictures lie inside the support directory.
 */
function paths() {
  const files = platform().files;
  const root = parentOf(files.supportDir);
  return {
    previous: joinPath(root, 'databases', 'question_v2.db'),
    previousDone: joinPath(root, 'databases', 'question_v2_old.db'),
    pictures: joinPath(files.supportDir, 'img'),
    newPictures: pictureRoot(),
  };
}

/**
 * Gives the taken-over file every table, column and index of today's schema that the previous
 * file and the script left out (the banks' "seed" among them), as a file of this app has them.
 */
async function completeSchema(db: AppDatabase): Promise<void> {
  for (const table of TABLES) {
    await db.database.execute(table.createSql);
    const info = await db.database.query(`PRAGMA table_info(\`${table.name}\`)`);
    for (const sql of table.addMissingColumnsSql(info.map((c) => String(c.name))))
      await db.database.execute(sql);
  }
  for (const sql of CREATE_INDEXES) await db.database.execute(sql);
}

/** The one-time takeover of the previous app's database and pictures. */
export const AndroidDataMigration = {
  /** Whether the previous app's database is on the device (never in a browser). */
  async checkNeedMigration(): Promise<boolean> {
    // Turns false once migration() has renamed the file, so a finished takeover is not repeated.
    return platform().files.exists(paths().previous);
  },

  /**
   * Takes the previous database over as the app's database, then renames the previous file,
   * which marks the takeover as done. Fails, keeping the previous file, when the file cannot be
   * copied or opened or its articles or pictures cannot be taken over; once the file is open, the
   * store has today's schema even then.
   */
  async migration(): Promise<boolean> {
    const files = platform().files;
    const where = paths();
    await AppDatabase.replaceFile(asCurrentVersion(await files.readBytes(where.previous)));
    const db = await AppDatabase.getInstance();

    for (const line of SCRIPT.split('\n')) {
      if (line.includes('--') || line.trim() === '') continue;
      try {
        await db.database.execute(line);
      } catch (error) {
        console.warn('takeover statement skipped:', line, error);
      }
    }
    // Before anything that can fail: a takeover that stops half-way still leaves a store that saves.
    await completeSchema(db);

    if (await files.exists(where.pictures)) await files.rename(where.pictures, where.newPictures);

    for (const article of await db.database.query(
      'select id, bankid, flag, onlineid, article from article',
    )) {
      const { bankid, flag, onlineid, article: text } = article;
      // An article without its text cannot be shown or exported.
      if (!Number.isSafeInteger(bankid) || typeof flag !== 'string' || typeof text !== 'string') {
        console.warn('takeover article skipped:', article.id);
        continue;
      }
      const row = new QuestionDB();
      row.questionType = QuestionType.read;
      row.question = text;
      row.bankId = bankid as number;
      row.onlineId = Number.isSafeInteger(onlineid) ? (onlineid as number) : 0;
      row.flag = crypto.randomUUID();
      try {
        await db.transaction([
          db.questionDao.insertStep(row),
          {
            sql: 'update question set parentFlag = ?1 where flag = ?2',
            args: [row.flag, flag],
            notifies: 'question',
          },
          {
            sql: 'update question set flag = null where parentFlag = ?1',
            args: [row.flag],
            notifies: 'question',
          },
        ]);
      } catch (error) {
        console.warn('takeover article skipped:', article.id, error);
      }
    }

    try {
      const answered = await db.database.query('select id, questionId from answer_history where type=3');
      for (const questionId of new Set(answered.map((a) => a.questionId as number))) {
        const question = await db.questionDao.findById(questionId).first();
        const type = question ? EXERCISE_TYPE_BY_QUESTION_TYPE[question.questionType] : undefined;
        if (type !== undefined) {
          await db.database.execute(
            'update answer_history set type = ?1 where questionId = ?2 and type = 3',
            [type, questionId],
          );
        }
      }
    } catch (error) {
      console.warn('takeover of per-type answers ended:', error);
    }

    try {
      for (const { questionId } of await db.database.query(
        'select distinct questionId from answer_history where state=2',
      )) {
        try {
          if (!(await db.questionErrorDao.findByQuestionId(questionId as number).first())) {
            await db.questionErrorDao.insertError(new QuestionErrorDB(questionId as number, 0));
          }
        } catch (error) {
          console.warn('takeover wrong question skipped:', questionId, error);
        }
      }
    } catch (error) {
      console.warn('takeover of the wrong-question book ended:', error);
    }

    await files.rename(where.previous, where.previousDone);
    return true;
  },
};
