/*
 * Builds the form for one question around a virtual list: the fixed fields are the list's header
 * and footer, and the option rows are its items. The selected type picks the answer editor: option
 * rows with an add row, two judge rows, or one free-text field. What is shown lives in the logic's
 * state, and small observer components read their own piece of it, so an edit redraws little. Most
 * edits go back through methods of the logic, while option text and the free-text answer are
 * written straight to their text controllers.
 */
import a11y from '../../common/widget/a11y.module.css';
import { atLeastTapSize } from '../../common/widget/tap_target.ts';
import { observer } from 'mobx-react-lite';
import { Fragment, useRef, useState } from 'react';
import { CommonButton } from '../../common/widget/common_button.tsx';
import { TitleBar } from '../../common/widget/common_titlebar.tsx';
import { PopupWindowDialog } from '../../common/widget/popupwindow/dialog_popupwindow.tsx';
import { SwipeDeleteRow } from '../../common/widget/swipe_delete_row.tsx';
import { TextEditingController } from '../../common/widget/text_editing.ts';
import { VirtualList } from '../../common/widget/virtual_list.tsx';
import { optionLetter, QuestionType } from '../../exam_widget/src/entity/question_type.ts';
import { OptionItem } from '../../exam_widget/src/widget/option/option_item.tsx';
import { OptionStyles } from '../../exam_widget/src/widget/option/option_theme_data.ts';
import { ModalBarrier } from '../../platform/navigator/modal_barrier.tsx';
import { useRoute } from '../../platform/navigator/route_context.ts';
import { usePageLogic } from '../../platform/navigator/use_page_logic.ts';
import { ScreenUtil, sh, sr, sw } from '../../platform/screen.ts';
import { QuestionEditLogic } from './logic.ts';
import { isChoiceType } from './state.ts';
import { EditOptionItem, EditOptionThemes } from './widget/edit_option_item.tsx';
import { Colors, TextSize } from '../../common/style/tokens.ts';
import { Routes } from '../../route/route_names.ts';

const MENU_ITEM_HEIGHT = 48;
const MAX_LINES = 100;
const FIELD_MIN_HEIGHT = 180;
/** An option row of one line, in design units: the field and the gaps around it. */
const OPTION_ROW_HEIGHT = 49;

/**
 * The star is only a mark for the reader; nothing here checks that a required field is filled.
 */
function Heading({ text, required }: { text: string; required: boolean }) {
  return (
    <div
      style={{
        margin: `${sh(16)} 0 ${sh(8)}`,
        fontWeight: 'bold',
        fontSize: TextSize.subtitle,
        color: Colors.textPrimary,
      }}
    >
      {text}
      {required && <span style={{ color: Colors.danger }}>*</span>}
    </div>
  );
}

function Hint({ text }: { text: string }) {
  return (
    <div style={{ marginBottom: sh(6), color: Colors.textTertiary, fontSize: TextSize.small }}>{text}</div>
  );
}

/**
 * A bordered multi-line field of the form, at least 180 design units high. It reads its own text,
 * so a keystroke redraws this field alone.
 */
const FormField = observer(function FormField({
  label,
  hint,
  text,
  onChange,
}: {
  label: string;
  hint: string;
  /**
   * A function rather than a string, because the state has to be read while this observer renders.
   * Its parents FormTop and FormBottom are plain components: a string read there would not be
   * tracked, so typing would not redraw the field.
   */
  text: () => string;
  /**
   * Has to store the new text where `text` reads it. The textarea is controlled, so a change that
   * is not stored is put back to the old value.
   */
  onChange: (text: string) => void;
}) {
  // The height limit is 100 lines of 1.5 em plus the upper and lower padding of 10 units each,
  // since border-box counts the padding in. With a 16px font that is 100 * 24 = 2400px plus the
  // padding.
  return (
    <textarea
      aria-label={label}
      placeholder={hint}
      value={text()}
      rows={1}
      onChange={(e) => onChange(e.target.value)}
      style={{
        display: 'block',
        boxSizing: 'border-box',
        width: '100%',
        minHeight: sh(FIELD_MIN_HEIGHT),
        // Grows with its text up to 100 lines, then scrolls.
        maxHeight: `calc(${MAX_LINES} * 1.5em + ${sw(20)})`,
        padding: sw(10),
        border: `1px solid ${Colors.border}`,
        borderRadius: sr(6),
        resize: 'none',
        color: Colors.textPrimary,
        fontSize: TextSize.subtitle,
        lineHeight: 1.5,
        fontFamily: 'inherit',
        fieldSizing: 'content',
      }}
    />
  );
});

