import {
  EVERY_ID,
  type AnswerToJudge,
  type JudgedAnswers,
  type JudgedChildAnswers,
} from '../../db/dao/answer_history_dao.ts';
import type { PaperFacts } from '../../db/dao/question_dao.ts';
import { AppDatabase } from '../../db/database.ts';
import { AnswerHistoryDB } from '../../db/entity/answer_history_db.ts';
import { QuestionDB } from '../../db/entity/question_db.ts';
import type { ExamItem } from '../../exam_widget/src/entity/exam_article.ts';
import { shuffleInPlace, type ExamPaper } from '../../exam_widget/src/entity/exam_paper.ts';
import { ExamQuestion } from '../../exam_widget/src/entity/exam_question.ts';
import { QuestionType, isTextType } from '../../exam_widget/src/entity/question_type.ts';
import { ItemState, choiceState } from '../../exam_widget/src/widget/exam/controller/exam_controller.ts';
import { ExamUtils } from './exam_utils.ts';

/** Rows read per request: a window is the block of the shown item and the blocks either side. */
const BLOCK = 16;

/** The first index of a sorted list whose value is at least `value`. */
function lowerBound(length: number, valueAt: (index: number) => number, value: number): number {
  let low = 0;
  let high = length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (valueAt(middle) < value) low = middle + 1;
    else high = middle;
  }
  return low;
}

function ascending(ids: Float64Array): boolean {
  for (let i = 1; i < ids.length; i++) if (ids[i] <= ids[i - 1]) return false;
  return true;
}

/** What a row that is gone since the paper was read shows: "题型暂不支持". */
function goneItem(id: number): ExamQuestion {
  return new ExamQuestion(id, 0, [], [], '', 0, 0, '', -1, '');
}

/** How often what a paper's start states come from was written: the answers and the questions. */
function statesWrites(): string {
  return `${AppDatabase.writesOf(AnswerHistoryDB.table.name)}:${AppDatabase.writesOf(QuestionDB.table.name)}`;
}

/**
 * The positions a paper in stored order reads the start states of first, so that it can open at
 * its first unanswered item before the states of the whole paper are in.
 */
const FIRST_STRETCH = 512;

/** The start states of a paper's first `known` positions (the rest 0). */
export interface FirstStates {
  known: number;
  states: Uint8Array;
}

/** Start states read ahead of a run, and what they were read under. */
interface StatesAhead {
  exerciseType: number;
  seed: bigint;
  writes: string;
  /** Of a paper longer than its first stretch. */
  first: Promise<FirstStates> | null;
  /** Null where the first stretch opens the paper: the run reads the rest once it shows. */
  states: Promise<Uint8Array | null>;
}

/**
 * A paper of rows of the store: per position only the row's id and question type, in typed
 * arrays; the rows themselves are read, and turned into items, a window at a time. A whole bank
 * of a million questions holds some 9 bytes per item here.
 */
export class StoredPaper implements ExamPaper {
  /** Position → index into the ids; null where the positions are the ids' own order. */
  private readonly order: Int32Array | null;
  /** Index into the ids → position, made when first needed. */
  private rank: Int32Array | null = null;
  /** Indexes into the ids sorted by id (then index), when the ids are not ascending; made when first needed. */
  private byId: Int32Array | null = null;
  private readonly idsAscending: boolean;
  private ahead: StatesAhead | null = null;

  private constructor(
    /** The bank whose rows (and whose answers) the paper holds. */
    readonly bankId: number,
    private readonly ids: Float64Array,
    private readonly types: Int8Array,
    /** Every row is a top-level row of the bank (no child of an article on its own). */
    readonly topLevel: boolean,
    order: Int32Array | null = null,
  ) {
    this.order = order;
    this.idsAscending = ascending(ids);
  }

  /** A paper of these rows of the bank, in this order. */
  private static of(bankId: number, facts: PaperFacts, topLevel: boolean): StoredPaper {
    return new StoredPaper(bankId, facts.ids, Int8Array.from(facts.types), topLevel);
  }

  /** The sequential paper of a bank: every top-level row that shows an item, in stored order. */
  static async ofBank(bankId: number): Promise<StoredPaper> {
    return StoredPaper.of(
      bankId,
      await (await AppDatabase.getInstance()).questionDao.paperOfBank(bankId),
      true,
    );
  }

  /** The paper of a row of the per-type sheet: the rows of a type (children too), or the reading articles. */
  static async ofType(bankId: number, questionType: number): Promise<StoredPaper> {
    const dao = (await AppDatabase.getInstance()).questionDao;
    return questionType === QuestionType.read
      ? StoredPaper.of(bankId, await dao.paperOfReading(bankId), true)
      : StoredPaper.of(bankId, await dao.paperOfType(bankId, questionType), false);
  }

  /** The wrong-question book of a bank, newest entry first, as its page lists it. */
  static async ofWrongBook(bankId: number): Promise<StoredPaper> {
    return StoredPaper.of(
      bankId,
      await (await AppDatabase.getInstance()).questionDao.paperOfErrors(bankId),
      true,
    );
  }

