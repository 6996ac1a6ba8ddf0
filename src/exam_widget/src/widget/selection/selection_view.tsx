/*
 * Shows one choice question and keeps the reader's picks, the committed letters and the note in
 * one local record. The stored answer and note are read from the controller after mounting and
 * merged into that record unless an answer was committed meanwhile. Each render builds a situation
 * from the props and the record, and the rules in selection_rules.ts read it to settle whether
 * taps count, how options look and whether the confirm button and the analysis appear. A single
 * choice commits on the tap; a multiple choice gathers letters until the button commits them.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { HtmlText } from '../../../../common/widget/html_text.tsx';
import { choiceKeyDown, radioTabIndex } from '../../../../common/widget/keyboard_keys.ts';
import { ignoreFailure } from '../../../../platform/failures.ts';
import { sh, sr, sw } from '../../../../platform/screen.ts';
import type { ExamQuestion, ExamSelection } from '../../entity/exam_question.ts';
import { isMultiChoiceType, optionLetter, questionTitleFormats } from '../../entity/question_type.ts';
import { AnswerPanel } from '../answer_panel/answer_panel.tsx';
import { focusPageHeading } from '../common/page_view.tsx';
import { questionHeaderCss, questionHeaderHtml } from '../common/question_html.ts';
import type { ExamController } from '../exam/controller/exam_controller.ts';
import { ImageList } from '../image/image_list.tsx';
import { OptionItem } from '../option/option_item.tsx';
import { OptionStyles } from '../option/option_theme_data.ts';
import { AnalysisBox, ErrorReportLink } from './analysis_box.tsx';
import {
  acceptsTaps,
  effectiveChosen,
  optionStateWords,
  optionStyleOf,
  showsAnalysis,
  showsConfirm,
  type SelectionSituation,
} from './selection_rules.ts';
import { Colors, TextSize } from '../../../../common/style/tokens.ts';

export interface SelectionViewProps {
  id: number;
  /** Position in the paper or among an article's children; the header shows it plus 1. */
  position: number;
  selections: readonly ExamSelection[];
  imgs: readonly string[];
  question: string;
  questionType: number;
  count: number;
  truePercent: number;
  answer: string;
  analyse: string;
  onlineId: number;
  isRecite: boolean;
  isExamMode: boolean;
  showAnswer: boolean;
  controller: ExamController;
  /** Called once per commit with the letters in ascending order. */
  onAnswer: (letters: string) => void;
  onErrorReport?: (onlineId: number) => void;
  paddingLeft?: number;
  paddingRight?: number;
  /** Inner padding of the analysis box; when given, the note line and the error link are hidden. */
  analysePadding?: number;
  /** A new value starts the view over, as a new view: nothing committed, chosen or noted. */
  rebuildKey?: number;
}

/** The question's own fields of the view, as the paper and the reading view pass them. */
export function selectionFieldsOf(q: ExamQuestion) {
  // "satisfies" checks names and types against the props but keeps the exact return type, so these
  // fields count as present, not optional, when spread into the view.
  return {
    id: q.id,
    selections: q.selections,
    imgs: q.imgs,
    question: q.question,
    questionType: q.questionType,
    count: q.count,
    truePercent: q.truePercent,
    answer: q.answer,
    analyse: q.analyse,
    onlineId: q.onlineId,
  } satisfies Partial<SelectionViewProps>;
}

/**
 * One record, so that a change of key drops the answer, the note and the picks together; "key" is
 * the rebuildKey the record was made under.
 */
interface Held {
  key: number | undefined;
  committed: string;
  note: string;
  chosen: string[];
}

