import type { SqlRow } from '../channel/db_protocol.ts';
import type { AppDatabase } from '../database.ts';
import { QuestionBankDB } from '../entity/question_bank_db.ts';
import { QUESTION_BY_BANK, QUESTION_CHILDREN } from '../entity/question_db.ts';
import { Dao, placeholders, type WriteStep } from './dao.ts';

/** A practice whose answers a bank's progress counts: its exercise types, and that of its articles. */
export interface PracticeTypes {
  exerciseTypes: readonly number[];
  /** Articles with a child answered under this exercise type count once each. */
  articlesOf: number;
}

/** What a bank's statistics are made of, each as the store counts it. */
export interface BankCounts {
  /** The bank is among the favourite banks. */
  collected: boolean;
  /** Top-level rows: standalone questions and reading articles. */
  topLevel: number;
  /** Answers under the sequential practice's exercise types to questions of the counted types. */
  sequentialAnswers: number;
  /** Articles with a child answered in sequential practice. */
  sequentialArticles: number;
  /** The same two for the per-type practices. */
  typeAnswers: number;
  typeArticles: number;
  /** Favourite marks on top-level rows. */
  favourites: number;
  /** Top-level rows in the wrong-question book. */
  wrong: number;
  /** Notes on any of the bank's questions. */
  notes: number;
  /** Mock-exam results. */
  exams: number;
}

/** Banks on the device. No stream queries, so it posts nothing. */
export class QuestionBankDao extends Dao<QuestionBankDB> {
  constructor(db: AppDatabase) {
    super(db, QuestionBankDB.table, false);
  }

  insertBank(bank: QuestionBankDB): Promise<number> {
    return this.insertRecord(bank);
  }

  async updateQuestionData(bank: QuestionBankDB): Promise<void> {
    await this.updateRecord(bank);
  }

  deleteById(id: number): Promise<void> {
    return this.statement(SQL.deleteById, [id]);
  }

  deleteByIdStep(id: number): WriteStep {
    return this.step(SQL.deleteById, [id]);
  }

  /**
   * The bank's statistics in one statement. It reads the bank's answers once, looking each
   * answered question up in the index of the bank's rows (a question kept under another bank,
   * which the answer still counts for, in the rows), its articles' children once, and looks each
   * marked or noted question up in that index: no set of the bank's questions is built, whatever
   * its size. The question types `counted` are those whose answers count.
   */
  async findBankCounts(
    bankId: number,
    counted: readonly number[],
    sequential: PracticeTypes,
    typePractice: PracticeTypes,
  ): Promise<BankCounts> {
    const args = [
      bankId,
      ...counted,
      ...sequential.exerciseTypes,
      sequential.articlesOf,
      ...typePractice.exerciseTypes,
      typePractice.articlesOf,
    ];
    let next = 2;
    const list = (count: number) => {
      const text = placeholders(count, next);
      next += count;
      return text;
    };
    const countedTypes = list(counted.length);
    const sequentialTypes = list(sequential.exerciseTypes.length);
    const sequentialArticles = list(1);
    const practiceTypes = list(typePractice.exerciseTypes.length);
    const practiceArticles = list(1);
    const bankQuestion = `question q INDEXED BY ${QUESTION_BY_BANK}`;
    const answeredUnder = (type: string) =>
      `EXISTS (SELECT 1 FROM answer_history ah WHERE ah.questionId = c.id AND ah.type = ${type})`;
    const sql = `SELECT
      (SELECT count(*) FROM bank_collect WHERE bankId = ?1) AS collected,
      (SELECT count(*) FROM question WHERE bankId = ?1 AND parentFlag IS NULL) AS topLevel,
      a.sequentialAnswers, a.typeAnswers, c.sequentialArticles, c.typeArticles,
      (SELECT count(*) FROM question_collect qc CROSS JOIN ${bankQuestion}
        ON q.bankId = ?1 AND q.id = qc.questionId WHERE q.parentFlag IS NULL) AS favourites,
      (SELECT count(*) FROM (SELECT DISTINCT questionId FROM question_error) qe CROSS JOIN ${bankQuestion}
        ON q.bankId = ?1 AND q.id = qe.questionId WHERE q.parentFlag IS NULL) AS wrong,
      (SELECT count(*) FROM question_note qn CROSS JOIN ${bankQuestion}
        ON q.bankId = ?1 AND q.id = qn.questionId) AS notes,
      (SELECT count(*) FROM exam_history WHERE bankId = ?1) AS exams
    FROM
      (SELECT
          count(*) FILTER (WHERE type IN (${sequentialTypes}) AND questionType IN (${countedTypes})) AS sequentialAnswers,
          count(*) FILTER (WHERE type IN (${practiceTypes}) AND questionType IN (${countedTypes})) AS typeAnswers
        FROM (SELECT ah.type,
            coalesce(q.questionType, (SELECT o.questionType FROM question o WHERE o.id = ah.questionId)) AS questionType
          FROM answer_history ah LEFT JOIN ${bankQuestion} ON q.bankId = ah.bankId AND q.id = ah.questionId
          WHERE ah.bankId = ?1 AND ah.type IN (${sequentialTypes}, ${practiceTypes}))) a,
      (SELECT
          count(DISTINCT c.parentFlag) FILTER (WHERE ${answeredUnder(sequentialArticles)}) AS sequentialArticles,
          count(DISTINCT c.parentFlag) FILTER (WHERE ${answeredUnder(practiceArticles)}) AS typeArticles
        FROM question c INDEXED BY ${QUESTION_CHILDREN}
        WHERE c.parentFlag IS NOT NULL AND c.bankId = ?1) c`;
    // An aggregate gives its one row whatever it counts.
    return (await this.single(sql, args, readBankCounts))!;
  }

