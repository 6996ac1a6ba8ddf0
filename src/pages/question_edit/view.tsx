import a11y from '../../common/widget/a11y.module.css';
import { observer } from 'mobx-react-lite';
import { Fragment, useRef, useState, type ReactNode } from 'react';
import { ACCENT, CommonButton } from '../../common/widget/common_button.tsx';
import { TitleBar } from '../../common/widget/common_titlebar.tsx';
import { PopupWindowDialog } from '../../common/widget/popupwindow/dialog_popupwindow.tsx';
import { SwipeDeleteRow } from '../../common/widget/swipe_delete_row.tsx';
import { TextEditingController } from '../../common/widget/text_editing.ts';
import { OptionItem } from '../../exam_widget/src/widget/option/option_item.tsx';
import { OptionStyles } from '../../exam_widget/src/widget/option/option_theme_data.ts';
import { ModalBarrier } from '../../platform/navigator/modal_barrier.tsx';
import { useRoute } from '../../platform/navigator/route_context.ts';
import { usePageLogic } from '../../platform/navigator/use_page_logic.ts';
import { sh, sp, sr, sw } from '../../platform/screen.ts';
import { QuestionEditLogic } from './logic.ts';
import { isChoiceType, JUDGE_TYPE, letterOf } from './state.ts';
import { EditOptionItem, EditOptionThemes } from './widget/edit_option_item.tsx';

const MENU_ITEM_HEIGHT = 48;
const MAX_LINES = 100;

function Heading({ text, required }: { text: string; required: boolean }) {
  return (
    <div style={{ margin: `${sh(16)} 0 ${sh(8)}`, fontWeight: 'bold', fontSize: sp(15), color: '#333333' }}>
      {text}
      {required && <span style={{ color: '#E26262' }}>*</span>}
    </div>
  );
}

function Hint({ text }: { text: string }) {
  return <div style={{ marginBottom: sh(6), color: '#999999', fontSize: sp(12) }}>{text}</div>;
}

/** A bordered multi-line field of the form, at least `minHeight` design units high. */
function FormField({
  label,
  hint,
  value,
  minHeight,
  onChange,
}: {
  label: string;
  hint: string;
  value: string;
  minHeight: number;
  onChange: (text: string) => void;
}) {
  return (
    <textarea
      aria-label={label}
      placeholder={hint}
      value={value}
      rows={1}
      onChange={(e) => onChange(e.target.value)}
      style={{
        display: 'block',
        boxSizing: 'border-box',
        width: '100%',
        minHeight: sh(minHeight),
        // Grows with its text up to 100 lines, then scrolls.
        maxHeight: `calc(${MAX_LINES} * 1.5em + ${sw(20)})`,
        padding: sw(10),
        border: '1px solid #E0E0E0',
        borderRadius: sr(6),
        outline: 'none',
        resize: 'none',
        color: '#333333',
        fontSize: sp(15),
        lineHeight: 1.5,
        fontFamily: 'inherit',
        fieldSizing: 'content',
      }}
    />
  );
}

/** The type menu, right under the type field and as wide as it. */
function openTypeMenu(
  anchor: HTMLElement,
  labels: readonly string[],
  onChoose: (index: number) => void,
): void {
  const box = anchor.getBoundingClientRect();
  PopupWindowDialog.open((route) => (
    <div role="dialog" aria-modal="true" aria-label="题目类型">
      <ModalBarrier color="transparent" onTap={() => route.close()} />
      <div
        role="menu"
        aria-label="题目类型"
        style={{
          position: 'fixed',
          left: box.left,
          top: box.bottom,
          width: box.width,
          background: '#FFFFFF',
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
                route.close();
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
                color: '#333333',
                fontSize: sp(15),
                fontFamily: 'inherit',
                cursor: 'pointer',
              }}
            >
              {label}
            </button>
            {index < labels.length - 1 && <div style={{ height: 1, background: '#F0F0F0' }} />}
          </Fragment>
        ))}
      </div>
    </div>
  ));
}

