/*
 * Lays out an exam paper as a column: an optional banner, the pager with one page per item, a
 * second optional banner and the bottom bar. The component holds an ExamWidgetLogic for its
 * lifetime and draws from that object and the controller. Answers, marks and reports made on a
 * page go back through the logic, which stores them by way of the controller. Changes of the paper
 * then return as raised rebuild or change keys, handed down to the pages as props. Which view a
 * page gets is chosen first by article or question, then by how the question's type is answered.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AdWidgetUtils } from '../../../../ad_utils/ad/util/ad_widget_utils.tsx';
import { ignoreFailure } from '../../../../platform/failures.ts';
import { useViewLifetime } from '../../../../platform/view_lifetime.ts';
import { ExamArticle, type ExamItem } from '../../entity/exam_article.ts';
import type { ExamQuestion } from '../../entity/exam_question.ts';
import { answerKindOf, questionTitleFormats, type AnswerKind } from '../../entity/question_type.ts';
import { PageView } from '../common/page_view.tsx';
import { FillBlankView } from '../fillblank/fill_blank_view.tsx';
import { ReadView } from '../read/read_view.tsx';
import { NotSupportWidget } from '../selection/not_support_widget.tsx';
import { SelectionView, selectionFieldsOf } from '../selection/selection_view.tsx';
import { BottomWidget } from './bottom_widget.tsx';
import type { ExamController } from './controller/exam_controller.ts';
import { ExamWidgetLogic } from './exam_widget_logic.ts';
import { Colors } from '../../../../common/style/tokens.ts';

/** Height of each banner slot, in CSS pixels. */
const BANNER_HEIGHT = 50;

/** The position of the item a turn brings into view, as screen readers say it. */
const positionWords = (position: number) => `第${position + 1}题`;

interface Props {
  controller: ExamController;
  /** The view's own recite flag; it follows the controller's. */
  isRecite?: boolean;
  backgroundColor?: string;
}

/**
 * The logic supplies both the flags a page shows and the handlers it calls; position is the
 * zero-based index into the paper's items.
 */
type QuestionPage = (logic: ExamWidgetLogic, q: ExamQuestion, position: number) => ReactNode;

/** The view of a question, by how its type is answered. */
const questionPages: Record<AnswerKind, QuestionPage> = {
  // Answers are stored by question id alone, while an error report also needs the position for the
  // host's editor. If storing an answer fails, the logic raises rebuildKey, so the view starts
  // over from what is stored.
  choice: (logic, q, p) => {
    const c = logic.controller;
    return (
      <SelectionView
        {...selectionFieldsOf(q)}
        position={p}
        isRecite={logic.recite}
        isExamMode={c.isExamMode}
        showAnswer={c.showAnswer}
        controller={c}
        onAnswer={(letters) => logic.onChoiceAnswer(q, letters)}
        onErrorReport={(onlineId) => void logic.reportError(q, p, onlineId)}
        rebuildKey={logic.rebuildKey}
      />
    );
  },
  // The item state falls back to 0, not done, as long as the states are null or hold no entry for
  // this position. A self-mark that cannot be stored rebuilds the pages, but typed text that
  // cannot be stored leaves them alone, so the user's words stay in the field.
  text: (logic, q, p) => {
    const c = logic.controller;
    return (
      <FillBlankView
        answer={q.answer}
        itemState={c.itemStates?.[p] ?? 0}
        id={q.id}
        imgs={q.imgs}
        isRecite={logic.recite}
        showAnswer={c.showAnswer}
        onErrorReport={(onlineId) => void logic.reportError(q, p, onlineId)}
        onlineId={q.onlineId}
        position={p}
        question={q.question}
        questionType={q.questionType}
        titleFormat={questionTitleFormats[q.questionType]}
        examController={c}
        inputChangedCallback={(text) => logic.onTypedAnswer(q, text)}
        onFillStateChangeCallback={(mark) => logic.onSelfMark(q, p, mark)}
        rebuildKey={logic.rebuildKey}
      />
    );
  },
  // Reached only by a single question whose type is of the reading kind; an ExamArticle is taken
  // by buildPage before this table is consulted.
  reading: () => <NotSupportWidget />,
};

