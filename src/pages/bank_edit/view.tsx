/*
 * Draws the screen for editing a bank's questions: a search box with a type filter, the list, and
 * a floating add button. The page creates one `BankEditLogic` for the route and hands user actions
 * to it; the logic changes its state and the windowed list, and the observer components draw again
 * from these. Rows are fetched by position as they are shown, so a row may first appear as an
 * empty placeholder. The typed text is held twice, in the text controller for the input and in the
 * logic's state for the search, and the input's change handler keeps the two in step.
 */
import a11y from '../../common/widget/a11y.module.css';
import { observer } from 'mobx-react-lite';
import { pressable } from '../../common/widget/keyboard_keys.ts';
import { useState } from 'react';
import { LoadingAnimation } from '../../common/widget/common_loading.tsx';
import { CommonNoData } from '../../common/widget/common_nodata.tsx';
import { TitleBar } from '../../common/widget/common_titlebar.tsx';
import { PopupWindowShow } from '../../common/widget/popupwindow/show_popupwindow.tsx';
import { SwipeDeleteRow } from '../../common/widget/swipe_delete_row.tsx';
import { FocusNode, TextEditingController } from '../../common/widget/text_editing.ts';
import { useWindowRow } from '../../common/widget/use_window_row.ts';
import { VirtualList } from '../../common/widget/virtual_list.tsx';
import { useRoute } from '../../platform/navigator/route_context.ts';
import { usePageLogic } from '../../platform/navigator/use_page_logic.ts';
import { ScreenUtil, sh, sr, sw } from '../../platform/screen.ts';
import { BankEditLogic } from './logic.ts';
import { typeLabel } from './state.ts';
import { Colors, TextSize, TextUnits, withAlpha } from '../../common/style/tokens.ts';
import { Routes } from '../../route/route_names.ts';

/**
 * In design units, so it is scaled before use: with `ScreenUtil.h` for the estimate and with `sh`
 * for the row's minimum height.
 */
const ROW_HEIGHT = 64;

/** A row's height before it is measured: two lines of its text, at least the design's height, and its line. */
const estimateRow = () =>
  Math.max(ScreenUtil.h(ROW_HEIGHT), ScreenUtil.sp(TextUnits.body) * 1.5 * 2 + ScreenUtil.h(8)) + 1;

/** The filter icon at the start of the search box. */
function FilterIcon({ size }: { size: string }) {
  // Drawn in a 16 by 16 view box and scaled to `size`. It is hidden from screen readers because
  // the button around it already has a label.
  return (
    <svg style={{ width: size, height: size, display: 'block' }} viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M2 3.5h12l-4.5 5v4l-3 1.5v-5.5z"
        fill="none"
        stroke={Colors.accent}
        strokeWidth="1.4"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * One row, known only by its position in the list and not by a question id. Being an observer of
 * its own, it can redraw when its data arrives without the page drawing again. After a delete or a
 * new filter the same index may stand for another question, so nothing about the question should
 * be kept in this component.
 */
const QuestionRow = observer(function QuestionRow({ logic, index }: { logic: BankEditLogic; index: number }) {
  // The hook comes before the early return below, since React needs the same hooks in the same
  // order on every render, whether the question is there or not.
  const question = useWindowRow(logic.state.questions, index);
  // A row not read yet keeps its place (with the divider's pixel) until its window is there.
  if (!question) return <div aria-busy="true" style={{ height: estimateRow(), paddingBottom: 1 }} />;
  // Delete and open both pass the position, and the logic looks up the question there when it is
  // called. The number shown is the index plus 1, so it follows the filtered list: the first match
  // reads 1 wherever it stands in the bank. A type without a label leaves the brackets empty
  // instead of printing "undefined".
  return (
    <SwipeDeleteRow actionWidth={sw(367 / 5)} onDelete={() => void logic.deleteBank(index)}>
      <div
        {...pressable(() => void logic.openQuestion(index))}
        data-testid="bank-edit-row"
        style={{
          // Higher when larger text needs it; the list measures its rows.
          minHeight: sh(ROW_HEIGHT),
          boxSizing: 'border-box',
          padding: `${sh(4)} ${sw(15)}`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          background: Colors.surface,
          cursor: 'pointer',
        }}
      >
        <div
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            fontSize: TextSize.body,
            lineHeight: 1.5,
            color: Colors.textPrimary,
            wordBreak: 'break-all',
          }}
        >
          <span style={{ fontWeight: 'bold', color: Colors.accent }}>
            【{typeLabel(question.questionType) ?? ''}】
          </span>
          {index + 1}.{question.question}
        </div>
      </div>
      <div style={{ height: 1, margin: `0 ${sw(15)}`, background: Colors.divider }} />
    </SwipeDeleteRow>
  );
});

