/*
 * Shows a free-text question with its input, self-marks, reference answer and note. On mount, and
 * again when the controller, id or rebuildKey changes, an effect reads the stored note, answer and
 * mark and merges them into one state object. Each render works out from that state, the props and
 * the controller whether the question is done, and fillBlankVisibility turns this into the parts
 * to show. Typed text stays local until the input commits it, and marks go out through a callback.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { HtmlText } from '../../../../common/widget/html_text.tsx';
import { ignoreFailure } from '../../../../platform/failures.ts';
import { sh, sr, sw } from '../../../../platform/screen.ts';
import { focusPageHeading } from '../common/page_view.tsx';
import { questionHeaderCss, questionHeaderHtml } from '../common/question_html.ts';
import { SelfMarkIcon } from '../common/icons.tsx';
import type { ExamController } from '../exam/controller/exam_controller.ts';
import { ImageList } from '../image/image_list.tsx';
import { ErrorReportLink } from '../selection/analysis_box.tsx';
import { EditTextCommon } from './edit_text_common.tsx';
import { Colors, TextSize } from '../../../../common/style/tokens.ts';

/**
 * Without examController the view reads no records, shows no note and keeps its input disabled.
 * Callbacks left out simply mean that the action is not passed on.
 */
export interface FillBlankViewProps {
  /** The reference answer; may hold markup. */
  answer: string;
  /** 0 not done, 1 marked right, 2 marked wrong. */
  itemState: number;
  /**
   * Key of the stored note, answer and mark; a new id makes the view read them again.
   */
  id: number;
  imgs: readonly string[];
  /**
   * Counts the question as done even when it has no mark; in exam mode the reference answer still
   * waits for the results.
   */
  isRecite: boolean;
  /** Whether results were shown when the view was built. */
  showAnswer: boolean;
  onErrorReport?: (onlineId: number) => void;
  /**
   * Handed back through onErrorReport; ExamWidgetLogic takes 0 as a local question and any other
   * value as one on the server.
   */
  onlineId: number;
  position: number;
  question: string;
  questionType: number;
  titleFormat: string;
  examController?: ExamController;
  /**
   * Called when the field commits, not at each keystroke, and never with empty text.
   */
  inputChangedCallback?: (text: string) => void;
  /** A child of a reading article: no input and no self-marks. */
  isArticle?: boolean;
  /**
   * Gets 1 for right and 2 for wrong, the same values itemState uses.
   */
  onFillStateChangeCallback?: (mark: number) => void;
  /** A new value starts the view's own values over (note, results flag), as a new view. */
  rebuildKey?: number;
}

/**
 * The note and the results flag belong to one build of the view (a rebuild starts them over);
 * the input text and the answer and self-mark last loaded last while the view is on screen.
 */
interface Held {
  /**
   * The rebuildKey these values belong to; when it differs from the prop, a rebuild is due.
   */
  key: number | undefined;
  note: string;
  /**
   * Starts as showAnswer was at the build and turns true once a self-mark is given; it does not
   * follow later changes of showAnswer by itself.
   */
  results: boolean;
  inputText: string;
  /**
   * The answer last read or committed, kept apart from inputText so that a fresh read can be told
   * from text still being typed.
   */
  loadedAnswer: string;
  loadedMark: number;
}

/** What a text view shows for its flags. */
export function fillBlankVisibility(o: {
  done: boolean;
  isArticle: boolean;
  controller: {
    isExamMode: boolean;
    showAnswer: boolean;
    showErrorUpload: boolean;
    showNote: boolean;
  } | null;
}) {
  const { done, isArticle, controller } = o;
  // In exam mode with results hidden, a done question shows neither marks, hint, error link nor
  // reference answer, so only the input remains. Once showAnswer is true the reference answer
  // appears and the input is locked. A child of an article has no input or marks: it shows the
  // notice until done, then the answer box.
  return {
    input: !isArticle,
    inputEnabled: controller !== null && !controller.showAnswer,
    errorLink:
      done &&
      !isArticle &&
      controller !== null &&
      (!controller.isExamMode || controller.showAnswer) &&
      controller.showErrorUpload,
    hint: !done && !isArticle && !controller?.isExamMode,
    answerBox: done && (controller === null || !controller.isExamMode || controller.showAnswer),
    noteLine: controller !== null && controller.showNote,
    marks: !done && !isArticle,
    notice: !done && isArticle,
  };
}

