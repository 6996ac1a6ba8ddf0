import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { ignoreFailure } from '../../../../../platform/failures.ts';
import { ExamArticle, type ExamItem } from '../../../entity/exam_article.ts';
import { ExamQuestion, type ExamSelection } from '../../../entity/exam_question.ts';
import { QuestionType, isTextType } from '../../../entity/question_type.ts';
import { shuffleOptions } from './option_shuffle.ts';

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

function copyItems(source: readonly ExamItem[]): ExamItem[] {
  const copies: ExamItem[] = [];
  for (const item of source) {
    if (item instanceof ExamArticle || item instanceof ExamQuestion) copies.push(item.copy());
  }
  return copies;
}

/** The start state of a choice question from the answer stored for it. */
function choiceState(question: ExamQuestion, given: string): number {
  if (given === '') return ItemState.unanswered;
  return given === question.answer ? ItemState.right : ItemState.wrong;
}

/** The host's seed as a 64-bit integer; null, or a number that is no number, counts as 0. */
function toSeed(value: bigint | number | null): bigint {
  if (typeof value === 'bigint') return BigInt.asIntN(64, value);
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0n;
  return BigInt.asIntN(64, BigInt(Math.trunc(value)));
}

/**
 * The working state of one paper: copies of the items, one state per item, the position, the
 * mode flags and the host's callbacks. Every field the views follow is a MobX observable: views
 * and the exam view's reactions see each change without being told.
 */
export class ExamController {
  readonly sourceItems: readonly ExamItem[];
  items: ExamItem[];
  itemStates: number[] | null = null;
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
  /** The copies made at construction, until the first start takes them (as a plain list). */
  private firstCopies: ExamItem[] | null;
  /**
   * The stored option order of article children. Children are shared with the host's articles,
   * so each start restores this order before shuffling: a second start (new options, a view
   * shown again) must not shuffle an already shuffled order, or stored letters would point at
   * other options.
   */
  private readonly storedChildOrder = new Map<
    ExamQuestion,
    { selections: ExamSelection[]; answer: string }
  >();

  constructor(sourceItems: readonly ExamItem[], options: ExamControllerOptions = {}) {
    const {
      needShowExamPaper = false,
      showAllQuestionAnswerOnSubmit = true,
      showErrorUpload = true,
      ...host
    } = options;
    this.sourceItems = sourceItems;
    this.host = host;
    this.needShowExamPaper = needShowExamPaper;
    this.showAllQuestionAnswerOnSubmit = showAllQuestionAnswerOnSubmit;
    this.showErrorUpload = showErrorUpload;
    for (const item of sourceItems) {
      if (!(item instanceof ExamArticle)) continue;
      for (const child of item.questions) {
        this.storedChildOrder.set(child, { selections: [...child.selections], answer: child.answer });
      }
    }
    this.firstCopies = copyItems(sourceItems);
    this.items = this.firstCopies;
    makeObservable(this, {
      items: observableShallow,
      itemStates: observableShallow,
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
      setRecite: action,
      setShowNote: action,
      setShowCollect: action,
    });
  }

  async initQuestionState(): Promise<void> {
    runInAction(() => (this.loadingState = true));
    try {
      await this.loadQuestionState();
    } finally {
      runInAction(() => (this.loadingState = false));
    }
  }

  private async loadQuestionState(): Promise<void> {
    const host = this.host;
    if (host.getSeed) {
      const seed = toSeed(await host.getSeed());
      runInAction(() => (this.seed = seed));
    }
    // A paper of 100,000 questions takes a while to copy: the first start uses the copies made
    // when the controller was built.
    const items = this.firstCopies ?? this.freshCopies();
    this.firstCopies = null;
    if (this.seed > 0n) {
      for (const item of items) {
        const questions = item instanceof ExamArticle ? item.questions : [item];
        for (const q of questions) if (q.selections.length > 0) shuffleOptions(q, this.seed);
      }
    }
    runInAction(() => (this.items = items));

    if (!host.getYourAnswerById) {
      runInAction(() => (this.itemStates = items.map(() => ItemState.unanswered)));
    } else {
      const states: number[] = [];
      let firstUnanswered = -1;
      for (const item of items) {
        const pending = this.startState(item);
        const state = pending instanceof Promise ? await pending : pending;
        if (state === ItemState.unanswered && firstUnanswered < 0) firstUnanswered = states.length;
        states.push(state);
      }
      runInAction(() => {
        this.itemStates = states;
        if (this.jumpToFirstUnanswered && firstUnanswered >= 0) this.currentIndex = firstUnanswered;
      });
    }
    host.onStateInitFinish?.();
  }

  /** New copies of the host's items, article children back in their stored order. */
  private freshCopies(): ExamItem[] {
    for (const [child, stored] of this.storedChildOrder) {
      child.selections = [...stored.selections];
      child.answer = stored.answer;
    }
    return copyItems(this.sourceItems);
  }

  /**
   * The state of an item at the start of a paper, from the host's stored answers and marks: at
   * once where the host answers at once, so that a paper of 100,000 questions starts without a
   * wait per question.
   */
  private startState(item: ExamItem): Awaitable<number> {
    const host = this.host;
    if (item instanceof ExamArticle) return this.articleStartState(item);
    if (isTextType(item.questionType)) return host.getFillStateById ? host.getFillStateById(item.id) : 0;
    const given = host.getYourAnswerById!(item.id);
    return given instanceof Promise ? given.then((g) => choiceState(item, g)) : choiceState(item, given);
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

  /** Judges and stores a choice answer; moves on when the host asks for it. */
  async updateYourAnswerById(id: number, given: string): Promise<boolean> {
    const index = this.items.findIndex(
      (i) => i instanceof ExamQuestion && !isTextType(i.questionType) && i.id === id,
    );
    let correct = '';
    const before = index >= 0 ? this.itemStates?.[index] : undefined;
    if (index >= 0) {
      correct = (this.items[index] as ExamQuestion).answer;
      runInAction(() => {
        if (this.itemStates) this.itemStates[index] = given === correct ? ItemState.right : ItemState.wrong;
      });
    }
    let goOn = false;
    try {
      if (this.host.updateYourAnswerById) goOn = await this.host.updateYourAnswerById(id, given, correct);
    } catch (error) {
      // Not stored: the answer sheet shows what the store holds.
      runInAction(() => {
        if (this.itemStates && before !== undefined) this.itemStates[index] = before;
      });
      throw error;
    }
    const shown = this.items[this.currentIndex];
    if (
      goOn &&
      this.currentIndex < this.items.length - 1 &&
      shown instanceof ExamQuestion &&
      shown.questionType !== QuestionType.read
    ) {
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
    const index = this.items.findIndex((i) => i.id === articleId);
    const article = this.items[index];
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
    runInAction(() => {
      if (this.itemStates) this.itemStates[index] = state;
    });
  }

  async updateFillStateById(id: number, position: number, state: number): Promise<void> {
    if (!this.host.updateFillStateById) return;
    await this.host.updateFillStateById(id, state);
    runInAction(() => {
      if (this.itemStates) this.itemStates[position] = state;
    });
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
    this.host.onQuestionPositionChanged?.(position);
  }

  moveNext(): void {
    if (this.currentIndex + 1 >= this.items.length) return;
    this.setIndex(this.currentIndex + 1);
  }

  getCurrentQuestion(): ExamItem {
    return this.items[this.currentIndex];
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
    if (this.itemStates) this.itemStates = this.itemStates.map(() => ItemState.unanswered);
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
    runInAction(() => (this.items[position] = replacement));
  }

  showExamPaperClick(): void {
    this.onShowExamPaper?.();
  }
}