/** The type menu, right under the type field and as wide as it. */
function openTypeMenu(
  anchor: HTMLElement,
  labels: readonly string[],
  onChoose: (index: number) => void,
): void {
  // Measured once, when the menu opens. The menu has a fixed position taken from this box, so it
  // does not follow the field if the page moves under it.
  const box = ScreenUtil.inFrame(anchor.getBoundingClientRect());
  void PopupWindowDialog.open((route) => (
    <div role="dialog" aria-modal="true" aria-label="题目类型">
      <ModalBarrier color="transparent" onTap={() => route.close()} />
      <div
        role="menu"
        aria-label="题目类型"
        style={{
          position: 'fixed',
          left: box.left,
          top: box.bottom,
          width: box.right - box.left,
          background: Colors.surface,
          borderRadius: sr(4),
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.15)',
          zIndex: 1,
        }}
      >
        {labels.map((label, index) => (
          <Fragment key={label}>
            <button
              type="button"
              role="menuitem"
              onClick={() => {
                // The menu is closed before the choice is reported. A tap on the barrier closes it
                // without calling onChoose, which leaves the type as it was.
                route.close();
                // Reports a position and not a type: the caller looks it up in the list that runs
                // parallel to the labels, so 2 becomes typeCodes[2], judge. The labels also serve
                // as React keys and therefore must differ from one another.
                onChoose(index);
              }}
              style={{
                display: 'block',
                width: '100%',
                height: sh(MENU_ITEM_HEIGHT),
                padding: `0 ${sw(12)}`,
                border: 'none',
                background: 'none',
                textAlign: 'left',
                color: Colors.textPrimary,
                fontSize: TextSize.subtitle,
                fontFamily: 'inherit',
                cursor: 'pointer',
              }}
            >
              {label}
            </button>
            {index < labels.length - 1 && <div style={{ height: 1, background: Colors.dividerFaint }} />}
          </Fragment>
        ))}
      </div>
    </div>
  ));
}

