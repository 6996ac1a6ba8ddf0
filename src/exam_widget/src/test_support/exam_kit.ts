import { ExamArticle, type ExamItem } from '../entity/exam_article.ts';
import { ListPaper, type ExamPaper } from '../entity/exam_paper.ts';
import { ExamQuestion, ExamSelection } from '../entity/exam_question.ts';
import { QuestionType } from '../entity/question_type.ts';
import {
  ExamController,
  type ExamControllerOptions,
  type ExamHostCallbacks,
} from '../widget/exam/controller/exam_controller.ts';

/** Small builders of papers and a recording host, so engine tests stay short. */

const options = (texts: string[]) => texts.map((t) => new ExamSelection(t, []));

interface QuestionOverrides {
  options?: string[];
  question?: string;
  analyse?: string;
  onlineId?: number;
  count?: number;
  truePercent?: number;
  imgs?: string[];
}

export function choice(id: number, type: number, answer: string, o: QuestionOverrides = {}): ExamQuestion {
  // A judge question gets two options and other types get four. An explicit empty list is kept,
  // since only an absent one falls back.
  const texts = o.options ?? (type === QuestionType.judge ? ['正确', '错误'] : ['p', 'q', 'r', 's']);
  return new ExamQuestion(
    id,
    o.onlineId ?? 0,
    options(texts),
    o.imgs ?? [],
    o.question ?? `question ${id}`,
    o.count ?? 0,
    o.truePercent ?? 0,
    answer,
    type,
    o.analyse ?? '',
  );
}

export const single = (id: number, answer = 'A', o: QuestionOverrides = {}) =>
  choice(id, QuestionType.single, answer, o);
export const multi = (id: number, answer = 'AC', o: QuestionOverrides = {}) =>
  choice(id, QuestionType.multiple, answer, o);
export const judge = (id: number, answer = 'A', o: QuestionOverrides = {}) =>
  choice(id, QuestionType.judge, answer, o);

export function text(
  id: number,
  type: number = QuestionType.short,
  answer = 'reference',
  o: QuestionOverrides = {},
): ExamQuestion {
  // Text questions have no options and zero statistics, so options, count and truePercent in the
  // overrides have no effect here.
  return new ExamQuestion(
    id,
    o.onlineId ?? 0,
    [],
    o.imgs ?? [],
    o.question ?? `question ${id}`,
    0,
    0,
    answer,
    type,
    o.analyse ?? '',
  );
}

export function article(id: number, children: ExamQuestion[], body = 'article text'): ExamArticle {
  return new ExamArticle(id, 0, body, [], children);
}

/**
 * A paper that hands out its items a window at a time, as a paper of the store does: windows of
 * `block` positions on each side, each read answered a tick later, every read recorded.
 */
export class WindowedPaper implements ExamPaper {
  readonly reads: [number, number][] = [];
  private readonly list: ListPaper;

  constructor(
    items: readonly ExamItem[],
    private readonly block = 2,
  ) {
    this.list = new ListPaper(items);
  }

  get length(): number {
    return this.list.length;
  }

  idAt(position: number): number {
    return this.list.idAt(position);
  }

  typeAt(position: number): number {
    return this.list.typeAt(position);
  }

  isArticleAt(position: number): boolean {
    return this.list.isArticleAt(position);
  }

  positionOf(id: number): number {
    return this.list.positionOf(id);
  }

  windowAround(position: number): [number, number] {
    return [Math.max(0, position - this.block), Math.min(this.length, position + this.block + 1)];
  }

  async read(from: number, to: number): Promise<ExamItem[]> {
    this.reads.push([from, to]);
    await Promise.resolve();
    return this.list.read(from, to);
  }

  shuffled(): ExamPaper {
    return this.list.shuffled();
  }
}

/** Every item of a paper, read whole: for tests of what an opener hands the engine. */
export async function paperItems(paper: ExamPaper): Promise<ExamItem[]> {
  return paper.read(0, paper.length);
}

/** The ids of a paper, in its order. */
export function paperIdsOf(paper: ExamPaper): number[] {
  return Array.from({ length: paper.length }, (_, p) => paper.idAt(p));
}

