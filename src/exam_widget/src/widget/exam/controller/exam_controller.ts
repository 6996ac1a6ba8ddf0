import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ignoreFailure } from '../../../../../platform/failures.ts';
import { ExamArticle, type ExamItem } from '../../../entity/exam_article.ts';
import { ListPaper, paperOf, type ExamPaper } from '../../../entity/exam_paper.ts';
import { ExamQuestion } from '../../../entity/exam_question.ts';
import { QuestionType, isTextType } from '../../../entity/question_type.ts';
import { shuffleItem } from './option_shuffle.ts';

type Awaitable<T> = T | Promise<T>;

/** Item states: 0 unanswered, 1 right, 2 wrong. */
export const ItemState = { unanswered: 0, right: 1, wrong: 2 } as const;

/** What the host stores and decides; every callback may be absent. */
export interface ExamHostCallbacks {
  getCollectById?: (id: number) => Awaitable<boolean>;
  /** `collect` true makes the question a favourite, false removes it. */
  updateCollectById?: (id: number, collect: boolean) => Awaitable<boolean>;
  getNoteById?: (id: number) => Awaitable<string>;
  updateNoteById?: (id: number, note: string) => Awaitable<boolean>;
  /** The answer last stored for this id, exactly as stored; "" when none. */
  getYourAnswerById?: (id: number) => Awaitable<string>;
  /** Stores an answer; true asks the controller to move on to the next item. */
  updateYourAnswerById?: (id: number, given: string, correct: string) => Awaitable<boolean>;
  getFillStateById?: (id: number) => Awaitable<number>;
  updateFillStateById?: (id: number, state: number) => Awaitable<void>;
  /** The shuffle seed of this paper; null counts as 0. */
  getSeed?: () => Awaitable<bigint | number | null>;
  /**
   * The states of the whole paper at its start, one per position, read in one go: a paper of a
   * whole bank is not read item by item. Null, or no callback, has them read item by item.
   */
  getItemStates?: (paper: ExamPaper, seed: bigint) => Promise<ArrayLike<number> | null>;
  /**
   * The states of the paper's first `known` positions, sooner than `getItemStates`: a paper that
   * opens at its first unanswered item opens there once it is among them, while the rest are read.
   * Null, or no callback, has it wait for every state.
   */
  getFirstItemStates?: (
    paper: ExamPaper,
    seed: bigint,
  ) => Promise<{ known: number; states: ArrayLike<number> } | null>;
  onRedoTap?: () => Awaitable<boolean>;
  onSubmitTap?: () => Awaitable<boolean>;
  onStateInitFinish?: () => void;
  onQuestionPositionChanged?: (position: number) => void;
  /** `why` is the indices of the chosen error categories joined by ",". */
  onErrorFeedbackSubmit?: (onlineId: number, why: string, detail: string) => void;
  /** Lets the user edit a local question; its new version replaces the item. */
  onLocalErrorFeedbackSubmit?: (position: number, item: ExamQuestion) => Awaitable<ExamQuestion | null>;
}

export interface ExamControllerOptions extends ExamHostCallbacks {
  needShowExamPaper?: boolean;
  showAllQuestionAnswerOnSubmit?: boolean;
  showErrorUpload?: boolean;
}

/** The start state of a choice question from the answer stored for it. */
export function choiceState(answer: string, given: string): number {
  if (given === '') return ItemState.unanswered;
  return given === answer ? ItemState.right : ItemState.wrong;
}

/** A state as the paper keeps it: anything but right or wrong (a stored mark of another kind) is unanswered. */
function stateOf(value: number): number {
  return value === ItemState.right || value === ItemState.wrong ? value : ItemState.unanswered;
}

/** The host's seed as a 64-bit integer; null, or a number that is no number, counts as 0. */
function toSeed(value: bigint | number | null): bigint {
  if (typeof value === 'bigint') return BigInt.asIntN(64, value);
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0n;
  return BigInt.asIntN(64, BigInt(Math.trunc(value)));
}

/**
 * The working state of one paper: one state per position, the position, the mode flags, the
 * seed of the option shuffle and the host's callbacks, and the working copies of the items of the
 * window around the shown one (a paper of a whole bank is read a window at a time). Every field
 * the views follow is a MobX observable: views and the exam view's reactions see each change
 * without being told.
 */