/** A bank's stand-alone questions: filtered by type, searched, opened, deleted and added. */
export const BankEditPage = observer(function BankEditPage() {
  const route = useRoute();
  // The logic gets the route handle so that it can close the page itself when the bank id is not
  // an integer.
  const logic = usePageLogic(Routes.bankEdit, (args) => new BankEditLogic(args, route));
  // State without a setter: the initializer runs on the first render only, so the controller and
  // the focus node remain the same objects and the typed text outlives redraws.
  const [field] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));
  const s = logic.state;
  // This is the windowed list itself, not an array: its `length` may count rows not read yet, or,
  // during a search, only those read so far.
  const rows = s.questions;
  // Shared by the Enter key and the search button. It takes the focus off the input before it
  // searches, and the search reads the list anew even if the text is unchanged.
  const submit = (text: string) => {
    field.focus.unfocus();
    logic.search(text);
  };
  // The body has three cases, and their order matters. Until `loaded` is true the spinner shows,
  // so an unread list is not mistaken for an empty one. The empty text needs `complete` as well as
  // length 0. Otherwise the list is drawn, with one extra row while a search is open: with 100 of
  // 111 matches read it has 101 rows, the last a placeholder at index 100 that asks for the next
  // window; once complete it has 111.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: Colors.surface,
        position: 'relative',
      }}
    >
      {TitleBar.titleBar({ titleTxt: '编辑题库' })}
      <div style={{ display: 'flex', alignItems: 'center', padding: `${sh(8)} ${sw(15)}`, gap: sw(12) }}>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            minHeight: sh(36),
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${sw(10)}`,
            background: Colors.accentField,
            borderRadius: sr(18),
          }}
        >
          <button
            type="button"
            aria-label={`题型筛选：${s.typeNames[s.typeIndex]}`}
            className={a11y.hitArea}
            onClick={() => PopupWindowShow.show(s.typeNames, logic.chooseType, '题型筛选')}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: sw(4),
              padding: 0,
              border: 'none',
              background: 'none',
              color: Colors.accent,
              fontSize: TextSize.body,
              fontFamily: 'inherit',
              whiteSpace: 'nowrap',
              cursor: 'pointer',
            }}
          >
            <FilterIcon size={sw(16)} />
            {s.typeNames[s.typeIndex]}
          </button>
          <span
            style={{
              width: 2,
              height: sh(14),
              margin: `0 ${sw(8)}`,
              background: Colors.accent,
              flex: 'none',
            }}
          />
          <input
            ref={(element) => {
              // React passes the element on mount and null on unmount, so the focus node does not
              // hold on to an input that is gone.
              field.focus.element = element;
            }}
            type="search"
            enterKeyHint="search"
            aria-label="搜索题目内容"
            placeholder="搜索题目内容"
            value={field.controller.text}
            onChange={(e) => {
              // The controller feeds the input's `value`, so without this line the typed text
              // would not stay in the box.
              field.controller.setText(e.target.value);
              // Keeps the logic's copy current without starting a read. The search button submits
              // this copy, and a filter choice applies it too, submitted or not.
              logic.setSearchText(e.target.value);
            }}
            onKeyDown={(e) => {
              // Passes the input's own value; the other keys fall through to normal typing.
              if (e.key === 'Enter') submit(e.currentTarget.value);
            }}
            style={{
              flex: 1,
              minWidth: 0,
              // The whole box takes the taps.
              alignSelf: 'stretch',
              border: 'none',
              background: 'transparent',
              padding: 0,
              color: Colors.textPrimary,
              fontSize: TextSize.body,
              fontFamily: 'inherit',
            }}
          />
        </div>
        <button
          type="button"
          className={a11y.hitArea}
          onClick={() => submit(s.searchText)}
          style={{
            padding: 0,
            border: 'none',
            background: 'none',
            color: Colors.accent,
            fontSize: TextSize.subtitle,
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          搜索
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {!rows.loaded ? (
          <div role="status" style={{ display: 'flex', justifyContent: 'center', paddingTop: sh(200) }}>
            <LoadingAnimation size={sw(48)} />
          </div>
        ) : rows.complete && rows.length === 0 ? (
          CommonNoData.noData({ txt: '无题目数据，请更换搜索条件或添加题目', picTopPadding: 200 })
        ) : (
          <VirtualList
            aria-label="题目列表"
            // A search that reads on has one more row, which reads the next window when it shows.
            count={rows.length + (rows.complete ? 0 : 1)}
            estimateSize={estimateRow}
            renderItem={(i) => <QuestionRow logic={logic} index={i} />}
          />
        )}
      </div>
      <button
        type="button"
        aria-label="添加题目"
        onClick={logic.addQuestions}
        style={{
          position: 'absolute',
          right: sw(20),
          bottom: sh(40),
          width: sw(48),
          height: sw(48),
          padding: 0,
          border: 'none',
          borderRadius: '50%',
          background: Colors.accent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: `0 2px 6px ${withAlpha(Colors.accent, 0.4)}`,
          cursor: 'pointer',
        }}
      >
        <svg
          style={{ width: sw(22), height: sw(22), display: 'block' }}
          viewBox="0 0 22 22"
          aria-hidden="true"
        >
          <path d="M11 2v18M2 11h18" stroke={Colors.onAccent} strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
});