  findById(id: number): Promise<QuestionBankDB | null> {
    return this.row('SELECT * FROM question_bank WHERE id = ?1', [id]);
  }

  /** The local id of the copy of an online bank; of two copies (left by older versions), the first. */
  findByOnLineId(onLineId: string): Promise<number | null> {
    // `single` throws on two rows, so the LIMIT 1 in the SQL is what lets two copies pass; ORDER
    // BY id picks the lower id.
    return this.single(SQL.findByOnLineId, [onLineId], (row) => {
      if (!Number.isSafeInteger(row.id)) throw new Error('bank without id');
      return row.id as number;
    });
  }

  findAllLocal(): Promise<QuestionBankDB[]> {
    return this.rows('SELECT * FROM question_bank where onLineId="0" order by id desc');
  }

  /**
   * The null test is needed because null = "0" is not true in SQL; `findAllLocal` leaves such rows
   * out.
   */
  findImportBank(): Promise<QuestionBankDB[]> {
    return this.rows('SELECT * FROM question_bank where onLineId is null or onLineId = "0" order by id desc');
  }

  /**
   * A bank with time 0 is not listed, so `updateNearBank`, which zeroes every row, empties this
   * list.
   */
  findNearBank(): Promise<QuestionBankDB[]> {
    return this.rows('SELECT * FROM question_bank where time <> 0 order by time desc');
  }

  updateNearBank(): Promise<void> {
    return this.statement('UPDATE question_bank set time = 0');
  }

  findAllCollectBank(): Promise<QuestionBankDB[]> {
    return this.rows('SELECT * from question_bank where id in (select bankId from bank_collect)');
  }

  getBankByShareTag(shareTag: string): Promise<QuestionBankDB | null> {
    return this.row('SELECT * FROM question_bank WHERE shareTag = ?1', [shareTag]);
  }
}

const SQL = {
  findByOnLineId: 'SELECT id FROM question_bank WHERE onLineId = ?1 ORDER BY id LIMIT 1',
  deleteById: 'DELETE FROM question_bank WHERE id = ?1',
};

function readBankCounts(row: SqlRow): BankCounts {
  const count = (name: keyof BankCounts): number => {
    const value = row[name];
    if (!Number.isSafeInteger(value)) throw new Error(`expected a count of ${name}, got ${String(value)}`);
    return value as number;
  };
  return {
    collected: count('collected') > 0,
    topLevel: count('topLevel'),
    sequentialAnswers: count('sequentialAnswers'),
    sequentialArticles: count('sequentialArticles'),
    typeAnswers: count('typeAnswers'),
    typeArticles: count('typeArticles'),
    favourites: count('favourites'),
    wrong: count('wrong'),
    notes: count('notes'),
    exams: count('exams'),
  };
}