/** One choice question: header, images, options, "确认" for multiple choice, and the analysis. */
export const SelectionView = observer(function SelectionView(props: SelectionViewProps) {
  const { id, controller, rebuildKey, questionType, answer } = props;
  const [held, setHeld] = useState<Held>({ key: rebuildKey, committed: '', note: '', chosen: [] });
  // With a new rebuildKey this render already works on a blank record, so the old answer is not
  // shown for a moment. Going from key 1 to 2, the held key 1 differs, a blank record with key 2
  // is set during the render, and on the next pass the keys agree, which ends the loop.
  const current = held.key === rebuildKey ? held : { key: rebuildKey, committed: '', note: '', chosen: [] };
  if (current !== held) setHeld(current);
  const commits = useRef(0);

  useEffect(() => {
    let live = true;
    const commitsAtStart = commits.current;
    (async () => {
      const stored = await controller.getYourAnswerById(id);
      const note = await controller.getNoteById(id);
      // The two reads take time. If the view was left, or the reader committed an answer
      // meanwhile, what was read is out of date and would overwrite the newer answer, so it is
      // dropped.
      if (!live || commits.current !== commitsAtStart) return;
      // Works on the latest record, so letters picked during the reads stay in "chosen". Returning
      // the same object when nothing differs or nothing was stored spares a render.
      setHeld((h) => {
        if (stored === h.committed && note === h.note) return h;
        if (stored === '' && note === '') return h;
        return { ...h, committed: stored, note };
      });
    })().catch(ignoreFailure('a question whose records cannot be read shows unanswered'));
    return () => {
      live = false;
    };
  }, [controller, id, rebuildKey]);

  // Derived from both parts of the record because a stored answer arrives in "committed" alone,
  // while "chosen" stays empty until a tap.
  const chosen = effectiveChosen(current.chosen, current.committed);
  const situation: SelectionSituation = {
    questionType,
    isRecite: props.isRecite,
    isExamMode: props.isExamMode,
    showAnswer: props.showAnswer,
    answer,
    committed: current.committed,
    chosen,
  };

  const commit = (letters: string, chosen: string[]) => {
    // Counted before anything else so that a read still running sees the change and gives way. A
    // ref is enough, since nothing rendered depends on the count.
    commits.current++;
    setHeld({ ...current, committed: letters, chosen });
    props.onAnswer(letters);
  };

  const tap = (letter: string) => {
    if (controller.loadingState || !acceptsTaps(situation)) return;
    if (isMultiChoiceType(questionType)) {
      // Toggles the letter in a new array and keeps the order ascending: A and C with a tap on B
      // give A, B, C, and a second tap on C leaves A, B. The committed answer is untouched until
      // the button is pressed.
      const next = chosen.includes(letter) ? chosen.filter((l) => l !== letter) : [...chosen, letter].sort();
      setHeld({ ...current, chosen: next });
      return;
    }
    commit(letter, [letter]);
  };

  const confirm = (button: HTMLElement) => {
    if (controller.loadingState || chosen.length === 0) return;
    const letters = chosen.join('');
    // Asks the rule whether the button would still be there with these letters committed. If not,
    // focus moves to the heading while the button still exists; otherwise keyboard focus would
    // vanish with it.
    if (!showsConfirm({ ...situation, committed: letters })) focusPageHeading(button);
    commit(letters, chosen);
  };

  const multiple = isMultiChoiceType(questionType);
  const takesTaps = acceptsTaps(situation);
  // The note and the error link share this switch, so turning off showErrorUpload hides the note
  // as well.
  const withNoteAndLink = props.analysePadding === undefined && controller.showErrorUpload;
  // Affects the button's look alone. The button is not disabled; an empty choice is turned away in
  // confirm().
  const confirmActive = current.committed !== '' || chosen.length > 0;
  return (
    <div
      data-testid={`selection-${id}`}
      style={{
        height: '100%',
        overflowY: 'auto',
        paddingLeft: sw(props.paddingLeft ?? 20),
        paddingRight: sw(props.paddingRight ?? 20),
        paddingTop: sh(16),
        paddingBottom: sh(16),
      }}
    >
      <HtmlText
        as="h2"
        html={questionHeaderHtml(
          questionTitleFormats[questionType] ?? '',
          props.position,
          questionType,
          props.question,
        )}
        cssText={questionHeaderCss()}
      />
      <ImageList imgs={props.imgs} />
      <div role={multiple ? 'group' : 'radiogroup'} aria-label={optionStateWords.group(situation)}>
        {props.selections.map((option, i) => {
          const letter = optionLetter(i);
          const styleName = optionStyleOf(situation, letter);
          const checked = chosen.includes(letter);
          return (
            <div
              key={letter}
              role={multiple ? 'checkbox' : 'radio'}
              aria-checked={checked}
              aria-disabled={takesTaps ? undefined : true}
              tabIndex={multiple ? 0 : radioTabIndex(checked, i, chosen.length > 0)}
              data-style={styleName}
              onClick={() => tap(letter)}
              onKeyDown={(event) => choiceKeyDown(event, () => tap(letter))}
              style={{ cursor: 'pointer' }}
            >
              <OptionItem
                theme={OptionStyles[styleName]}
                letter={letter}
                text={option.desc}
                imgs={option.imgs}
                stateText={optionStateWords.option(styleName)}
              />
            </div>
          );
        })}
      </div>
      {showsConfirm(situation) && (
        <button
          type="button"
          onClick={(event) => confirm(event.currentTarget)}
          data-active={confirmActive}
          style={{
            display: 'block',
            width: '100%',
            height: sh(40),
            marginTop: sh(16),
            border: 'none',
            borderRadius: sr(20),
            background: confirmActive ? Colors.accent : Colors.disabledFill,
            color: Colors.onAccent,
            fontSize: TextSize.title,
          }}
        >
          确认
        </button>
      )}
      {showsAnalysis(situation) && (
        <>
          <AnswerPanel
            correctAnswer={answer}
            yourAnswer={current.committed}
            count={props.count}
            truePercent={props.truePercent}
          />
          {withNoteAndLink && <ErrorReportLink onTap={() => props.onErrorReport?.(props.onlineId)} />}
          <AnalysisBox
            analyse={props.analyse}
            note={withNoteAndLink ? current.note : null}
            padding={props.analysePadding}
          />
        </>
      )}
    </div>
  );
});
