/*
 * Shows an article over a panel of its child questions, one child per page. A child's answer goes
 * through the controller to be stored and, when it was right or the paper is in exam mode, a timer
 * later slides the pages on. The page controller reports the new page back, which moves the
 * counter. Dragging the handle changes only the panel's height, and the article takes the room
 * that is left.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { HtmlText } from '../../../../common/widget/html_text.tsx';
import { ignoreFailure } from '../../../../platform/failures.ts';
import { ScreenUtil, sh, sw } from '../../../../platform/screen.ts';
import type { ExamQuestion } from '../../entity/exam_question.ts';
import { QuestionType, answerKindOf, questionTitleFormats } from '../../entity/question_type.ts';
import { articleCss, articleHtml } from '../common/question_html.ts';
import { DragHandleIcon } from '../common/icons.tsx';
import { PageController } from '../common/page_controller.ts';
import { PageView } from '../common/page_view.tsx';
import type { ExamController } from '../exam/controller/exam_controller.ts';
import { FillBlankView } from '../fillblank/fill_blank_view.tsx';
import { ImageList } from '../image/image_list.tsx';
import { SelectionView, selectionFieldsOf } from '../selection/selection_view.tsx';
import { Colors, TextSize } from '../../../../common/style/tokens.ts';

/**
 * In CSS px; also the height the panel opens with.
 */
export const PANEL_MIN_HEIGHT = 100;
const NEXT_CHILD_DELAY_MS = 1000;
const NEXT_CHILD_SLIDE_MS = 500;

/** The panel's new height: at least 100, then at most 0.8 of the screen height, in that order. */
export function clampPanelHeight(height: number, screenHeight: number): number {
  // The order matters on a very low screen: with a height of 50 and a screen of 100, h rises to
  // 100 and then falls to 80, so the panel never exceeds its share of the screen.
  let h = height;
  if (h < PANEL_MIN_HEIGHT) h = PANEL_MIN_HEIGHT;
  const upper = 0.8 * screenHeight;
  if (h > upper) h = upper;
  return h;
}

interface Props {
  article: string;
  controller: ExamController;
  /** The article's id: the key of its item state. */
  id: number;
  imgs: readonly string[];
  questions: readonly ExamQuestion[];
  /** A new value builds the children anew: the exam view raises it at every change of the paper. */
  rebuildKey?: number;
  /** A child's answer was not stored; by default it is let go. */
  onNotStored?: (error: unknown) => void;
}