export class ExamController {
  /** The host's paper; the controller never changes its items (the children of articles are shared). */
  paper: ExamPaper;
  /** One state per position; replaced as a whole when the paper starts or is cleared. */
  itemStates: Uint8Array | null = null;
  /** Raised at every change of a single state, for the views that show one. */
  statesVersion = 0;
  /** The paper's starting state is being read from the host: answers given now would be undone. */
  loadingState = false;
  currentIndex = 0;
  seed = 0n;
  isRecite = false;
  showAnswer = false;
  isExamMode = false;
  showRedo = true;
  showSubmit = true;
  showCollect = true;
  showNote = true;
  jumpToFirstUnanswered = true;
  needShowExamPaper: boolean;
  showAllQuestionAnswerOnSubmit: boolean;
  showErrorUpload: boolean;
  /** Installed by the exam view: opens the answer sheet. */
  onShowExamPaper: (() => void) | null = null;

  private readonly host: ExamHostCallbacks;
  /** The working copies read so far, by position: the windows around the shown item. */
  private readonly held = observable.map<number, ExamItem>(undefined, { deep: false });
  /** Reads in flight, by position. */
  private readonly reading = new Map<number, Promise<void>>();
  /** Counts the starts and papers: a window read for an earlier one is dropped. */
  private generation = 0;
  /** While a paper opened at its first states waits for the rest: the positions set meanwhile. */
  private setMeanwhile: Set<number> | null = null;
  /** Settles once the states of the paper's start are all in; null when they are. */
  private statesRead: Promise<void> | null = null;

  constructor(source: ExamPaper | readonly ExamItem[], options: ExamControllerOptions = {}) {
    const {
      needShowExamPaper = false,
      showAllQuestionAnswerOnSubmit = true,
      showErrorUpload = true,
      ...host
    } = options;
    this.paper = paperOf(source);
    this.host = host;
    this.needShowExamPaper = needShowExamPaper;
    this.showAllQuestionAnswerOnSubmit = showAllQuestionAnswerOnSubmit;
    this.showErrorUpload = showErrorUpload;
    makeObservable(this, {
      paper: observableRef,
      itemStates: observableRef,
      statesVersion: observable,
      loadingState: observable,
      currentIndex: observable,
      seed: observable,
      isRecite: observable,
      showAnswer: observable,
      isExamMode: observable,
      showRedo: observable,
      showSubmit: observable,
      showCollect: observable,
      showNote: observable,
      jumpToFirstUnanswered: observable,
      showErrorUpload: observable,
      setIndex: action,
      moveNext: action,
      clearStateCache: action,
      setPaper: action,
      setRecite: action,
      setShowNote: action,
      setShowCollect: action,
    });
    // A paper given as a list is there at once, as the host's list was.
    if (this.paper instanceof ListPaper) this.hold(0);
  }

  get length(): number {
    return this.paper.length;
  }

  /** The working copy at a position, once its window has been read. */
  itemAt(position: number): ExamItem | undefined {
    return this.held.get(position);
  }

  /** The working copy at a position, its window read first when it is not held (again after a new start). */
  async loadItem(position: number): Promise<ExamItem> {
    for (;;) {
      const generation = this.generation;
      await this.holdWindow(position);
      const item = this.held.get(position);
      if (item) return item;
      if (generation === this.generation) throw new Error(`no item at position ${position}`);
    }
  }

  /** The state at a position; a view that reads it follows its changes. */
  stateAt(position: number): number {
    void this.statesVersion;
    return this.itemStates?.[position] ?? ItemState.unanswered;
  }

  async initQuestionState(): Promise<void> {
    runInAction(() => (this.loadingState = true));
    const load = this.loadQuestionState();
    const read = load.then(
      () => undefined,
      () => undefined,
    );
    this.statesRead = read;
    try {
      await load;
    } finally {
      if (this.statesRead === read) this.statesRead = null;
      runInAction(() => (this.loadingState = false));
    }
  }

  /**
   * Null when the states of the paper's start are all in, else what resolves once they are: the
   * answer sheet shows them all.
   */
  whenStatesRead(): Promise<void> | null {
    return this.statesRead;
  }

  private async loadQuestionState(): Promise<void> {
    const host = this.host;
    if (host.getSeed) {
      const seed = toSeed(await host.getSeed());
      runInAction(() => (this.seed = seed));
    }
    // Fresh copies: a paper always starts from the stored option order.
    this.dropHeld();
    if (this.paper instanceof ListPaper) this.hold(this.currentIndex);
    const generation = this.generation;
    if (await this.openAtFirstStates(generation)) return;
    const bulk = host.getItemStates ? await host.getItemStates(this.paper, this.seed) : null;
    let states: Uint8Array;
    let items: ExamItem[] | null = null;
    if (bulk) {
      states = Uint8Array.from(bulk, stateOf);
    } else if (host.getYourAnswerById) {
      items = await this.readAll();
      states = await this.statesItemByItem(items);
    } else {
      states = new Uint8Array(this.length);
    }
    if (generation !== this.generation) return;
    const firstUnanswered = states.indexOf(ItemState.unanswered);
    runInAction(() => {
      this.itemStates = states;
      const stored = bulk !== null || host.getYourAnswerById !== undefined;
      if (stored && this.jumpToFirstUnanswered && firstUnanswered >= 0) this.currentIndex = firstUnanswered;
    });
    if (items && !(this.paper instanceof ListPaper)) this.holdRead(items);
    await this.holdWindow(this.currentIndex);
    host.onStateInitFinish?.();
  }

