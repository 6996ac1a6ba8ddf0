import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { AdUtils } from '../../../../ad_utils/ad/util/ad_utils.ts';
import { Scope } from '../../../../platform/controllers.ts';
import { ignoreFailure } from '../../../../platform/failures.ts';
import type { ModalFuture } from '../../../../platform/navigator/modal_future.ts';
import { AnalyseUtils } from '../../../../tk_utils/utils/analyse_utils.ts';
import type { ExamQuestion } from '../../entity/exam_question.ts';
import { answerKindOf } from '../../entity/question_type.ts';
import { ExamCard } from '../card/exam_card.tsx';
import { PageController } from '../common/page_controller.ts';
import { ErrorUploadDialog, buildWhy } from '../error/error_upload_dialog.tsx';
import { BottomBarState } from './bottom_widget.tsx';
import type { ExamController } from './controller/exam_controller.ts';
import { WriteNoteDialog } from './write_note_dialog.tsx';

/** Delay after a change of the paper before the page turns to the controller's item (or is rebuilt). */
export const TURN_DELAY_MS = 1000;
export const TURN_ANIMATION_MS = 1000;
/** Delay after the start before the answer sheet opens when the host asks for it. */
export const EXAM_PAPER_DELAY_MS = 500;

/** Answered items show as 3 (result hidden) in exam mode until the results are shown. */
export function sheetStates(
  itemStates: Uint8Array | null,
  isExamMode: boolean,
  showAnswer: boolean,
): Uint8Array | null {
  if (!itemStates) return null;
  if (isExamMode && !showAnswer) return itemStates.map((s) => (s === 0 ? 0 : 3));
  return itemStates.slice();
}

/**
 * The exam view's own state and behaviour: page turns, bar, sheets, banner slots. It follows the
 * controller through reactions on its observables:
 * - recite mode switched, or the results shown: every page is rebuilt at once;
 * - the controller moved, the results hidden again, or the paper's states read or cleared anew: 1 s
 *   later the page turns to the controller's item, or is rebuilt when it is there (at once while
 *   the results are shown);
 * A note, a favourite or a self-mark stored from this view counts as a change of the paper too.
 */
export class ExamWidgetLogic {
  readonly pages = new PageController(0);
  readonly bar: BottomBarState;
  shownIndex = 0;
  favourite = false;
  recite: boolean;
  topAdCode = '';
  bottomAdCode = '';
  /** Raised whenever every page is to be built anew. */
  rebuildKey = 0;
  /** Raised at every change of the paper that this view follows: a reading article builds its children anew. */
  changeKey = 0;

  private readonly scope = new Scope();

  constructor(
    readonly controller: ExamController,
    recite: boolean,
  ) {
    this.recite = recite;
    this.bar = new BottomBarState({
      favourite: false,
      // The bottom bar shows for questions, not for articles (nor questions of the reading type).
      visible: controller.length === 0 || controller.isPlainQuestionAt(0),
    });
    makeObservable<ExamWidgetLogic, 'rebuildAll' | 'followRecite' | 'paperChanged' | 'onPageTurned'>(this, {
      shownIndex: observable,
      favourite: observable,
      recite: observable,
      topAdCode: observable,
      bottomAdCode: observable,
      rebuildKey: observable,
      changeKey: observable,
      rebuildAll: action,
      followRecite: action,
      paperChanged: action,
      jumpTo: action,
      onPageTurned: action,
      hideTopAd: action,
      hideBottomAd: action,
    });
  }