/** One free-text question: header, images, the answer input, self-marks and the reference answer. */
export const FillBlankView = observer(function FillBlankView(props: FillBlankViewProps) {
  const { examController: controller, id, rebuildKey } = props;
  const [held, setHeld] = useState<Held>({
    key: rebuildKey,
    note: '',
    results: props.showAnswer,
    inputText: '',
    loadedAnswer: '',
    loadedMark: 0,
  });
  // Worked out during the render, so the first output after a new key already has the note and
  // results flag started over. The input text and the loaded values carry over until the effect
  // has read again.
  const current =
    held.key === rebuildKey ? held : { ...held, key: rebuildKey, note: '', results: props.showAnswer };
  // React allows setting state during a render if it settles: the stored object now carries the
  // new key, so the next pass finds current equal to held and stops.
  if (current !== held) setHeld(current);

  // rebuildKey is a dependency although the effect does not use it: raising it is what makes the
  // view read its records again.
  useEffect(() => {
    if (!controller) return;
    // Guards against a slow read: after a change of question or an unmount, its late result must
    // not overwrite the newer state.
    let live = true;
    (async () => {
      const note = await controller.getNoteById(id);
      const answer = await controller.getYourAnswerById(id);
      const mark = await controller.getFillStateById(id);
      if (!live) return;
      // Nothing is set until all three reads are in, so a failure in one leaves the state as it
      // was. The updater form compares with the state at that moment, including text typed during
      // the reads.
      setHeld((h) => {
        // Nothing new keeps the same object and with it unsaved typing: with "ab" stored and "abc"
        // in the field, reading "ab" again leaves "abc". If any of the three differs, the field
        // takes the stored answer.
        if (note === h.note && answer === h.loadedAnswer && mark === h.loadedMark) return h;
        return {
          ...h,
          note,
          loadedAnswer: answer,
          loadedMark: mark,
          inputText: answer,
          results: h.results && mark !== 0,
        };
      });
    })().catch(ignoreFailure('a question whose records cannot be read shows blank'));
    return () => {
      live = false;
    };
  }, [controller, id, rebuildKey]);

  // Any one source is enough. After a self-mark the item state may still be 0, but the results
  // flag already makes the question done.
  const done = props.isRecite || current.results || props.itemState !== 0;
  const isArticle = props.isArticle ?? false;
  // The controller's flags are read during this observed render, so showing the results locks the
  // input without waiting for a rebuild.
  const show = fillBlankVisibility({ done, isArticle, controller: controller ?? null });

  const mark = (m: number, button: HTMLElement) => {
    // As option taps: a mark given while the paper reads its starting state would be stored but
    // lost from the item states built from what was read before it.
    if (controller?.loadingState) return;
    // The marks go away once given.
    focusPageHeading(button);
    props.onFillStateChangeCallback?.(m);
    // This hides the marks before the write has finished. If the write fails, the logic raises
    // rebuildKey and the flag starts over from showAnswer, so the marks can return.
    setHeld({ ...current, results: true });
  };

  // Runs when the user leaves the field, or when the field is taken down with text not yet handed
  // over.
  const commit = (text: string) => {
    if (!props.inputChangedCallback) return;
    props.inputChangedCallback(text);
    // Recording the text as loaded makes a later read of the same answer count as unchanged, so it
    // does not reset the field.
    setHeld((h) => ({ ...h, loadedAnswer: text, inputText: text }));
  };

  // The note line sits inside the reference answer box, so a note stays hidden until that box
  // shows, even when the controller allows notes.
  return (
    <div
      data-testid={`fill-blank-${id}`}
      style={{ height: '100%', overflowY: 'auto', padding: `${sh(16)} ${sw(20)}` }}
    >
      <HtmlText
        as="h2"
        html={questionHeaderHtml(props.titleFormat, props.position, props.questionType, props.question)}
        cssText={questionHeaderCss()}
      />
      <ImageList imgs={props.imgs} />
      {show.input && (
        <div style={{ marginTop: sh(16) }}>
          <EditTextCommon
            value={current.inputText}
            onChange={(text) => setHeld((h) => ({ ...h, inputText: text }))}
            enabled={show.inputEnabled}
            height={260}
            onCommit={commit}
            textSize={14}
            radius={5}
          />
        </div>
      )}
      {show.errorLink && (
        <div style={{ marginTop: sh(8) }}>
          <ErrorReportLink onTap={() => props.onErrorReport?.(props.onlineId)} />
        </div>
      )}
      {show.hint && (
        <p style={{ color: Colors.textHint, fontSize: TextSize.small, textAlign: 'center' }}>
          点击显示答案可查看参考答案
        </p>
      )}
      {show.answerBox && (
        <div
          data-testid="reference-answer"
          style={{
            marginTop: sh(12),
            padding: `${sh(12)} ${sw(12)}`,
            background: Colors.surface,
            borderRadius: sr(5),
            color: Colors.textSecondary,
            fontSize: TextSize.body,
          }}
        >
          <div>
            <span style={{ fontWeight: 'bold' }}>参考答案:</span>
            <HtmlText as="span" html={props.answer} />
          </div>
          {show.noteLine && (
            <div style={{ marginTop: sh(8), whiteSpace: 'pre-wrap' }}>
              <span style={{ fontWeight: 'bold' }}>笔记:</span>
              {current.note === '' ? '暂无' : current.note}
            </div>
          )}
        </div>
      )}
      {show.marks && (
        <div style={{ display: 'flex', justifyContent: 'center', gap: sw(48), marginTop: sh(16) }}>
          <SelfMarkButton right onTap={(button) => mark(1, button)} />
          <SelfMarkButton right={false} onTap={(button) => mark(2, button)} />
        </div>
      )}
      {show.notice && (
        <div
          style={{
            marginTop: sh(16),
            padding: `${sh(10)} ${sw(12)}`,
            background: Colors.accentTint,
            color: Colors.wrong,
            fontSize: TextSize.body,
            textAlign: 'center',
          }}
        >
          本题不支持在线作答，点击显示答案可查看
        </div>
      )}
    </div>
  );
});

/**
 * Passes on the button element itself, which mark needs to move the focus away before the button
 * disappears. currentTarget is the button even when the tap lands on the icon inside it.
 */
function SelfMarkButton({ right, onTap }: { right: boolean; onTap: (button: HTMLElement) => void }) {
  // One text serves as visible caption and accessible name, so right and wrong are not told apart
  // by colour alone.
  const label = right ? '答对了' : '答错了';
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(event) => onTap(event.currentTarget)}
      style={{
        width: sw(56),
        height: sh(76),
        border: 'none',
        background: 'none',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        color: right ? Colors.right : Colors.wrong,
        fontSize: TextSize.small,
      }}
    >
      <SelfMarkIcon size={sh(48)} right={right} />
      {label}
    </button>
  );
}
