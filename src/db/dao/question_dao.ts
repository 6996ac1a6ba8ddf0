import { QUESTION_TYPES, QuestionType } from '../../exam_widget/src/entity/question_type.ts';
import type { SqlRow, SqlValue } from '../channel/db_protocol.ts';
import type { AppDatabase } from '../database.ts';
import {
  QUESTION_BY_BANK,
  QUESTION_WITHOUT_TEXT,
  QuestionDB,
  readQuestionHead,
  type QuestionHead,
} from '../entity/question_db.ts';
import type { QueryStream } from '../query_stream.ts';
import { Dao, type WriteStep } from './dao.ts';

/** Rows a search of a bank looks through per read, so that a read answers soon however rare the matches. */
export const SEARCH_STRETCH = 10_000;

/** What a read of a search found, and the row id it goes on after (null: the bank ends there). */
export interface SearchRead<T> {
  rows: T[];
  next: number | null;
}

/** An entry of the wrong-question book: its row id orders the book. */
export interface ErrorEntry {
  entryId: number;
  question: QuestionDB;
}

/** Where a favourite stands in the list: the most recently marked first, then the newest entry. */
export interface CollectKey {
  collectTime: number;
  entryId: number;
}

export interface CollectEntry {
  key: CollectKey;
  question: QuestionDB;
}

/**
 * The rows a paper can show (what `ExamUtils.questionDB2ExamList` turns into items): questions of
 * the known types and reading articles with their flag. Lists of engine items count only these.
 */
const PAPER_ROW = `(q.questionType IN (${QUESTION_TYPES.filter((t) => t !== QuestionType.read).join(',')}) OR (q.questionType = ${QuestionType.read} AND q.flag <> ''))`;

/**
 * The editor's rows: the bank's standalone questions with text, of the type ?2 (null: any), told
 * apart in the index of the bank's rows and the few rows without text, never in the rows.
 */
const EDITABLE = `FROM question q INDEXED BY ${QUESTION_BY_BANK}
  WHERE q.bankId = ?1 AND q.parentFlag IS NULL AND q.questionType <> ${QuestionType.read}
    AND (?2 IS NULL OR q.questionType = ?2)
    AND NOT EXISTS (SELECT 1 FROM question n INDEXED BY ${QUESTION_WITHOUT_TEXT}
      WHERE n.bankId = ?1 AND n.question IS NULL AND n.id = q.id)`;

/** The bank's top-level rows in the wrong-question book, one per entry. */
const ERROR_ENTRIES = `FROM question_error qe CROSS JOIN question q INDEXED BY ${QUESTION_BY_BANK}
  ON q.bankId = ?1 AND q.id = qe.questionId
  WHERE q.parentFlag IS NULL AND ${PAPER_ROW}`;

/** The bank's favourite top-level rows, one per mark. */
const COLLECT_ENTRIES = `FROM question_collect qc CROSS JOIN question q INDEXED BY ${QUESTION_BY_BANK}
  ON q.bankId = ?1 AND q.id = qc.questionId
  WHERE q.parentFlag IS NULL AND ${PAPER_ROW}`;

/** Keys of lists read from the start or from the newest entry. */
const FIRST_KEY = Number.MIN_SAFE_INTEGER;
const LAST_KEY = Number.MAX_SAFE_INTEGER;