  start(): void {
    const c = this.controller;
    const scope = this.scope;
    scope.add(() => this.pages.dispose());
    scope.add(this.pages.addListener((p) => this.onPageTurned(p)));
    c.initQuestionState()
      .then(() => {
        if (!scope.live) return;
        // The paper opens on the item the controller started at: page, bar and favourite follow it.
        const start = c.currentIndex;
        runInAction(() => (this.shownIndex = start));
        if (start !== 0) {
          // The controller moved there without telling the host: its title bar follows item 0 still.
          c.setIndex(start);
          this.pages.jumpToPage(start);
        }
        this.bar.setVisible(c.isPlainQuestionAt(start));
        this.loadFavourite(start);
        this.followPaper();
      })
      .catch(ignoreFailure('a paper whose state cannot be read stays on its first item'));
    scope.add(
      reaction(
        () => c.isRecite,
        (recite) => this.followRecite(recite),
        { fireImmediately: true },
      ),
    );
    scope.add(
      reaction(
        () => c.showAnswer,
        () => this.paperChanged(),
      ),
    );
    c.onShowExamPaper = () => this.openExamPaper();
    scope.add(() => {
      if (c.onShowExamPaper) c.onShowExamPaper = null;
    });
    if (c.needShowExamPaper) scope.later(EXAM_PAPER_DELAY_MS, () => this.openExamPaper());
    this.loadBannerSlots().catch(ignoreFailure('the paper shows without banners'));
  }

  dispose(): void {
    this.scope.close();
  }

  /** Once the paper has started: its moves and its states read or cleared anew. */
  private followPaper(): void {
    const c = this.controller;
    this.scope.add(
      reaction(
        () => c.currentIndex,
        (i) => {
          if (i !== this.shownIndex) this.paperChanged();
        },
      ),
    );
    this.scope.add(
      reaction(
        () => c.itemStates,
        () => this.paperChanged(),
      ),
    );
  }

  private rebuildAll(): void {
    this.rebuildKey++;
  }

  private followRecite(recite: boolean): void {
    if (recite === this.recite) return;
    this.recite = recite;
    this.changeKey++;
    this.rebuildAll();
  }

  /**
   * The paper changed: while its results are shown every page is rebuilt at once; else 1 s later
   * the page turns to the controller's item, or is rebuilt when it is there.
   */
  private paperChanged(): void {
    this.changeKey++;
    if (this.controller.showAnswer) {
      this.rebuildAll();
      return;
    }
    this.scope.later(TURN_DELAY_MS, () => this.jumpTo(this.controller.currentIndex));
  }

  /** Shows item i: the same page is rebuilt, another one is turned to in 1 s. */
  jumpTo(i: number): void {
    if (i === this.shownIndex) {
      this.rebuildAll();
      return;
    }
    this.shownIndex = i;
    this.controller.setIndex(i);
    this.loadFavourite(i);
    this.bar.setVisible(this.controller.isPlainQuestionAt(i));
    this.pages.animateToPage(i, TURN_ANIMATION_MS, 'ease-in-out');
  }

  /** The user swiped to page p: it is the one shown from the start of its slide. */
  private onPageTurned(p: number): void {
    if (p === this.shownIndex) return;
    const c = this.controller;
    this.shownIndex = p;
    // After a right answer the controller is there already, and has told the host.
    if (p !== c.currentIndex) c.setIndex(p);
    this.loadFavourite(p);
    if (c.length > 0) this.bar.setVisible(c.isPlainQuestionAt(p));
  }

  private loadFavourite(position: number): void {
    const c = this.controller;
    if (position < 0 || position >= c.length) return;
    c.getCollectById(c.paper.idAt(position))
      .then((favourite) => {
        if (!this.scope.live || this.shownIndex !== position) return;
        runInAction(() => (this.favourite = favourite));
        this.bar.refreshCollect(favourite);
      })
      .catch(ignoreFailure('the star keeps what it showed'));
  }

  /**
   * The id of the item shown. The bar acts on it: the controller's index runs ahead of the page
   * while an answered question waits to turn.
   */
  private shownId(): number {
    return this.controller.paper.idAt(this.shownIndex);
  }

  /** The bar has flipped its own icon already; it ends on what was stored. */
  async toggleFavourite(): Promise<void> {
    const c = this.controller;
    const position = this.shownIndex;
    const id = this.shownId();
    const wanted = !(await c.getCollectById(id));
    try {
      await c.updateCollectById(id, wanted);
    } catch (error) {
      this.loadFavourite(position);
      throw error;
    }
    if (!this.scope.live) return;
    this.paperChanged();
    if (this.shownIndex !== position) return;
    runInAction(() => (this.favourite = wanted));
    this.bar.refreshCollect(wanted);
  }