  /** The favourites of a bank, the most recently marked first, as their page lists them. */
  static async ofFavourites(bankId: number): Promise<StoredPaper> {
    return StoredPaper.of(
      bankId,
      await (await AppDatabase.getInstance()).questionDao.paperOfCollects(bankId),
      true,
    );
  }

  /** A new random paper of a bank's top-level questions, of these counts per type, one type after the other. */
  static async drawn(bankId: number, counts: readonly (readonly [number, number])[]): Promise<StoredPaper> {
    const dao = (await AppDatabase.getInstance()).questionDao;
    const ids: number[] = [];
    const types: number[] = [];
    for (const [questionType, count] of counts) {
      if (count === 0) continue;
      for (const id of await dao.drawIds(bankId, count, questionType)) {
        ids.push(id);
        types.push(questionType);
      }
    }
    return new StoredPaper(bankId, Float64Array.from(ids), Int8Array.from(types), true);
  }

  get length(): number {
    return this.ids.length;
  }

  private indexAt(position: number): number {
    return this.order ? this.order[position] : position;
  }

  idAt(position: number): number {
    return this.ids[this.indexAt(position)];
  }

  typeAt(position: number): number {
    return this.types[this.indexAt(position)];
  }

  isArticleAt(position: number): boolean {
    return this.typeAt(position) === QuestionType.read;
  }

  positionOf(id: number): number {
    const index = this.firstIndexOf(id);
    if (index < 0 || !this.order) return index;
    this.rank ??= this.ranks(this.order);
    return this.rank[index];
  }

  private firstIndexOf(id: number): number {
    const ids = this.ids;
    if (this.idsAscending) {
      const at = lowerBound(ids.length, (i) => ids[i], id);
      return ids[at] === id ? at : -1;
    }
    this.byId ??= Int32Array.from(ids.keys()).sort((a, b) => ids[a] - ids[b] || a - b);
    const byId = this.byId;
    const at = lowerBound(byId.length, (i) => ids[byId[i]], id);
    return at < byId.length && ids[byId[at]] === id ? byId[at] : -1;
  }

  private ranks(order: Int32Array): Int32Array {
    const rank = new Int32Array(order.length);
    order.forEach((index, position) => (rank[index] = position));
    return rank;
  }

  windowAround(position: number): [number, number] {
    const block = Math.floor(position / BLOCK);
    return [Math.max(0, (block - 1) * BLOCK), Math.min(this.length, (block + 2) * BLOCK)];
  }

  /** The rows of the positions, as items; a row gone since the paper was read shows as no item. */
  async read(from: number, to: number): Promise<ExamItem[]> {
    const ids = Array.from({ length: to - from }, (_, i) => this.idAt(from + i));
    const rows = await (await AppDatabase.getInstance()).questionDao.findByIds(ids);
    const byId = new Map(rows.map((row) => [row.id, row]));
    const items = await ExamUtils.questionDB2ExamList(ids.flatMap((id) => byId.get(id) ?? []));
    let next = 0;
    return ids.map((id) => (items[next]?.id === id ? items[next++] : goneItem(id)));
  }

  shuffled(): StoredPaper {
    const order = Int32Array.from({ length: this.length }, (_, position) => this.indexAt(position));
    return new StoredPaper(this.bankId, this.ids, this.types, this.topLevel, shuffleInPlace(order));
  }

  /**
   * Reads the states the paper starts with under the answers kept for an exercise type, ahead of
   * the run: its opener reads them while the run's page is being built.
   */
  readStatesAhead(exerciseType: number, seed: bigint): void {
    const writes = statesWrites();
    const stretch = this.firstStretch();
    const first = stretch > 0 && stretch < this.length ? this.readFirstStates(exerciseType, seed) : null;
    // Of a long paper only the first stretch, unless it has no unanswered item to open at: the
    // database answers in turn, and the whole paper's states would keep the run's own first reads
    // waiting behind them.
    const states = first
      ? first.then(({ known, states }) =>
          states.subarray(0, known).includes(ItemState.unanswered)
            ? null
            : this.readStates(exerciseType, seed),
        )
      : this.readStates(exerciseType, seed);
    // A failure is met by the run, which reads them again.
    first?.catch(() => undefined);
    states.catch(() => undefined);
    this.ahead = { exerciseType, seed, writes, first, states };
  }

  /**
   * The start states of the paper's first stretch of positions, sooner than the whole paper's:
   * null where the paper is not in stored order (the stretch is a range of row ids).
   */
  firstStates(exerciseType: number, seed: bigint): Promise<FirstStates> | null {
    const known = this.firstStretch();
    if (known === 0) return null;
    const ahead = this.validAhead(exerciseType, seed);
    const read = () => this.readFirstStates(exerciseType, seed);
    if (ahead?.first) return ahead.first.catch(read);
    if (ahead) return ahead.states.then((states) => (states ? { known, states } : read()), read);
    return read();
  }