  /**
   * Opens the paper at its first unanswered item as soon as the host's first states hold it, and
   * takes the other states as they come, keeping the ones answers set meanwhile. False where the
   * start waits for every state: no first states, or none unanswered among them.
   */
  private async openAtFirstStates(generation: number): Promise<boolean> {
    const host = this.host;
    if (!this.jumpToFirstUnanswered || !host.getFirstItemStates || !host.getItemStates) return false;
    const first = await host.getFirstItemStates(this.paper, this.seed);
    if (!first || generation !== this.generation) return false;
    const known = Math.min(first.known, this.length);
    const states = new Uint8Array(this.length);
    for (let p = 0; p < known; p++) states[p] = stateOf(first.states[p]);
    const at = states.subarray(0, known).indexOf(ItemState.unanswered);
    const whole = known === this.length;
    if (at < 0 && !whole) return false;
    runInAction(() => {
      this.itemStates = states;
      if (at >= 0) this.currentIndex = at;
      this.loadingState = false;
    });
    await this.holdWindow(this.currentIndex);
    if (!whole) {
      const meanwhile = new Set<number>();
      this.setMeanwhile = meanwhile;
      let rest: ArrayLike<number> | null;
      try {
        rest = await host.getItemStates(this.paper, this.seed);
      } finally {
        this.setMeanwhile = null;
      }
      if (generation !== this.generation || this.itemStates !== states) return true;
      if (rest) {
        const all = rest;
        runInAction(() => {
          for (let p = known; p < states.length; p++) if (!meanwhile.has(p)) states[p] = stateOf(all[p]);
          this.statesVersion++;
        });
      } else {
        console.error('the states past the first stretch could not be read');
      }
    }
    host.onStateInitFinish?.();
    return true;
  }

  /**
   * Every working copy of the paper, for judging it item by item: a list's are held already; a
   * paper read by window is read whole (a paper whose host does not judge it in one go).
   */
  private async readAll(): Promise<ExamItem[]> {
    const paper = this.paper;
    if (paper instanceof ListPaper) return Array.from({ length: paper.length }, (_, p) => this.held.get(p)!);
    const items = await paper.read(0, paper.length);
    items.forEach((item) => shuffleItem(item, this.seed));
    return items;
  }

  /** The states from the host's answers, one item after the other, each awaited before the next. */
  private async statesItemByItem(items: readonly ExamItem[]): Promise<Uint8Array> {
    const states = new Uint8Array(items.length);
    for (const [position, item] of items.entries()) {
      const pending = this.startState(item);
      states[position] = stateOf(pending instanceof Promise ? await pending : pending);
    }
    return states;
  }

  /** Of a paper read whole, the copies of the current window are the ones held. */
  private holdRead(items: readonly ExamItem[]): void {
    const [from, to] = this.paper.windowAround(this.currentIndex);
    runInAction(() => {
      for (let p = from; p < to; p++) this.held.set(p, items[p]);
    });
  }

  /**
   * The state of an item at the start of a paper, from the host's stored answers and marks: at
   * once where the host answers at once, so that a long list starts without a wait per question.
   */
  private startState(item: ExamItem): Awaitable<number> {
    const host = this.host;
    if (item instanceof ExamArticle) return this.articleStartState(item);
    if (isTextType(item.questionType)) return host.getFillStateById ? host.getFillStateById(item.id) : 0;
    const given = host.getYourAnswerById!(item.id);
    return given instanceof Promise
      ? given.then((g) => choiceState(item.answer, g))
      : choiceState(item.answer, given);
  }

  private async articleStartState(article: ExamArticle): Promise<number> {
    let state: number = ItemState.unanswered;
    for (const child of article.questions) {
      const given = await this.host.getYourAnswerById!(child.id);
      if (given === '') continue;
      if (given !== child.answer) state = ItemState.wrong;
      else if (state === ItemState.unanswered) state = ItemState.right;
    }
    return state;
  }

