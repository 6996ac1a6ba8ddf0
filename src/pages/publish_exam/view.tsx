/*
 * Draws the publish form and passes taps on to a PublishExamLogic, whose state it reads while
 * rendering. Typed text does not pass through React state: the fields write into the text
 * controllers held by PublishExamState, which MobX does not observe. The totals at the foot of the
 * table are observable numbers that countScoreAction works out from those controllers, so they
 * change on screen when it runs. The small components above the page hold no state; they take a
 * value and a callback, and the page decides what is checked, locked or shown.
 */
import a11y from '../../common/widget/a11y.module.css';
import { atLeastTapSize } from '../../common/widget/tap_target.ts';
import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { ScoreUtils } from '../../common/utils/score_utils.ts';
import { BorderTextField, type BorderTextFieldOptions } from '../../common/widget/border_textfield.tsx';
import { CommonButton } from '../../common/widget/common_button.tsx';
import { TitleBar } from '../../common/widget/common_titlebar.tsx';
import { RightArrowIcon } from '../../common/widget/icons/common_icons.tsx';
import type { FocusNode, TextEditingController } from '../../common/widget/text_editing.ts';
import { useRoute } from '../../platform/navigator/route_context.ts';
import { usePageLogic } from '../../platform/navigator/use_page_logic.ts';
import { sh, sp, sr, sw } from '../../platform/screen.ts';
import { AnalyseUtils } from '../../tk_utils/utils/analyse_utils.ts';
import { keepOnly } from '../../common/widget/input_formatters.ts';
import { PublishExamLogic, limitDecimal, limitNumber } from './logic.ts';
import { PickMode } from './state.ts';
import { oneLine, plainButton } from '../../common/widget/plain_styles.ts';
import { Colors, TextSize } from '../../common/style/tokens.ts';
import { Routes } from '../../route/route_names.ts';

/**
 * Unscaled height of a table row; cell passes it through sh(). It serves as a minimum, so larger
 * text stretches a row instead of being cut.
 */
const ROW_HEIGHT = 36;

/**
 * For counts and question numbers: with three digits the largest entry is 999. An emptied field is
 * read by fieldInt as 0.
 */
const digits3 = keepOnly(/[0-9]/, 3);
/**
 * The dot counts as one of the four characters: 12.5 fits, 100.5 does not. The pattern alone would
 * accept two dots, which is why limitDecimal stands beside it in the score field; fieldDecimal
 * reads text that is no number as 0.
 */
const decimals4 = keepOnly(/[0-9.]/, 4);
/**
 * No cap on length, because the fields that use it are bounded by value through upTo200.
 */
const digits = keepOnly(/[0-9]/, Infinity);
/**
 * Duration and pass mark share this one limiter, so a change of the bounds here moves both.
 */
const upTo200 = limitNumber(0, 200);

/**
 * Has no bottom margin: the gap between two cards is the top margin of the lower one, and the
 * space under the last comes from the scroll area's own padding.
 */
const card: CSSProperties = {
  margin: `${sh(10)} ${sw(12)} 0`,
  padding: `${sh(12)} ${sw(14)}`,
  background: Colors.surface,
  borderRadius: sr(10),
};
/**
 * The fixed width together with flex none keeps a label from shrinking in a tight row, so the
 * controls beside the labels start at the same place from row to row.
 */
const label: CSSProperties = {
  flex: 'none',
  width: sw(76),
  fontSize: TextSize.body,
  color: Colors.textPrimary,
};
/**
 * A minimum height, since the introduction row needs more: its field of 56 and padding of 6 make
 * 62 against the 44 here. Rows that differ spread this first and put their own properties after
 * it, as the later property wins.
 */
const formRow: CSSProperties = { minHeight: sh(44), display: 'flex', alignItems: 'center' };

/**
 * Lays out the title, the optional star and a control on one line. The empty span between them
 * takes up the spare width and so pushes the control to the right edge.
 */