function buildPage(logic: ExamWidgetLogic, item: ExamItem, position: number): ReactNode {
  // This test must come first: an article has no single question type to look up, and past this
  // branch the item is known to be a question.
  if (item instanceof ExamArticle) {
    // An article gets changeKey because rebuildKey is not raised when a change ends in a page
    // turn. With page 4 shown and the controller moved to 5, paperChanged raises changeKey at
    // once, and jumpTo(5) one second later only turns the page.
    return (
      <ReadView
        article={item.article}
        controller={logic.controller}
        id={item.id}
        imgs={item.imgs}
        questions={item.questions}
        rebuildKey={logic.changeKey}
        onNotStored={(error) => logic.notStored(error)}
      />
    );
  }
  const kind = answerKindOf(item.questionType);
  // A type without an answer kind falls back to the placeholder, so one unknown question does not
  // stop the rest of the paper from showing.
  return kind ? questionPages[kind](logic, item, position) : <NotSupportWidget />;
}

/** A paper, one item per page, with its banner slots and the bottom bar. Needs one item at least. */
export const ExamWidget = observer(function ExamWidget({
  controller,
  isRecite = false,
  backgroundColor = Colors.pageBackground,
}: Props) {
  // isRecite is only a starting value: start() follows the controller's flag at once, so true here
  // with a controller at false ends as false. Disposing closes the logic's scope, and results of
  // reads still under way are then dropped.
  const logic = useViewLifetime(
    () => new ExamWidgetLogic(controller, isRecite),
    (owned) => owned.start(),
    (owned) => owned.dispose(),
  );

  // One list serves count, builder and keys within a render, so the positions agree. An item with
  // id 42 at position 3 has the key "3:42"; the position keeps keys distinct even if an id occurs
  // twice.
  const items = controller.items;
  return (
    <div
      data-testid="exam-widget"
      aria-busy={controller.loadingState}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: backgroundColor }}
    >
      {logic.topAdCode !== '' && (
        <div data-testid="banner-top" style={{ flex: 'none' }}>
          {AdWidgetUtils.buildBannerWidget(logic.topAdCode, BANNER_HEIGHT, {
            // A failed banner and a closed one end alike: the code is cleared and the slot leaves
            // the column. Slot codes are loaded only once, in start(), so the banner does not come
            // back in this view.
            onError: () => logic.hideTopAd(),
            onClose: () => logic.hideTopAd(),
          })}
        </div>
      )}
      <PageView
        controller={logic.pages}
        count={items.length}
        builder={(p) => buildPage(logic, items[p], p)}
        keyOf={(p) => `${p}:${items[p].id}`}
        announceTurn={positionWords}
      />
      {logic.bottomAdCode !== '' && (
        <div data-testid="banner-bottom" style={{ flex: 'none' }}>
          {AdWidgetUtils.buildBannerWidget(logic.bottomAdCode, BANNER_HEIGHT, {
            // The bottom slot has its own code, so hiding it leaves the top banner in place.
            onError: () => logic.hideBottomAd(),
            onClose: () => logic.hideBottomAd(),
          })}
        </div>
      )}
      <BottomWidget
        state={logic.bar}
        showCollect={controller.showCollect}
        showNote={controller.showNote}
        onCollect={() =>
          void logic
            .toggleFavourite()
            .catch(ignoreFailure('a favourite not stored leaves the star as tapped'))
        }
        onExamPaper={() => logic.openExamPaper()}
        onNote={() =>
          void logic.openNote().catch(ignoreFailure('a note that cannot be read opens no editor'))
        }
      />
    </div>
  );
});
