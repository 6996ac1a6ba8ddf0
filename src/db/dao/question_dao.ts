import type { AppDatabase } from '../database.ts';
import { QuestionDB, readQuestionHead, type QuestionHead } from '../entity/question_db.ts';
import type { QueryStream } from '../query_stream.ts';
import { Dao, placeholders, type WriteStep } from './dao.ts';

/**
 * The rows a paper shows an item for: questions of the choice and text types (0 to 8 but 6) and
 * reading articles with a flag; `ExamUtils.questionDB2ExamList` shows no other row. Written so
 * that the type alone decides for all rows but articles: a bank's paper checks a million rows.
 */
function givesItem(table = ''): string {
  const t = table === '' ? '' : `${table}.`;
  return `(${t}questionType BETWEEN 0 AND 8 AND (${t}questionType <> 6 OR ${t}flag <> ''))`;
}

/** A paper's ids and question types, in paper order. */
export interface PaperFacts {
  ids: Float64Array;
  types: Float64Array;
}

const factsOf = ([ids, types]: Float64Array[]): PaperFacts => ({ ids, types });

/** Questions and reading articles. Lists without ORDER BY come back in insertion order. */
export class QuestionDao extends Dao<QuestionDB> {
  constructor(db: AppDatabase) {
    super(db, QuestionDB.table, true);
  }

  insertQuestion(question: QuestionDB): Promise<number> {
    return this.insertRecord(question);
  }

  /** The number of rows changed: 0 when no row has the record's id. */
  updateQuestion(question: QuestionDB): Promise<number> {
    return this.updateRecord(question);
  }

  deleteById(id: number): Promise<void> {
    return this.statement(SQL.deleteById, [id]);
  }

  deleteByIdStep(id: number): WriteStep {
    return this.step(SQL.deleteById, [id]);
  }

  /** Every row of a bank, articles and their children included. */
  deleteByBankIdStep(bankId: number): WriteStep {
    return this.step('Delete from question where bankId = ?1', [bankId]);
  }

  /** The bank's top-level rows: ordinary questions and article rows. */
  findAllByBankId(bankId: number): Promise<QuestionDB[]> {
    return this.rows('Select * from question where bankId = ?1 and parentFlag is null ORDER BY id', [bankId]);
  }

  /** The sequential paper of a bank: its top-level rows that give an item, in stored order. */
  async paperOfBank(bankId: number): Promise<PaperFacts> {
    return factsOf(
      await this.columns(
        `SELECT id, questionType FROM question WHERE bankId = ?1 and parentFlag is null and ${givesItem()} ORDER BY id`,
        [bankId],
      ),
    );
  }

  /** The ids of the bank's top-level rows with this online id, in stored order. */
  async topLevelIdsOfOnlineId(bankId: number, onlineId: number): Promise<Float64Array> {
    const [ids] = await this.columns(
      'SELECT id FROM question WHERE bankId = ?1 and parentFlag is null and onlineId = ?2 ORDER BY id',
      [bankId, onlineId],
    );
    return ids;
  }

  /** The paper of one question type: every row of the type, children of articles included. */
  async paperOfType(bankId: number, questionType: number): Promise<PaperFacts> {
    return factsOf(
      await this.columns(
        `SELECT id, questionType FROM question WHERE bankId = ?1 and questionType = ?2 and ${givesItem()} ORDER BY id`,
        [bankId, questionType],
      ),
    );
  }

  /** The reading articles of a bank, each once, in stored order. */
  async paperOfReading(bankId: number): Promise<PaperFacts> {
    return factsOf(
      await this.columns(
        `SELECT id, questionType FROM question WHERE bankId = ?1 and questionType = 6 and parentFlag is null and ${givesItem()} ORDER BY id`,
        [bankId],
      ),
    );
  }

  /** The paper of the wrong-question book, as `findQuestionErrorList` lists it. */
  async paperOfErrors(bankId: number): Promise<PaperFacts> {
    return factsOf(
      await this.columns(
        `SELECT q.id, q.questionType FROM question_error qe cross join question q on qe.questionId=q.id where q.bankId = ?1 and q.parentFlag is null and ${givesItem('q')} order by qe.id desc`,
        [bankId],
      ),
    );
  }

  /** The paper of the favourites, as `findQuestionCollectList` lists them. */
  async paperOfCollects(bankId: number): Promise<PaperFacts> {
    return factsOf(
      await this.columns(
        `SELECT q.id, q.questionType FROM question_collect qc cross join question q on qc.questionId=q.id where q.bankId = ?1 and q.parentFlag is null and ${givesItem('q')} order by qc.collectTime desc`,
        [bankId],
      ),
    );
  }

  /** Up to n ids of the bank's top-level rows of a type, in random order, read from an index alone. */
  async drawIds(bankId: number, n: number, questionType: number): Promise<Float64Array> {
    const [ids] = await this.columns(
      'SELECT id FROM question WHERE bankId = ?1 and parentFlag is null and questionType = ?3 order by random() limit ?2',
      [bankId, n, questionType],
    );
    return ids;
  }

  /** The rows of these ids, in no particular order; ids without a row are left out. */
  findByIds(ids: readonly number[]): Promise<QuestionDB[]> {
    if (ids.length === 0) return Promise.resolve([]);
    return this.rows(`SELECT * FROM question WHERE id IN (${placeholders(ids.length)})`, [...ids]);
  }