  /** The positions `firstStates` gives: none where the positions are not in ascending id order. */
  private firstStretch(): number {
    return this.order === null && this.idsAscending ? Math.min(this.length, FIRST_STRETCH) : 0;
  }

  private async readFirstStates(exerciseType: number, seed: bigint): Promise<FirstStates> {
    const known = this.firstStretch();
    return { known, states: await this.readStates(exerciseType, seed, this.idAt(known - 1)) };
  }

  private validAhead(exerciseType: number, seed: bigint): StatesAhead | null {
    const ahead = this.ahead;
    return ahead?.exerciseType === exerciseType && ahead.seed === seed && ahead.writes === statesWrites()
      ? ahead
      : null;
  }

  /**
   * The states the paper starts with under the answers kept for an exercise type, as the engine
   * would judge them item by item: those read ahead while nothing they come from was written
   * since, else read now.
   */
  startStates(exerciseType: number, seed: bigint): Promise<Uint8Array> {
    const ahead = this.validAhead(exerciseType, seed);
    const read = () => this.readStates(exerciseType, seed);
    if (ahead) return ahead.states.then((states) => states ?? read(), read);
    return read();
  }

  /**
   * A question by its first answer row, an article by the first rows of its children: two
   * set-wide queries, their results as arrays of numbers, whatever the size of the bank. Of the
   * rows up to `upToId` only, when it is given.
   */
  private async readStates(
    exerciseType: number,
    seed: bigint,
    upToId: number = EVERY_ID,
  ): Promise<Uint8Array> {
    const dao = (await AppDatabase.getInstance()).answerHistoryDao;
    const states = new Uint8Array(this.length);
    if (seed > 0n) {
      // The options show in shuffled order: each answer against the answer its item shows.
      const [answers, children] = await Promise.all([
        dao.answersToJudge(this.bankId, exerciseType, upToId),
        dao.childAnswersToJudge(this.bankId, exerciseType, upToId),
      ]);
      putQuestionStates(
        states,
        this,
        judgedInJs(answers, (row) => judgeQuestion(row, seed)),
      );
      putArticleStates(
        states,
        this,
        judgedInJs(children, (row) => judgeChild(row, seed)),
      );
      return states;
    }
    const [answers, children] = await Promise.all([
      dao.judgedAnswers(this.bankId, exerciseType, this.topLevel, upToId),
      dao.judgedChildAnswers(this.bankId, exerciseType, upToId),
    ]);
    putQuestionStates(states, this, answers);
    putArticleStates(states, this, children);
    return states;
  }
}

function judgeQuestion(row: AnswerToJudge, seed: bigint): number {
  if (isTextType(row.questionType)) return row.state;
  return choiceState(ExamUtils.shownAnswer(row, seed, false), row.answer);
}

function judgeChild(row: AnswerToJudge, seed: bigint): number {
  return choiceState(ExamUtils.shownAnswer(row, seed, true), row.answer);
}

function judgedInJs(
  rows: readonly AnswerToJudge[],
  judge: (row: AnswerToJudge) => number,
): JudgedChildAnswers {
  return {
    ids: Float64Array.from(rows, (row) => row.id),
    childIds: Float64Array.from(rows, (row) => row.childId),
    rowIds: Float64Array.from(rows, (row) => row.rowId),
    states: Float64Array.from(rows, judge),
  };
}

/**
 * Calls `take` with the state of the first row (the lowest row id) of each run of rows of one
 * question (`keys`: a child's or a question's id), and the index where the run starts.
 */
function forEachFirstRow(
  judged: JudgedAnswers,
  keys: Float64Array,
  take: (state: number, at: number) => void,
): void {
  const { ids, rowIds, states } = judged;
  let start = 0;
  let first = 0;
  for (let i = 1; i <= rowIds.length; i++) {
    if (i < rowIds.length && keys[i] === keys[start] && ids[i] === ids[start]) {
      if (rowIds[i] < rowIds[first]) first = i;
      continue;
    }
    take(states[first], start);
    start = first = i;
  }
}

/** A question takes the state of its first row; articles take theirs from their children. */
function putQuestionStates(states: Uint8Array, paper: ExamPaper, judged: JudgedAnswers): void {
  forEachFirstRow(judged, judged.ids, (state, at) => {
    const position = paper.positionOf(judged.ids[at]);
    if (position >= 0 && !paper.isArticleAt(position)) states[position] = state;
  });
}

/** An article is wrong when an answered child is wrong, else right when a child is answered. */
function putArticleStates(states: Uint8Array, paper: ExamPaper, judged: JudgedChildAnswers): void {
  forEachFirstRow(judged, judged.childIds, (state, at) => {
    const position = paper.positionOf(judged.ids[at]);
    if (position < 0 || !paper.isArticleAt(position) || state === ItemState.unanswered) return;
    states[position] = Math.max(states[position], state);
  });
}