  /**
   * Holds the window around `position`: reads what is missing of it and lets go of what lies
   * beyond the windows next to it. Resolves once the whole window is held.
   */
  private holdWindow(position: number): Promise<void> {
    const paper = this.paper;
    if (position < 0 || position >= paper.length) return Promise.resolve();
    const [from, to] = paper.windowAround(position);
    const span = to - from;
    const far = [...this.held.keys()].filter((p) => p < from - span || p >= to + span);
    if (far.length > 0) runInAction(() => far.forEach((p) => this.held.delete(p)));
    const waits: Promise<void>[] = [];
    let start = -1;
    for (let p = from; p <= to; p++) {
      const pending = p < to ? this.reading.get(p) : undefined;
      const missing = p < to && !pending && !this.held.has(p);
      if (missing && start < 0) start = p;
      if (!missing && start >= 0) {
        waits.push(this.readRange(start, p));
        start = -1;
      }
      if (pending && !waits.includes(pending)) waits.push(pending);
    }
    return Promise.all(waits).then(() => undefined);
  }

  /** Holds the window around `position` without waiting: read at once for a paper in memory. */
  private hold(position: number): void {
    this.holdWindow(position).catch(ignoreFailure('the page shows once its window is read'));
  }

  /** Reads the positions from to to - 1 into the held copies, their options shuffled by the seed. */
  private readRange(from: number, to: number): Promise<void> {
    const generation = this.generation;
    const put = (items: ExamItem[]) => {
      if (generation !== this.generation) return;
      runInAction(() => {
        items.forEach((item, i) => {
          shuffleItem(item, this.seed);
          this.held.set(from + i, item);
        });
      });
    };
    const read = this.paper.read(from, to);
    if (!(read instanceof Promise)) {
      put(read);
      return Promise.resolve();
    }
    const done = read.then(put).finally(() => {
      for (let p = from; p < to; p++) if (this.reading.get(p) === done) this.reading.delete(p);
    });
    for (let p = from; p < to; p++) this.reading.set(p, done);
    return done;
  }

  /** Lets go of every held copy and read in flight: the next reads give fresh copies. */
  private dropHeld(): void {
    this.generation++;
    this.reading.clear();
    runInAction(() => this.held.clear());
  }

  /** The item at the position is a question, not one of the reading type. */
  isPlainQuestionAt(position: number): boolean {
    const item = this.itemAt(position);
    if (item) return item instanceof ExamQuestion && item.questionType !== QuestionType.read;
    return !this.paper.isArticleAt(position) && this.paper.typeAt(position) !== QuestionType.read;
  }

  /** Sets one state, when the paper has its states. */
  private putState(position: number, state: number): void {
    runInAction(() => {
      if (!this.itemStates) return;
      this.itemStates[position] = stateOf(state);
      this.setMeanwhile?.add(position);
      this.statesVersion++;
    });
  }

  /** Judges and stores a choice answer; moves on when the host asks for it. */
  async updateYourAnswerById(id: number, given: string): Promise<boolean> {
    const index = this.paper.positionOf(id);
    const item = index < 0 ? undefined : (this.itemAt(index) ?? (await this.loadItem(index)));
    const judged = item instanceof ExamQuestion && !isTextType(item.questionType) ? item : null;
    const correct = judged?.answer ?? '';
    const before = judged ? this.itemStates?.[index] : undefined;
    if (judged) this.putState(index, given === correct ? ItemState.right : ItemState.wrong);
    let goOn = false;
    try {
      if (this.host.updateYourAnswerById) goOn = await this.host.updateYourAnswerById(id, given, correct);
    } catch (error) {
      // Not stored: the answer sheet shows what the store holds.
      if (before !== undefined) this.putState(index, before);
      throw error;
    }
    if (goOn && this.currentIndex < this.length - 1 && this.isPlainQuestionAt(this.currentIndex)) {
      this.setIndex(this.currentIndex + 1);
    }
    return goOn;
  }

  /** Stores a reading child's answer and recomputes its article's state; never moves. */
  async updateReadYourAnswerById(
    articleId: number,
    childId: number,
    given: string,
    correct: string,
  ): Promise<boolean> {
    const goOn = this.host.updateYourAnswerById
      ? await this.host.updateYourAnswerById(childId, given, correct)
      : false;
    this.updateArticleState(articleId).catch(ignoreFailure('the article keeps its mark on the answer sheet'));
    return goOn;
  }