function SectionTitle({
  text,
  required = false,
  right,
}: {
  text: string;
  /**
   * Only draws the star; it checks nothing about the section's fields.
   */
  required?: boolean;
  /**
   * Left out, it is undefined and React renders nothing in its place.
   */
  right?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginBottom: sh(6) }}>
      <span style={{ fontSize: TextSize.title, fontWeight: 'bold', color: Colors.textPrimary }}>{text}</span>
      {required && <span style={{ color: Colors.required, fontSize: TextSize.title }}>*</span>}
      <span style={{ flex: 1 }} />
      {right}
    </div>
  );
}

/** A tappable box with a value (or a grey placeholder) and an arrow: the class and time rows. */
function PickBox({
  text,
  placeholder,
  color,
  onTap,
  name,
}: {
  /**
   * An empty string means nothing is chosen yet and brings up the placeholder, so callers turn a
   * missing value into '' first, as the class row does with ?? ''.
   */
  text: string;
  placeholder: string;
  /**
   * Colour of a chosen value only; the placeholder is drawn in the hint colour whatever is passed
   * here.
   */
  color: string;
  onTap: () => void;
  /**
   * Hidden from sight but part of the button's text, so a screen reader hears which row it is
   * before the value: with no class chosen, "班级，请选择班级".
   */
  name: string;
}) {
  // The zero minimum width matters: a flex item otherwise refuses to become narrower than its
  // content, and a long class name could push the box past the edge of the row.
  return (
    <button
      type="button"
      className={a11y.hitArea}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        minHeight: atLeastTapSize(sh(32)),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${sw(8)}`,
        border: `${sp(0.5)} solid ${Colors.border}`,
        borderRadius: sr(4),
        background: 'none',
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          flex: 1,
          textAlign: 'left',
          fontSize: TextSize.body,
          color: text === '' ? Colors.textHint : color,
          ...oneLine,
        }}
      >
        {/* Named by the row's label, then what it shows. */}
        <span className={a11y.visuallyHidden}>{name}，</span>
        {text === '' ? placeholder : text}
      </span>
      <RightArrowIcon size={sw(18)} />
    </button>
  );
}

/**
 * Draws one choice and remembers nothing. That exactly one of a pair is marked depends on the
 * caller passing conditions that exclude each other, such as !inOrder and inOrder, and the
 * grouping comes from the radiogroup element around them.
 */
function Radio({ text, checked, onTap }: { text: string; checked: boolean; onTap: () => void }) {
  // The mark is made of border alone: with border-box the circle stays 14 wide, so a checked
  // border of 4 leaves a hole of 6 and an unchecked one of 1 leaves 12. The text beside it
  // therefore does not move when the choice changes.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={checked}
      className={a11y.hitArea}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: sw(4),
        marginRight: sw(16),
        ...plainButton,
        fontSize: TextSize.body,
        color: Colors.textPrimary,
      }}
    >
      <span
        style={{
          width: sw(14),
          height: sw(14),
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `${sw(checked ? 4 : 1)} solid ${checked ? Colors.accent : Colors.textHint}`,
        }}
      />
      {text}
    </button>
  );
}

/**
 * Puts the shared text field in an inline box and fills in the settings common to this form.
 */
function Field({
  name,
  controller,
  focusNode,
  hint,
  options,
}: {
  /**
   * Becomes the accessible name, because the visible label is a separate span that is not tied to
   * the input.
   */
  name: string;
  /**
   * Owned by PublishExamState, not by the field, so the text outlives the field when it is taken
   * off the screen.
   */
  controller: TextEditingController;
  /**
   * Passed by the question table, which has one node per row and column; the other fields of the
   * form go without.
   */
  focusNode?: FocusNode;
  hint: string;
  options: BorderTextFieldOptions;
}) {
  // The options are spread last, so a caller can replace any default set before them, the
  // accessible name and focus node included. A key passed as undefined also overrides its default.
  return (
    <span style={{ display: 'inline-flex' }}>
      {BorderTextField.build(controller, hint, { ariaLabel: name, focusNode, counterText: '', ...options })}
    </span>
  );
}

/** The duration and pass-mark rows: a whole number from 0 to 200 and its unit. */
function NumberRow({
  name,
  controller,
  hint,
  unit,
}: {
  /**
   * Used twice: as the visible label, with a colon added, and as the field's accessible name.
   */
  name: string;
  controller: TextEditingController;
  /**
   * Handed over apart from the controller, so a hint of 45 or 60 is not a value the state holds.
   */
  hint: string;
  unit: string;
}) {
  return (
    <div style={{ ...formRow, gap: sw(6) }}>
      <span style={label}>{name}:</span>
      <Field
        name={name}
        controller={controller}
        hint={hint}
        options={{ formatters: [digits, upTo200], height: sh(28) }}
      />
      <span style={{ fontSize: TextSize.body, color: Colors.textPrimary }}>{unit}</span>
    </div>
  );
}

/** The switches: 24 by 42, never lower than a tap's least size. */
const switchSize = {
  '--height': atLeastTapSize(sw(24)),
  '--width': `calc(${atLeastTapSize(sw(24))} * 42 / 24)`,
} as CSSProperties;

/**
 * The switch shows what checked says, and the new value it reports is not used: onTap takes no
 * argument and has to flip the state itself. The text doubles as the accessible name.
 */
const SwitchRow = ({ text, checked, onTap }: { text: string; checked: boolean; onTap: () => void }) => (
  <div style={{ ...formRow, justifyContent: 'space-between' }}>
    <span style={{ fontSize: TextSize.body, color: Colors.textPrimary }}>{text}</span>
    <Switch checked={checked} onChange={onTap} aria-label={text} style={switchSize} />
  </div>
);

/** The form in which a class creator writes a new exam or changes a published one. */
export const PublishExamPage = observer(function PublishExamPage() {
  const route = useRoute();
  // The callback lets the logic close the page without holding the route handle itself.
  const logic = usePageLogic(Routes.publishExam, (args) => new PublishExamLogic(args, () => route.close()));
  // Kept as an object rather than taken apart: observer tracks the properties read from it during
  // rendering, and those reads are what make the page draw again.
  const s = logic.state;
  // When true, the table's fields are locked and the fourth section, with the open switch and the
  // delete button, appears. The bank button merely turns grey; its tap still reaches selectBank.
  const edit = logic.isEdit;
  // Tests against random, just as rowCount does, so the fields on screen are the ones the totals
  // are counted from. Testing for PickMode.inOrder here would let the two part ways on another
  // value.
  const inOrder = s.pickMode !== PickMode.random;
  const cell: CSSProperties = {
    minHeight: sh(ROW_HEIGHT),
    display: 'flex',
    alignItems: 'center',
    gap: sw(4),
  };
  // Settings of a table field, with extra laid over them key by key. Arrays are replaced, not
  // merged: the score field's formatters push out digits3, without which no dot could be typed. No
  // caller overrides enable, so editing locks counts, ranges and scores alike.
  const small = (extra: BorderTextFieldOptions = {}): BorderTextFieldOptions => ({
    formatters: [digits3],
    maxLength: 3,
    enable: !edit,
    width: sw(44),
    ...extra,
  });

  // A column in which only the middle part scrolls: it takes the height left over by the title bar
  // and the bottom bar, so the publish button stays in view however long the form gets.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: Colors.pageBackgroundExams,
      }}
    >
      {TitleBar.titleBar({ titleTxt: '发布考试' })}
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: sh(16) }}>
        <section style={card}>
          <SectionTitle text="一、基本信息" />
          <div style={formRow}>
            <span style={label}>
              考试名称<span style={{ color: Colors.required }}>*</span>:
            </span>
            <Field
              name="考试名称"
              controller={s.nameController}
              hint="请输入考试名称"
              options={{
                textInputType: 'text',
                maxLength: 15,
                width: sw(240),
                height: sh(32),
                textAlign: 'left',
                contentPadding: `0 ${sw(8)}`,
                borderColor: Colors.border,
              }}
            />
          </div>
          <div style={formRow}>
            <span style={label}>班级:</span>
            <PickBox
              name="班级"
              text={s.selectedClass.name ?? ''}
              placeholder="请选择班级"
              color={Colors.accent}
              onTap={() => logic.showClassSelectDialog()}
            />
          </div>
          <div style={{ ...formRow, alignItems: 'flex-start', paddingTop: sh(6) }}>
            <span style={{ ...label, lineHeight: `max(${sh(32)}, 1.3em)` }}>简介:</span>
            <Field
              name="简介"
              controller={s.descController}
              hint="请输入考试介绍"
              options={{
                textInputType: 'text',
                maxLength: 20,
                maxLines: 2,
                width: sw(240),
                height: sh(56),
                textAlign: 'left',
                contentPadding: `${sh(4)} ${sw(8)}`,
                borderColor: Colors.border,
              }}
            />
          </div>
          {(['startTime', 'stopTime'] as const).map((which) => (
            <div key={which} style={formRow}>
              <span style={label}>{which === 'startTime' ? '开始时间' : '结束时间'}:</span>
              <PickBox
                name={which === 'startTime' ? '开始时间' : '结束时间'}
                text={s[which]}
                placeholder="不限制"
                color={Colors.textPrimary}
                onTap={() => logic.selectTime(which)}
              />
            </div>
          ))}
          <NumberRow name="时长" controller={s.durationController} hint="45" unit="分钟" />
          <NumberRow name="及格" controller={s.passMarkController} hint="60" unit="分" />
        </section>

        <section style={card}>
          <SectionTitle text="二、题目" required />
          {s.selectedBank.name !== '' && (
            <div style={{ display: 'flex', alignItems: 'center', gap: sw(6), margin: `${sh(4)} 0` }}>
              <span
                style={{
                  flex: 'none',
                  width: sw(3),
                  height: sh(14),
                  background: Colors.accent,
                  borderRadius: sr(2),
                }}
              />
              <span
                style={{
                  fontSize: TextSize.body,
                  color: Colors.textPrimary,
                  ...oneLine,
                }}
              >
                {s.selectedBank.name}
              </span>
            </div>
          )}
          <button
            type="button"
            className={a11y.hitArea}
            onClick={() => void logic.selectBank()}
            style={{
              margin: `${sh(6)} 0`,
              minHeight: atLeastTapSize(sh(32)),
              padding: `0 ${sw(14)}`,
              display: 'inline-flex',
              alignItems: 'center',
              gap: sw(4),
              border: `${sp(1)} solid ${edit ? Colors.textHint : Colors.accent}`,
              borderRadius: sr(16),
              background: 'none',
              color: edit ? Colors.textHint : Colors.accent,
              fontSize: TextSize.body,
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            <span aria-hidden="true" style={{ fontSize: TextSize.heading, lineHeight: 1 }}>
              +
            </span>
            选择题库
          </button>
          <div style={formRow} role="radiogroup" aria-label="组卷方式">
            <span style={label}>组卷方式</span>
            <Radio text="随机组" checked={!inOrder} onTap={() => logic.setPickMode(PickMode.random)} />
            <Radio text="顺序组" checked={inOrder} onTap={() => logic.setPickMode(PickMode.inOrder)} />
          </div>
          <div style={formRow} role="radiogroup" aria-label="显示答案">
            <span style={label}>显示答案</span>
            <Radio text="交卷后" checked={s.answerShowMode === 0} onTap={() => logic.setAnswerShowMode(0)} />
            <Radio
              text="考试结束后"
              checked={s.answerShowMode === 1}
              onTap={() => logic.setAnswerShowMode(1)}
            />
          </div>
          <div
            style={{
              marginTop: sh(6),
              padding: `${sh(4)} ${sw(8)}`,
              background: Colors.formPanel,
              borderRadius: sr(8),
              display: 'grid',
              gridTemplateColumns: '1.2fr 1.3fr 0.8fr',
              alignItems: 'center',
              fontSize: TextSize.body,
              color: Colors.textPrimary,
            }}
          >
            <div style={cell}>题目类型</div>
            <div style={{ ...cell, justifyContent: 'center' }}>题数</div>
            <div style={{ ...cell, justifyContent: 'center' }}>分数</div>
            {s.typeNames.map((name, row) => {
              /** One of the row's small fields, named after the row. */
              const rowField = (
                what: string,
                controllers: readonly TextEditingController[],
                focusNodes: readonly FocusNode[],
                extra: BorderTextFieldOptions = {},
              ) => (
                <Field
                  name={`${name}${what}`}
                  controller={controllers[row]}
                  focusNode={focusNodes[row]}
                  hint="0"
                  options={small(extra)}
                />
              );
              // With display contents the wrapper makes no box of its own, and its three cells
              // fall straight into the grid's three columns under the headings. A row must keep
              // exactly three children, or the rows after it shift sideways. The same index picks
              // the name, the stock and the controllers, so those lists must stay in one order.
              // Changing the pick mode swaps the fields but clears no controller here. In order, 0
              // to 10 counts as 10 questions and 5 to 9 as 5.
              return (
                <div key={name} style={{ display: 'contents' }}>
                  <div style={cell}>
                    {name}
                    <span style={{ fontSize: TextSize.caption, color: Colors.textHint }}>
                      （{s.typeStock[row]}道）
                    </span>
                  </div>
                  <div style={{ ...cell, justifyContent: 'center' }}>
                    {inOrder ? (
                      <>
                        {rowField('起始题号', s.rangeFirstControllers, s.rangeFirstFocusNodes)}~
                        {rowField('结束题号', s.rangeLastControllers, s.rangeLastFocusNodes)}
                      </>
                    ) : (
                      rowField('题数', s.countControllers, s.countFocusNodes, { width: sw(60) })
                    )}
                  </div>
                  <div style={{ ...cell, justifyContent: 'center' }}>
                    {rowField('分数', s.scoreControllers, s.scoreFocusNodes, {
                      formatters: [decimals4, limitDecimal],
                      maxLength: 4,
                      textInputType: 'decimal',
                    })}
                  </div>
                </div>
              );
            })}
          </div>
          <div
            style={{
              marginTop: sh(10),
              display: 'flex',
              gap: sw(24),
              fontSize: TextSize.body,
              color: Colors.textPrimary,
            }}
          >
            <span>
              总计：<span style={{ color: Colors.accent }}>{s.totalCount}</span> 题
            </span>
            <span>
              总分：<span style={{ color: Colors.accent }}>{ScoreUtils.toText(s.totalScore)}</span> 分
            </span>
          </div>
        </section>

        <section style={card}>
          <SectionTitle
            text="三、一键防作弊"
            right={
              <Switch
                checked={s.allCheatLimits}
                onChange={() => logic.toggleAllCheatLimits()}
                aria-label="一键防作弊"
                style={switchSize}
              />
            }
          />
          <SwitchRow text="截屏限制" checked={s.cheatLimits[0]} onTap={() => logic.toggleCheatLimit(0)} />
          <SwitchRow text="切屏限制" checked={s.cheatLimits[1]} onTap={() => logic.toggleCheatLimit(1)} />
        </section>

        {edit && (
          <section style={card}>
            <SectionTitle
              text="四、考试状态"
              right={
                <Switch
                  checked={s.isOpen}
                  onChange={() => logic.toggleOpen()}
                  aria-label="考试状态"
                  style={switchSize}
                />
              }
            />
            <button
              type="button"
              onClick={() => {
                // Recorded on the tap, before deleteExam runs, so the event counts taps and not
                // finished deletions.
                AnalyseUtils.getInstance().onEventNoParam('e_click_exam_update_delete');
                logic.deleteExam();
              }}
              style={{
                ...plainButton,
                color: Colors.accent,
                fontSize: TextSize.body,
              }}
            >
              删除考试
            </button>
          </section>
        )}
      </div>
      <div
        style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: `${sh(10)} 0 ${sh(18)}` }}
      >
        {CommonButton.textButton(sh(48), '发布考试', {
          width: sw(300),
          fontWeight: 600,
          // The result is dropped with void and nothing here catches an error, so a failure has to
          // be dealt with inside publishExam. New and edited exams share this button and its
          // label; no argument tells them apart.
          onPressed: () => void logic.publishExam(),
        })}
      </div>
    </div>
  );
});