function entryIdOf(row: SqlRow, column: string): number {
  const value = row[column];
  if (!Number.isSafeInteger(value)) throw new Error(`expected an entry id in ${column}`);
  return value as number;
}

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

  /** Up to `limit` of the bank's top-level rows after the row id `afterId`, in stored order. */
  findTopLevelAfter(bankId: number, afterId: number, limit: number): Promise<QuestionDB[]> {
    return this.rows(
      'Select * from question where bankId = ?1 and parentFlag is null and id > ?2 ORDER BY id limit ?3',
      [bankId, afterId, limit],
    );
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

  /** Every row of the type, children of articles included. */
  findQuestionListByType(bankId: number, questionType: number): Promise<QuestionDB[]> {
    return this.rows('SELECT * FROM question where bankId = ?1 and questionType = ?2 ORDER BY id', [
      bankId,
      questionType,
    ]);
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

  /** The editor's rows (see EDITABLE) of one question type, or of all with null. */
  countEditable(bankId: number, questionType: number | null): Promise<number> {
    return this.count(`SELECT count(*) ${EDITABLE}`, [bankId, questionType]);
  }

  /** Up to `limit` of the editor's rows after the row id `afterId` (null: from the start), the first `skip` left out, in stored order. */
  findEditableAfter(
    bankId: number,
    questionType: number | null,
    afterId: number | null,
    skip: number,
    limit: number,
  ): Promise<QuestionHead[]> {
    return this.list(
      `SELECT q.id, q.questionType, q.question ${EDITABLE} AND q.id > ?3 ORDER BY q.id LIMIT ?4 OFFSET ?5`,
      [bankId, questionType, afterId ?? FIRST_KEY, limit, skip],
      readQuestionHead,
    );
  }

  /** The editor's rows whose text holds `text` as it is (case and all), read on after `afterId`. */
  searchEditable(
    bankId: number,
    questionType: number | null,
    text: string,
    afterId: number | null,
    limit: number,
  ): Promise<SearchRead<QuestionHead>> {
    return this.searchStretch(
      bankId,
      afterId,
      limit,
      `SELECT id, questionType, question FROM question WHERE bankId = ?1 AND parentFlag IS NULL
        AND questionType <> ${QuestionType.read} AND (?5 IS NULL OR questionType = ?5) AND instr(question, ?6) > 0`,
      [questionType, text],
      readQuestionHead,
    );
  }

  /** The bank's top-level rows whose text matches the LIKE pattern, read on after `afterId`. */
  searchTopLevel(
    bankId: number,
    pattern: string,
    afterId: number | null,
    limit: number,
  ): Promise<SearchRead<QuestionDB>> {
    return this.searchStretch(
      bankId,
      afterId,
      limit,
      'SELECT * FROM question WHERE bankId = ?1 AND parentFlag IS NULL AND question like ?5',
      [pattern],
      (row) => this.table.read(row),
    );
  }

  /**
   * A search's next read: the matches of `select` (?1 the bank, ?5 on its own arguments) among
   * the next SEARCH_STRETCH of the bank's rows after `afterId`, in stored order, up to `limit`.
   */
  private async searchStretch<T extends { id: number | null }>(
    bankId: number,
    afterId: number | null,
    limit: number,
    select: string,
    args: SqlValue[],
    read: (row: SqlRow) => T,
  ): Promise<SearchRead<T>> {
    const after = afterId ?? FIRST_KEY;
    const [end] = await this.db.database.query(
      `SELECT id FROM question INDEXED BY ${QUESTION_BY_BANK} WHERE bankId = ?1 AND id > ?2 ORDER BY id LIMIT 1 OFFSET ?3`,
      [bankId, after, SEARCH_STRETCH - 1],
    );
    const upTo = end === undefined ? null : entryIdOf(end, 'id');
    const rows = await this.list(
      `${select} AND id > ?2 AND id <= ?3 ORDER BY id LIMIT ?4`,
      [bankId, after, upTo ?? LAST_KEY, limit, ...args],
      read,
    );
    return { rows, next: rows.length === limit ? rows[limit - 1].id! : upTo };
  }

  /** Entries of the bank's wrong-question book (see ERROR_ENTRIES). */
  countErrorEntries(bankId: number): Promise<number> {
    return this.count(`SELECT count(*) ${ERROR_ENTRIES}`, [bankId]);
  }

  /** Up to `limit` entries of the book before the entry `beforeId` (null: from the newest), newest first, the first `skip` left out. */
  findErrorEntries(
    bankId: number,
    beforeId: number | null,
    skip: number,
    limit: number,
  ): Promise<ErrorEntry[]> {
    return this.list(
      `SELECT qe.id AS entryId, q.* ${ERROR_ENTRIES} AND qe.id < ?2 ORDER BY qe.id DESC LIMIT ?3 OFFSET ?4`,
      [bankId, beforeId ?? LAST_KEY, limit, skip],
      (row) => ({ entryId: entryIdOf(row, 'entryId'), question: this.table.read(row) }),
    );
  }

  /** The bank's favourite marks (see COLLECT_ENTRIES). */
  countCollectEntries(bankId: number): Promise<number> {
    return this.count(`SELECT count(*) ${COLLECT_ENTRIES}`, [bankId]);
  }

  /** Up to `limit` favourites after `after` (null: from the most recent), the first `skip` left out. */
  findCollectEntries(
    bankId: number,
    after: CollectKey | null,
    skip: number,
    limit: number,
  ): Promise<CollectEntry[]> {
    return this.list(
      `SELECT qc.id AS entryId, qc.collectTime AS entryTime, q.* ${COLLECT_ENTRIES}
        AND (qc.collectTime, qc.id) < (?2, ?3) ORDER BY qc.collectTime DESC, qc.id DESC LIMIT ?4 OFFSET ?5`,
      [bankId, after?.collectTime ?? LAST_KEY, after?.entryId ?? LAST_KEY, limit, skip],
      (row) => ({
        key: { collectTime: entryIdOf(row, 'entryTime'), entryId: entryIdOf(row, 'entryId') },
        question: this.table.read(row),
      }),
    );
  }

  findQuestionsNotRead(bankId: number): Promise<QuestionDB[]> {
    return this.rows(
      'SELECT * FROM question where bankId = ?1 and questionType <> 6 and parentFlag is null ORDER BY id',
      [bankId],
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

  findNByRandAndType(bankId: number, n: number, questionType: number): Promise<QuestionDB[]> {
    return this.rows(
      'SELECT * FROM question WHERE bankId = ?1 and parentFlag is null and questionType = ?3 order by random() limit ?2',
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
      'SELECT q.* FROM question_collect qc cross join question q on qc.questionId=q.id where q.bankId = ?1 and q.parentFlag is null order by qc.collectTime desc, qc.id desc',
      [bankId],
    );
  }

  findQuestionErrorList(bankId: number): Promise<QuestionDB[]> {
    return this.rows(
      'SELECT q.* FROM question_error qe cross join question q on qe.questionId=q.id where q.bankId = ?1 and q.parentFlag is null order by qe.id desc',
      [bankId],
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