  /**
   * An article is wrong as soon as a child answered before the first unanswered one is wrong,
   * right when every choice child is answered right, unanswered otherwise.
   */
  async updateArticleState(articleId: number): Promise<void> {
    const index = this.paper.positionOf(articleId);
    if (index < 0 || !this.paper.isArticleAt(index)) return;
    const article = this.itemAt(index) ?? (await this.loadItem(index));
    if (!(article instanceof ExamArticle)) return;
    let state: number = ItemState.unanswered;
    for (const child of article.questions) {
      if (isTextType(child.questionType)) continue;
      if (!this.host.getYourAnswerById) break;
      const given = await this.host.getYourAnswerById(child.id);
      if (given === '') {
        if (state === ItemState.right) state = ItemState.unanswered;
        break;
      }
      if (given !== child.answer) state = ItemState.wrong;
      else if (state === ItemState.unanswered) state = ItemState.right;
    }
    this.putState(index, state);
  }

  async updateFillStateById(id: number, position: number, state: number): Promise<void> {
    if (!this.host.updateFillStateById) return;
    await this.host.updateFillStateById(id, state);
    this.putState(position, state);
  }

  async getYourAnswerById(id: number): Promise<string> {
    return this.host.getYourAnswerById ? await this.host.getYourAnswerById(id) : '';
  }

  async getNoteById(id: number): Promise<string> {
    return this.host.getNoteById ? await this.host.getNoteById(id) : '';
  }

  async getFillStateById(id: number): Promise<number> {
    return this.host.getFillStateById ? await this.host.getFillStateById(id) : 0;
  }

  async getCollectById(id: number): Promise<boolean> {
    return this.host.getCollectById ? await this.host.getCollectById(id) : false;
  }

  async updateCollectById(id: number, collect: boolean): Promise<boolean> {
    return this.host.updateCollectById ? await this.host.updateCollectById(id, collect) : false;
  }

  async updateNoteById(id: number, note: string): Promise<boolean> {
    return this.host.updateNoteById ? await this.host.updateNoteById(id, note) : false;
  }

  setIndex(position: number): void {
    this.currentIndex = position;
    this.hold(position);
    this.host.onQuestionPositionChanged?.(position);
  }

  moveNext(): void {
    if (this.currentIndex + 1 >= this.length) return;
    this.setIndex(this.currentIndex + 1);
  }

  /** The working copy at the current position; undefined while its window is read. */
  getCurrentQuestion(): ExamItem | undefined {
    return this.itemAt(this.currentIndex);
  }

  /** The item at the current position, read first when its window is not held yet. */
  currentItem(): Promise<ExamItem> {
    return this.loadItem(this.currentIndex);
  }

  async submit(): Promise<void> {
    const accepted = this.host.onSubmitTap ? await this.host.onSubmitTap() : true;
    if (accepted && this.showAllQuestionAnswerOnSubmit) runInAction(() => (this.showAnswer = true));
  }

  /** Answer the paper anew; results are hidden even when the host refuses. */
  async redo(): Promise<void> {
    const accepted = this.host.onRedoTap ? await this.host.onRedoTap() : true;
    if (accepted && this.itemStates) this.clearStateCache();
    runInAction(() => (this.showAnswer = false));
  }

  clearStateCache(): void {
    this.currentIndex = 0;
    this.hold(0);
    if (this.itemStates) this.itemStates = new Uint8Array(this.length);
  }

  /**
   * Another paper in place of this one (a mock exam taken again): every state 0, the first item.
   * Its items are read, shuffled and judged when it starts (`initQuestionState`).
   */
  setPaper(paper: ExamPaper): void {
    this.paper = paper;
    this.dropHeld();
    this.currentIndex = 0;
    if (this.itemStates) this.itemStates = new Uint8Array(paper.length);
  }

  /** Starts the paper again with the host's (new) seed. */
  async randomOptions(): Promise<void> {
    this.clearStateCache();
    await this.initQuestionState();
    this.setIndex(0);
  }

  setRecite(recite: boolean): void {
    this.isRecite = recite;
  }

  setShowNote(show: boolean): void {
    this.showNote = show;
  }

  /** Hides the favourite button for good. */
  setShowCollect(): void {
    this.showCollect = false;
  }

  /** Hands an error report to the host without waiting; the dialog always closes. */
  errorSubmit(onlineId: number, why: string, detail: string): boolean {
    this.host.onErrorFeedbackSubmit?.(onlineId, why, detail);
    return true;
  }

  /** The host edits a local question; its new version replaces the item at `position`. */
  async localErrorSubmit(position: number, item: ExamQuestion): Promise<void> {
    const replacement = this.host.onLocalErrorFeedbackSubmit
      ? await this.host.onLocalErrorFeedbackSubmit(position, item)
      : null;
    if (!replacement) return;
    runInAction(() => this.held.set(position, replacement));
  }

  showExamPaperClick(): void {
    this.onShowExamPaper?.();
  }
}