/** A reading question: the article above, the draggable panel of its child questions below. */
export const ReadView = observer(function ReadView({
  article,
  controller,
  id,
  imgs,
  questions,
  rebuildKey,
  onNotStored = ignoreFailure('the answer shows though not stored'),
}: Props) {
  // The initializer form keeps one controller across renders; a new one at each render would lose
  // the current page and its listener.
  const [pages] = useState(() => new PageController(0));
  // Counts from 1 for display, while the page controller counts from 0.
  const [child, setChild] = useState(1);
  const [panelHeight, setPanelHeight] = useState(PANEL_MIN_HEIGHT);
  // The pending moves to a next child, kept so that they can be cancelled when the view goes away.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The pointer that drags the handle and its last height on the screen; null while nothing is
  // dragged.
  const dragY = useRef<{ id: number; y: number } | null>(null);

  useEffect(() => {
    const stop = pages.addListener((page) => setChild(page + 1));
    // This is the same array that later answers push to, so the cleanup also sees timers started
    // after this effect ran. Code that put a new array in the ref would leave those timers
    // running.
    const pending = timers.current;
    return () => {
      stop();
      // Timers are cleared before the controller is disposed, so none of them can ask a disposed
      // controller to slide.
      pending.forEach(clearTimeout);
      pages.dispose();
    };
  }, [pages]);

  // Storing is not awaited: the move to the next child goes on even if it fails, and the failure
  // goes to onNotStored.
  const onChildAnswer = (q: ExamQuestion, position: number, letters: string) => {
    controller.updateReadYourAnswerById(id, q.id, letters, q.answer).catch(onNotStored);
    // In practice a wrong answer keeps its child in place, where the correction shows; exam mode
    // moves on whatever was answered.
    if (letters !== q.answer && !controller.isExamMode) return;
    timers.current.push(
      setTimeout(() => {
        // Positions count from 0: with three children, position 1 slides to page 2, and position 2
        // is the last and stays.
        if (position + 1 < questions.length) pages.animateToPage(position + 1, NEXT_CHILD_SLIDE_MS, 'linear');
      }, NEXT_CHILD_DELAY_MS),
    );
  };

  // Builds the page at position p, counted from 0. The modes are read from the controller at each
  // build, so a rebuilt child follows the current ones.
  const buildChild = (p: number) => {
    const q = questions[p];
    if (answerKindOf(q.questionType) === 'choice') {
      return (
        <SelectionView
          {...selectionFieldsOf(q)}
          position={p}
          isRecite={controller.isRecite}
          isExamMode={controller.isExamMode}
          showAnswer={controller.showAnswer}
          controller={controller}
          onAnswer={(letters) => onChildAnswer(q, p, letters)}
          paddingLeft={15}
          paddingRight={15}
          analysePadding={0}
          rebuildKey={rebuildKey}
        />
      );
    }
    // Every kind other than a choice lands here and is shown as a short answer, whatever its own
    // type; no answer callback is passed, so such a child never moves the pages.
    return (
      <FillBlankView
        answer={q.answer}
        itemState={0}
        id={q.id}
        imgs={q.imgs}
        isRecite={controller.isRecite}
        showAnswer={controller.showAnswer}
        onlineId={q.onlineId}
        position={p}
        question={q.question}
        questionType={QuestionType.short}
        titleFormat={questionTitleFormats[QuestionType.short]}
        isArticle
        rebuildKey={rebuildKey}
      />
    );
  };

  const onHandleDown = (e: PointerEvent) => {
    dragY.current = { id: e.pointerId, y: e.clientY };
    // Capture keeps the moves coming to the handle after the finger has left its narrow strip. The
    // call is optional because some DOM environments lack the method.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const onHandleMove = (e: PointerEvent) => {
    const d = dragY.current;
    // Moves without a press, or from a second finger, are ignored; otherwise two fingers would
    // make the height jump between them.
    if (!d || d.id !== e.pointerId) return;
    // Measured from the previous move, not from the press. Going up from 500 to 460 gives -40, and
    // subtracting that grows a panel of 100 to 140.
    const dy = e.clientY - d.y;
    d.y = e.clientY;
    // The updater form adds up several moves that arrive before the next render; reading
    // panelHeight here would lose some of them.
    setPanelHeight((h) => clampPanelHeight(h - dy, ScreenUtil.screenHeight));
  };
  // Serves both release and cancel; until the next press, further moves change nothing.
  const onHandleUp = () => {
    dragY.current = null;
  };

  return (
    <div data-testid={`read-${id}`} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${sh(16)} ${sw(15)}` }}>
        <h2
          style={{
            margin: `0 0 ${sh(8)}`,
            color: Colors.accent,
            fontWeight: 'bold',
            fontSize: TextSize.title,
          }}
        >
          阅读材料
        </h2>
        <HtmlText as="p" html={articleHtml(article)} cssText={articleCss()} />
        <ImageList imgs={imgs} />
      </div>
      <div
        data-testid="read-panel"
        style={{
          height: `${panelHeight}px`,
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          background: Colors.surface,
          boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.08)',
        }}
      >
        <div
          data-testid="drag-handle"
          onPointerDown={onHandleDown}
          onPointerMove={onHandleMove}
          onPointerUp={onHandleUp}
          onPointerCancel={onHandleUp}
          style={{
            display: 'flex',
            justifyContent: 'center',
            padding: `${sh(4)} 0`,
            touchAction: 'none',
            cursor: 'ns-resize',
          }}
        >
          <DragHandleIcon width={sw(40)} height={sh(12)} />
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            padding: `0 ${sw(15)}`,
            fontSize: TextSize.body,
            color: Colors.textPrimary,
          }}
        >
          <span>{`本大题共${questions.length}小题`}</span>
          <span data-testid="child-counter">
            <span style={{ color: Colors.accent }}>{`${child}/`}</span>
            {questions.length}
          </span>
        </div>
        <PageView controller={pages} count={questions.length} builder={buildChild} />
      </div>
    </div>
  );
});