/** A paper of all nine question types, in type order; the reading item is an article. */
export function paperOfAllTypes(): (ExamQuestion | ExamArticle)[] {
  // The ids differ across items and children (71 and 72 inside article 7), so entries in a host's
  // maps, keyed by id, don't collide.
  return [
    single(1),
    multi(2),
    judge(3),
    choice(4, QuestionType.indefinite, 'B'),
    text(5, QuestionType.short),
    text(6, QuestionType.fillBlank),
    article(7, [single(71), text(72)]),
    text(8, QuestionType.term),
    text(9, QuestionType.essay),
  ];
}

/** A host that keeps everything in maps and records what the controller asked of it. */
export class FakeHost {
  answers = new Map<number, string>();
  fillStates = new Map<number, number>();
  notes = new Map<number, string>();
  collects = new Set<number>();
  seed: bigint | number | null = 0;
  /** What updateYourAnswerById answers: by default, move on after a right answer. */
  goOn: (given: string, correct: string) => boolean = (given, correct) => given === correct;
  redoAccepted = true;
  submitAccepted = true;
  replacement: ExamQuestion | null = null;
  readonly calls: unknown[][] = [];

  callbacks(): ExamHostCallbacks {
    // Each entry starts with the call's name, which callsOf relies on. Plain reads such as
    // getNoteById are not logged.
    const log = (...call: unknown[]) => this.calls.push(call);
    return {
      getCollectById: async (id) => this.collects.has(id),
      updateCollectById: async (id, collect) => {
        log('updateCollect', id, collect);
        if (collect) this.collects.add(id);
        else this.collects.delete(id);
        return true;
      },
      getNoteById: async (id) => this.notes.get(id) ?? '',
      updateNoteById: async (id, note) => {
        log('updateNote', id, note);
        this.notes.set(id, note);
        return true;
      },
      getYourAnswerById: async (id) => this.answers.get(id) ?? '',
      updateYourAnswerById: async (id, given, correct) => {
        log('updateAnswer', id, given, correct);
        // The answer is stored before goOn decides, so it is kept even when the reply is false, as
        // for "A" given against "AC".
        this.answers.set(id, given);
        return this.goOn(given, correct);
      },
      getFillStateById: async (id) => this.fillStates.get(id) ?? 0,
      updateFillStateById: async (id, state) => {
        log('updateFill', id, state);
        this.fillStates.set(id, state);
      },
      getSeed: async () => this.seed,
      onRedoTap: async () => {
        log('redo');
        // An accepted redo drops the answers only; fill states, notes and collects stay. A refused
        // one is still logged but changes nothing.
        if (this.redoAccepted) this.answers.clear();
        return this.redoAccepted;
      },
      onSubmitTap: async () => {
        log('submit');
        return this.submitAccepted;
      },
      onQuestionPositionChanged: (position) => log('position', position),
      onErrorFeedbackSubmit: (onlineId, why, detail) => log('errorFeedback', onlineId, why, detail),
      onLocalErrorFeedbackSubmit: async (position) => {
        log('localError', position);
        return this.replacement;
      },
    };
  }

  /** A controller over the paper with this host's callbacks. */
  controller(
    items: (ExamQuestion | ExamArticle)[] | ExamPaper,
    extra: ExamControllerOptions = {},
  ): ExamController {
    return new ExamController(items, { ...this.callbacks(), ...extra });
  }

  /**
   * The host's answers judged in one go, as a host of a paper of the store gives them: states by
   * position from `states` (as the store would judge them), the answers not read item by item.
   */
  statesInOneGo(states: (paper: ExamPaper) => number[]): ExamHostCallbacks {
    return {
      ...this.callbacks(),
      getItemStates: async (paper) => {
        this.calls.push(['itemStates']);
        return states(paper);
      },
    };
  }

  callsOf(name: string): unknown[][] {
    // Strips the name from each match: a logged ['updateAnswer', 1, 'A', 'A'] comes back as [1,
    // 'A', 'A'], in call order.
    return this.calls.filter((c) => c[0] === name).map((c) => c.slice(1));
  }
}