  async openNote(): Promise<void> {
    AnalyseUtils.getInstance().onEventNoParam('e_click_exercise_note');
    const c = this.controller;
    if (c.paper.isArticleAt(this.shownIndex)) return;
    const id = this.shownId();
    const note = await c.getNoteById(id);
    if (!this.scope.live) return;
    const editor: ModalFuture<unknown> = WriteNoteDialog.show(note, (text) => {
      c.updateNoteById(id, text)
        .then(() => {
          editor.close();
          if (this.scope.live) this.paperChanged();
        })
        .catch(ignoreFailure('a note not stored keeps its editor open'));
    });
  }

  /** Opens the answer sheet once every state of the paper's start is in. */
  openExamPaper(): void {
    const reading = this.controller.whenStatesRead();
    if (!reading) return this.showExamPaper();
    reading
      .then(() => {
        if (this.scope.live) this.showExamPaper();
      })
      .catch(ignoreFailure('the answer sheet stays closed'));
  }

  private showExamPaper(): void {
    const c = this.controller;
    const analytics = AnalyseUtils.getInstance();
    if (c.isExamMode) {
      analytics.onEventNoParam('e_click_mock_exam_paper_card');
      analytics.onEventNoParam('e_click_mock_exam_card');
    } else {
      analytics.onEventNoParam('e_click_exercise_card');
    }
    const states = sheetStates(c.itemStates, c.isExamMode, c.showAnswer);
    const closeFirst = (then: () => void) => () => {
      sheet.close();
      then();
    };
    const sheet = ExamCard.show(
      states,
      closeFirst(() => void c.redo().catch(ignoreFailure('a paper not cleared stays as it was'))),
      (i) => {
        sheet.close();
        this.jumpTo(i);
      },
      closeFirst(() => void c.submit().catch(ignoreFailure('a paper not handed in stays open'))),
      c.showRedo,
      c.showSubmit,
      this.shownIndex,
    );
  }

  /** A text question marked right (1) or wrong (2): exam mode and right marks move on. */
  onSelfMark(question: ExamQuestion, position: number, mark: number): void {
    const c = this.controller;
    c.updateFillStateById(question.id, position, mark)
      .then(() => {
        if (this.scope.live) this.paperChanged();
      })
      .catch((error: unknown) => this.notStored(error));
    if (c.isExamMode || mark === 1) c.moveNext();
  }

  /** The text stays in its field, to be stored with the next change. */
  onTypedAnswer(question: ExamQuestion, text: string): void {
    this.controller
      .updateYourAnswerById(question.id, text)
      .catch(ignoreFailure('the host has said the answer is not stored'));
  }

  onChoiceAnswer(question: ExamQuestion, letters: string): void {
    this.controller
      .updateYourAnswerById(question.id, letters)
      .catch((error: unknown) => this.notStored(error));
  }

  /** A write the host could not store (and has said so): the pages show what is stored. */
  notStored(error: unknown): void {
    ignoreFailure('the host has said the write is not stored')(error);
    if (!this.scope.live) return;
    runInAction(() => {
      this.changeKey++;
      this.rebuildAll();
    });
  }

  /** A server question opens the report form; a local one goes to the host's editor. */
  async reportError(question: ExamQuestion, position: number, onlineId: number): Promise<void> {
    AnalyseUtils.getInstance().onEventNoParam('e_click_exercise_error_feedback');
    const c = this.controller;
    if (onlineId !== 0) {
      void ErrorUploadDialog.show((flags, detail) => c.errorSubmit(onlineId, buildWhy(flags), detail));
      return;
    }
    await c.localErrorSubmit(position, question);
    if (this.scope.live && answerKindOf(question.questionType) === 'choice')
      runInAction(() => this.rebuildAll());
  }

  private async loadBannerSlots(): Promise<void> {
    const top = await AdUtils.getSlotConfig('answer_top');
    if (!this.scope.live) return;
    if (top) runInAction(() => (this.topAdCode = top.csj ?? ''));
    const bottom = await AdUtils.getSlotConfig('answer_bottom');
    if (!this.scope.live) return;
    if (bottom) runInAction(() => (this.bottomAdCode = bottom.csj ?? ''));
  }

  hideTopAd(): void {
    this.topAdCode = '';
  }

  hideBottomAd(): void {
    this.bottomAdCode = '';
  }
}
