import { ExamArticle, type ExamItem } from './exam_article.ts';
import { ExamQuestion, type ExamSelection } from './exam_question.ts';
import { QuestionType } from './question_type.ts';

/**
 * A paper as the engine holds it: its length and, per position, the id and question type of the
 * item there; the items themselves are read a window at a time around the one shown. A paper of
 * a whole bank keeps only those facts in memory, a paper given as a list keeps its list.
 */
export interface ExamPaper {
  readonly length: number;
  idAt(position: number): number;
  /** The question type of the item; `QuestionType.read` for a reading article. */
  typeAt(position: number): number;
  isArticleAt(position: number): boolean;
  /** The first position of an item with this id; -1 when there is none. */
  positionOf(id: number): number;
  /** The positions to hold while `position` is shown: [from, to). */
  windowAround(position: number): [number, number];
  /**
   * Working copies of the items at positions from to to - 1, in order: questions copied deep,
   * articles sharing their children with the source (as the records' copies do). At once where
   * the items are in memory.
   */
  read(from: number, to: number): ExamItem[] | Promise<ExamItem[]>;
  /** The same items in a new random order. */
  shuffled(): ExamPaper;
}

type ChildOrder = Map<ExamQuestion, { selections: ExamSelection[]; answer: string }>;

/** Fisher–Yates over positions, from the last down to the second, with `Math.random`. */
export function shuffleInPlace<T extends { [i: number]: unknown; length: number }>(list: T): T {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** A paper given as a list of items (a class paper, an article's children): all of it in one window. */
export class ListPaper implements ExamPaper {
  private readonly items: readonly ExamItem[];
  /**
   * The stored option order of article children. Children are shared with the host's articles,
   * so every read puts this order back before the controller shuffles: a second start must not
   * shuffle an already shuffled order, or stored letters would point at other options.
   */
  private readonly childOrder: ChildOrder;

  constructor(items: readonly ExamItem[], childOrder?: ChildOrder) {
    this.items = items.filter((item) => item instanceof ExamArticle || item instanceof ExamQuestion);
    this.childOrder = childOrder ?? new Map();
    if (childOrder) return;
    for (const item of this.items) {
      if (!(item instanceof ExamArticle)) continue;
      for (const child of item.questions)
        this.childOrder.set(child, { selections: [...child.selections], answer: child.answer });
    }
  }

  get length(): number {
    return this.items.length;
  }

  idAt(position: number): number {
    return this.items[position].id;
  }

  typeAt(position: number): number {
    const item = this.items[position];
    return item instanceof ExamArticle ? QuestionType.read : item.questionType;
  }

  isArticleAt(position: number): boolean {
    return this.items[position] instanceof ExamArticle;
  }

  positionOf(id: number): number {
    return this.items.findIndex((item) => item.id === id);
  }

  windowAround(): [number, number] {
    return [0, this.items.length];
  }

  read(from: number, to: number): ExamItem[] {
    const items = this.items.slice(from, to);
    for (const item of items) {
      if (!(item instanceof ExamArticle)) continue;
      for (const child of item.questions) {
        const stored = this.childOrder.get(child);
        if (!stored) continue;
        child.selections = [...stored.selections];
        child.answer = stored.answer;
      }
    }
    return items.map((item) => item.copy());
  }

  /** The first position whose item (the list's own, not a copy) matches; -1 when none does. */
  positionWhere(match: (item: ExamItem) => boolean): number {
    return this.items.findIndex(match);
  }

  shuffled(): ListPaper {
    return new ListPaper(shuffleInPlace([...this.items]), this.childOrder);
  }
}

/** A paper as the engine takes it: a list of items is a paper of that list. */
export function paperOf(source: ExamPaper | readonly ExamItem[]): ExamPaper {
  return Array.isArray(source) ? new ListPaper(source) : (source as ExamPaper);
}