function DownArrow() {
  return (
    <svg style={{ width: sw(14), height: sw(14), display: 'block' }} viewBox="0 0 16 16" aria-hidden="true">
      <path d="M3 6l5 5 5-5" fill="none" stroke={ACCENT} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

const AnswerArea = observer(function AnswerArea({ logic }: { logic: QuestionEditLogic }) {
  const s = logic.state;
  const [addRow] = useState(() => new TextEditingController());
  if (isChoiceType(s.selectedType)) {
    return (
      <>
        <Hint text="点亮选项按键即设置为正确答案，左滑可删除选项。" />
        {s.optionControllers.map((controller, row) => {
          const letter = letterOf(row);
          const marked = s.answerLetters.includes(letter);
          return (
            <SwipeDeleteRow key={row} actionWidth={sw(327 / 5)} onDelete={() => logic.deleteOption(row)}>
              <EditOptionItem
                controller={controller}
                hint="请在此输入选项内容"
                letter={letter}
                theme={marked ? EditOptionThemes.marked : EditOptionThemes.unmarked}
                marked={marked}
                badgeLabel={`选项${letter}设为正确答案`}
                onBadgeTap={() => logic.tapOption(row)}
              />
            </SwipeDeleteRow>
          );
        })}
        <EditOptionItem
          controller={addRow}
          hint="添加选项"
          letter="+"
          badgeLabel="添加选项"
          theme={EditOptionThemes.add}
          enable={false}
          onDisableClickCallback={logic.addOption}
        />
      </>
    );
  }
  if (s.selectedType === JUDGE_TYPE) {
    return (
      <>
        <Hint text="点亮选项按键即设置为正确答案。" />
        {['正确', '错误'].map((text, row) => {
          const letter = letterOf(row);
          const marked = s.judgeAnswer === letter;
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
  }
  return <AnswerField logic={logic} />;
});

const AnswerField = observer(function AnswerField({ logic }: { logic: QuestionEditLogic }) {
  const controller = logic.state.answerController;
  return (
    <FormField
      label="答案"
      hint="请在此输入答案"
      value={controller.text}
      minHeight={180}
      onChange={(text) => controller.setText(text)}
    />
  );
});

/** Writes one question of a bank: its type, text, options or answer and explanation. */
export const QuestionEditPage = observer(function QuestionEditPage() {
  const route = useRoute();
  const logic = usePageLogic((args) => new QuestionEditLogic(args, route));
  const typeField = useRef<HTMLButtonElement>(null);
  const s = logic.state;
  const typeAt = s.typeCodes.indexOf(s.selectedType);
  const section = (text: string, required: boolean, body: ReactNode) => (
    <>
      <Heading text={text} required={required} />
      {body}
    </>
  );
  const choice = isChoiceType(s.selectedType) || s.selectedType === JUDGE_TYPE;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      {TitleBar.titleBar({ titleTxt: '单题编辑' })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${sw(20)} ${sh(30)}` }}>
        {section(
          '一、题目类型',
          true,
          <button
            ref={typeField}
            type="button"
            className={a11y.hitArea}
            aria-label={`题目类型：${typeAt < 0 ? '未知题型' : s.typeNames[typeAt]}`}
            onClick={() =>
              typeField.current &&
              openTypeMenu(typeField.current, s.typeNames, (index) => logic.chooseType(s.typeCodes[index]))
            }
            style={{
              width: '100%',
              height: sh(32),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: `0 ${sw(10)}`,
              border: `1px solid ${ACCENT}`,
              borderRadius: sr(4),
              background: '#FFFFFF',
              color: ACCENT,
              fontSize: sp(15),
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            {typeAt < 0 ? '未知题型' : s.typeNames[typeAt]}
            <DownArrow />
          </button>,
        )}
        {section(
          '二、题目',
          true,
          <FormField
            label="题目"
            hint="请在此输入题干"
            value={s.questionText}
            minHeight={180}
            onChange={logic.setQuestionText}
          />,
        )}
        {section(choice ? '三、选项' : '三、答案', true, <AnswerArea logic={logic} />)}
        {section(
          '四、解析',
          false,
          <FormField
            label="解析"
            hint="请在此输入答案解析"
            value={s.analyseText}
            minHeight={180}
            onChange={logic.setAnalyseText}
          />,
        )}
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: sh(30) }}>
          {CommonButton.textButton(sh(40), '提交题目', {
            width: sw(270),
            onPressed: () => void logic.saveQuestion(),
          })}
        </div>
      </div>
    </div>
  );
});