  findAllByParentFlagId(flag: string): Promise<QuestionDB[]> {
    return this.rows('Select * from question where parentFlag = ?1 ORDER BY id', [flag]);
  }

  findQuestionListRead(bankId: number): Promise<QuestionDB[]> {
    return this.rows(
      'SELECT * FROM question where bankId = ?1 and questionType = 6 and parentFlag is null ORDER BY id',
      [bankId],
    );
  }

  findQuestionCountRead(bankId: number): Promise<number> {
    return this.count(
      'SELECT count(1) FROM question where bankId = ?1 and questionType = 6 and parentFlag is null',
      [bankId],
    );
  }

  findQuestionCountByType(bankId: number, questionType: number): Promise<number> {
    return this.count('SELECT count(1) FROM question where bankId = ?1 and questionType = ?2', [
      bankId,
      questionType,
    ]);
  }

  /** The first n top-level rows; a negative n gives all of them. */
  findTopNByBankId(bankId: number, n: number): Promise<QuestionDB[]> {
    return this.rows('Select * from question where bankId = ?1 and parentFlag is null ORDER BY id limit ?2', [
      bankId,
      n,
    ]);
  }

  findQuestionsNotRead(bankId: number): Promise<QuestionDB[]> {
    return this.rows(
      'SELECT * FROM question where bankId = ?1 and questionType <> 6 and parentFlag is null ORDER BY id',
      [bankId],
    );
  }

  /** `findQuestionsNotRead` as a list shows it: id, type and text of each, read without the rest. */
  findQuestionHeadsNotRead(bankId: number): Promise<QuestionHead[]> {
    return this.list(
      'SELECT id, questionType, question FROM question where bankId = ?1 and questionType <> 6 and parentFlag is null ORDER BY id',
      [bankId],
      readQuestionHead,
    );
  }

  /** Top-level rows: an article counts once. */
  findAllCountByBankId(bankId: number): Promise<number> {
    return this.count('Select count(1) from question where bankId = ?1 and parentFlag is null', [bankId]);
  }

  /** `findAllCountByBankId` of every bank in one query. */
  findAllCountPerBank(): Promise<Map<number, number>> {
    return this.countsByBank(
      'Select bankId, count(1) n from question where parentFlag is null group by bankId',
      [],
    );
  }

  /** Up to n of the bank's top-level rows of a type in random order; only the rows drawn are read. */
  findNByRandAndType(bankId: number, n: number, questionType: number): Promise<QuestionDB[]> {
    return this.rows(
      'SELECT q.* FROM (SELECT id, random() r FROM question WHERE bankId = ?1 and parentFlag is null and questionType = ?3 order by r limit ?2) drawn CROSS JOIN question q ON q.id = drawn.id ORDER BY drawn.r',
      [bankId, n, questionType],
    );
  }

  /** Top-level rows of the type at positions start to end - 1; end below start gives all from start. */
  findNByRangeAndType(
    bankId: number,
    start: number,
    end: number,
    questionType: number,
  ): Promise<QuestionDB[]> {
    return this.rows(
      'SELECT * FROM question WHERE bankId = ?1 and parentFlag is null and questionType = ?4 ORDER BY id limit (?3 - ?2) offset ?2',
      [bankId, start, end, questionType],
    );
  }

  findQuestionCollectList(bankId: number): Promise<QuestionDB[]> {
    return this.rows(
      'SELECT q.* FROM question_collect qc cross join question q on qc.questionId=q.id where q.bankId = ?1 and q.parentFlag is null order by qc.collectTime desc',
      [bankId],
    );
  }

  findQuestionErrorList(bankId: number): Promise<QuestionDB[]> {
    return this.rows(
      'SELECT q.* FROM question_error qe cross join question q on qe.questionId=q.id where q.bankId = ?1 and q.parentFlag is null order by qe.id desc',
      [bankId],
    );
  }

  /** Callers pass "%", the search text and "%". */
  findQuestionByText(bankId: number, pattern: string): Promise<QuestionDB[]> {
    return this.rows(
      'SELECT * FROM question where bankId = ?1 and question like ?2 and parentFlag is null ORDER BY id',
      [bankId, pattern],
    );
  }

  findById(id: number): QueryStream<QuestionDB | null> {
    return this.stream('SELECT * FROM question WHERE id = ?1', [id]);
  }

  /** The first row with the flag, or null (flags of old data are not always unique). */
  firstByFlag(flag: string): Promise<QuestionDB | null> {
    return this.firstRow('SELECT * FROM question WHERE flag = ?1 ORDER BY id LIMIT 1', [flag]);
  }

  /**
   * The children of each of the articles' flags, in one query: every flag is a key, in stored
   * order of its children (an article without children has an empty list).
   */
  async childrenByParentFlags(flags: readonly string[]): Promise<Map<string, QuestionDB[]>> {
    const byFlag = new Map<string, QuestionDB[]>(flags.map((flag) => [flag, []]));
    if (byFlag.size === 0) return byFlag;
    const children = await this.rows(
      'Select * from question where parentFlag IN (SELECT value FROM json_each(?1)) ORDER BY id',
      [JSON.stringify([...byFlag.keys()])],
    );
    for (const child of children) byFlag.get(child.parentFlag!)?.push(child);
    return byFlag;
  }

  findByFlag(flag: string): QueryStream<QuestionDB | null> {
    return this.stream('SELECT * FROM question WHERE flag = ?1', [flag]);
  }
}

const SQL = {
  deleteById: 'Delete from question where id = ?1',
};