function DownArrow() {
  return (
    <svg style={{ width: sw(14), height: sw(14), display: 'block' }} viewBox="0 0 16 16" aria-hidden="true">
      <path d="M3 6l5 5 5-5" fill="none" stroke={Colors.accent} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** One option row: it reads its own option and mark, so a keystroke redraws this row alone. */
const OptionRow = observer(function OptionRow({ logic, row }: { logic: QuestionEditLogic; row: number }) {
  // Marks are kept by letter, not by controller. If B of A to D is deleted, the former C is drawn
  // as row 1 and so takes the letter B; answerLetters has to shift with the rows for the marks to
  // stay with their texts.
  const s = logic.state;
  const letter = optionLetter(row);
  const marked = s.answerLetters.includes(letter);
  return (
    <SwipeDeleteRow actionWidth={sw(327 / 5)} onDelete={() => logic.deleteOption(row)}>
      <EditOptionItem
        controller={s.optionControllers[row]}
        hint="请在此输入选项内容"
        letter={letter}
        theme={marked ? EditOptionThemes.marked : EditOptionThemes.unmarked}
        marked={marked}
        badgeLabel={`选项${letter}设为正确答案`}
        onBadgeTap={() => logic.tapOption(row)}
      />
    </SwipeDeleteRow>
  );
});

/**
 * Borrows the look of an option row but takes no text. With `enable` false and no badge handler, a
 * tap on the badge or on the field bubbles up to the row and adds an option.
 */
function AddOptionRow({ logic }: { logic: QuestionEditLogic }) {
  // The initialiser runs at mount, so one controller serves for the life of the row instead of a
  // new one per render. The field is read-only and never writes to it, which keeps the hint in
  // view.
  const [controller] = useState(() => new TextEditingController());
  return (
    <EditOptionItem
      controller={controller}
      hint="添加选项"
      letter="+"
      badgeLabel="添加选项"
      theme={EditOptionThemes.add}
      enable={false}
      onDisableClickCallback={logic.addOption}
    />
  );
}

/**
 * The two rows are fixed and do not come from optionControllers. The answer is a single string, so
 * marking one row unmarks the other, and "" leaves both unmarked.
 */
const JudgeRows = observer(function JudgeRows({ logic }: { logic: QuestionEditLogic }) {
  return (
    <>
      <Hint text="点亮选项按键即设置为正确答案。" />
      {['正确', '错误'].map((text, row) => {
        // The order of the texts sets the stored answer: row 0, 正确, gives "A" and row 1, 错误, gives
        // "B". Swapping them would turn the meaning of saved answers around.
        const letter = optionLetter(row);
        const marked = logic.state.judgeAnswer === letter;
        return (
          <button
            key={letter}
            type="button"
            aria-pressed={marked}
            onClick={() => logic.setJudgeAnswer(letter)}
            style={{
              display: 'block',
              width: '100%',
              padding: 0,
              border: 'none',
              background: 'none',
              fontFamily: 'inherit',
              textAlign: 'left',
              cursor: 'pointer',
            }}
          >
            <OptionItem
              theme={marked ? OptionStyles.chosen : OptionStyles.neutral}
              letter={letter}
              text={text}
            />
          </button>
        );
      })}
    </>
  );
});

const TypeField = observer(function TypeField({ logic }: { logic: QuestionEditLogic }) {
  const field = useRef<HTMLButtonElement>(null);
  const s = logic.state;
  // Gives -1 for a type that the menu does not offer; the label then reads 未知题型 and the menu still
  // opens, so a known type can be chosen. For judge it gives 2, and typeNames[2] is the matching
  // label because the names are mapped from the codes.
  const typeAt = s.typeCodes.findIndex((code) => code === s.selectedType);
  const label = typeAt < 0 ? '未知题型' : s.typeNames[typeAt];
  return (
    <button
      ref={field}
      type="button"
      className={a11y.hitArea}
      aria-label={`题目类型：${label}`}
      onClick={() =>
        field.current &&
        openTypeMenu(field.current, s.typeNames, (index) => logic.chooseType(s.typeCodes[index]))
      }
      style={{
        width: '100%',
        minHeight: atLeastTapSize(sh(32)),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${sw(10)}`,
        border: `1px solid ${Colors.accent}`,
        borderRadius: sr(4),
        background: Colors.surface,
        color: Colors.accent,
        fontSize: TextSize.subtitle,
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {label}
      <DownArrow />
    </button>
  );
});

/** The form above the option rows: type, question text and the heading of the answer. */
function FormTop({ logic, type }: { logic: QuestionEditLogic; type: number }) {
  // Judge counts as a choice for the heading alone. Its rows cannot be swiped away, so the hint
  // about swiping is tied to isChoiceType, and JudgeRows brings a hint of its own.
  const choice = isChoiceType(type) || type === QuestionType.judge;
  return (
    <>
      <Heading text="一、题目类型" required />
      <TypeField logic={logic} />
      <Heading text="二、题目" required />
      <FormField
        label="题目"
        hint="请在此输入题干"
        text={() => logic.state.questionText}
        onChange={logic.setQuestionText}
      />
      <Heading text={choice ? '三、选项' : '三、答案'} required />
      {isChoiceType(type) && <Hint text="点亮选项按键即设置为正确答案，左滑可删除选项。" />}
    </>
  );
}

/** The form under the option rows: the rest of the answer, the explanation and the submit button. */
function FormBottom({ logic, type }: { logic: QuestionEditLogic; type: number }) {
  // For choice types the option rows are already above as list items, so only the add row is left
  // to draw here. The other types have no list items and put their whole answer editor in this
  // place.
  return (
    <div style={{ paddingBottom: sh(30) }}>
      {isChoiceType(type) ? (
        <AddOptionRow logic={logic} />
      ) : type === QuestionType.judge ? (
        <JudgeRows logic={logic} />
      ) : (
        <FormField
          label="答案"
          hint="请在此输入答案"
          text={() => logic.state.answerController.text}
          onChange={(text) => logic.state.answerController.setText(text)}
        />
      )}
      <Heading text="四、解析" required={false} />
      <FormField
        label="解析"
        hint="请在此输入答案解析"
        text={() => logic.state.analyseText}
        onChange={logic.setAnalyseText}
      />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: sh(30) }}>
        {CommonButton.textButton(sh(40), '提交题目', {
          width: sw(270),
          // The press does not wait for the save. The promise is dropped, so its outcome has to be
          // dealt with inside saveQuestion.
          onPressed: () => void logic.saveQuestion(),
        })}
      </div>
    </div>
  );
}

/**
 * Writes one question of a bank: its type, text, options or answer and explanation. A question
 * may hold thousands of options, so only the option rows near the screen are built.
 */
export const QuestionEditPage = observer(function QuestionEditPage() {
  const route = useRoute();
  const logic = usePageLogic(Routes.questionEdit, (args) => new QuestionEditLogic(args, route));
  // Read here, in an observer, and handed down as a prop: FormTop and FormBottom are not observers
  // and would miss a change of type by themselves.
  const type = logic.state.selectedType;
  // Types without option rows give 0, which leaves just the header and footer, while the option
  // controllers stay in the state. Only the length is read, so adding or deleting a row redraws
  // the page but typing in one does not. The row height given below is an estimate, since an
  // option of several lines is taller.
  const rows = isChoiceType(type) ? logic.state.optionControllers.length : 0;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.surface }}>
      {TitleBar.titleBar({ titleTxt: '单题编辑' })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <VirtualList
          style={{ padding: `0 ${sw(20)}`, boxSizing: 'border-box' }}
          count={rows}
          estimateSize={() => ScreenUtil.h(OPTION_ROW_HEIGHT)}
          header={<FormTop logic={logic} type={type} />}
          footer={<FormBottom logic={logic} type={type} />}
          renderItem={(row) => <OptionRow logic={logic} row={row} />}
        />
      </div>
    </div>
  );
});
