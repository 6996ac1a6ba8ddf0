/*
 * Draws one list page that serves as wrong-question book, favourites or question search, depending
 * on the page type held in the logic's state. The page component reads that state and hands taps
 * back to the logic, which changes the store and then resets or clears the shared windowed list.
 * Rows get only an index and look up their own item, so the list can be longer than what has been
 * read so far. Editing controls are left out for the search.
 */
import a11y from '../../common/widget/a11y.module.css';
import { observer } from 'mobx-react-lite';
import { StatusBarUtils } from '../../common/utils/status_bar_utils.ts';
import { BankSearchView } from '../../common/widget/bank_search_view.tsx';
import { CommonNoData } from '../../common/widget/common_nodata.tsx';
import { CommonQuestionItemView } from '../../common/widget/common_question_item_view.tsx';
import { TitleBar } from '../../common/widget/common_titlebar.tsx';
import { useWindowRow } from '../../common/widget/use_window_row.ts';
import { VirtualList } from '../../common/widget/virtual_list.tsx';
import { usePageLogic } from '../../platform/navigator/use_page_logic.ts';
import { sh, sr, sw } from '../../platform/screen.ts';
import { WrongPageType, WrongQuestionLogic } from './logic.ts';
import { Colors, TextSize, withAlpha } from '../../common/style/tokens.ts';
import { Routes } from '../../route/route_names.ts';

/** A guess of an entry's height in CSS pixels; each is measured once shown. */
const ENTRY_HEIGHT = 220;

const Entry = observer(function Entry({
  logic,
  index,
  editable,
}: {
  logic: WrongQuestionLogic;
  /**
   * A position in the list, not a question's id: after a removal and a new read, the same index
   * can stand for another entry.
   */
  index: number;
  editable: boolean;
}) {
  // Has to stay above the early return, since hooks must run in the same order on each render,
  // whether or not the row has been read.
  const item = useWindowRow(logic.state.questions, index);
  // An entry not read yet keeps a place until its window is there.
  if (!item) return <div aria-busy="true" style={{ height: ENTRY_HEIGHT }} />;
  // The logic's handlers are arrow-function properties, so `openArticle` can be passed bare and
  // still keep its `this`.
  return (
    <CommonQuestionItemView
      question={item}
      index={index}
      showMore={editable}
      onMoreTap={(entry) => void logic.onMoreTap(entry)}
      onArticleTap={logic.openArticle}
    />
  );
});

/** The wrong-question book, the favourite questions or the question search of one bank. */
export const WrongQuestionPage = observer(function WrongQuestionPage() {
  const logic = usePageLogic(Routes.wrongQuestion, (args) => new WrongQuestionLogic(args));
  const s = logic.state;
  // Page types 2 and 3 give true and 1 gives false; this one flag governs the clear button, the
  // more-button of the entries and the redo button.
  const editable = s.pageType !== WrongPageType.search;
  // The state keeps this same list object throughout; a new search or a deletion resets it in
  // place.
  const items = s.questions;
  // Nothing is drawn in the body until the list is loaded, so the empty text does not flash up
  // during the first read. `isEmpty` also needs the list to be complete: with 0 entries and more
  // to read, the list still renders with a count of 1, and 30 entries with more to come give 31.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}
    >
      {TitleBar.titleBar({
        titleTxt: s.title,
        actions:
          editable && items.length > 0
            ? [
                <button
                  key="clear"
                  type="button"
                  className={a11y.hitArea}
                  onClick={() => void logic.onClearTap()}
                  style={{
                    marginRight: sw(15),
                    padding: 0,
                    border: 'none',
                    background: 'none',
                    color: Colors.accent,
                    fontSize: TextSize.body,
                    fontFamily: 'inherit',
                    cursor: 'pointer',
                  }}
                >
                  清空
                </button>,
              ]
            : [],
      })}
      {s.searchShow && (
        <div style={{ padding: `${sh(4)} 0 ${sh(8)}` }}>
          <BankSearchView
            hint="请输入题干关键词"
            controller={logic.searchController}
            onSearch={logic.searchText}
            onClear={logic.searchText}
            leftMargin={12}
            rightMargin={12}
          />
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        {!items.loaded ? null : s.isEmpty ? (
          CommonNoData.noData({ txt: s.emptyText })
        ) : (
          <VirtualList
            aria-label="题目列表"
            // A search that reads on has one more entry, which reads the next window when it shows.
            count={items.length + (items.complete ? 0 : 1)}
            estimateSize={() => ENTRY_HEIGHT}
            renderItem={(i) => <Entry logic={logic} index={i} editable={editable} />}
          />
        )}
      </div>
      {editable && items.loaded && !s.isEmpty && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${sh(8)} 0` }}>
          <RedoButton wrongBook={s.pageType === WrongPageType.wrong} onTap={() => void logic.redo()} />
        </div>
      )}
      <div style={{ height: StatusBarUtils.getBottomBarHeight(), flex: 'none' }} />
    </div>
  );
});

/** The wide button under the list: redo the wrong questions, or review the favourites. */
function RedoButton({ wrongBook, onTap }: { wrongBook: boolean; onTap: () => void }) {
  // `wrongBook` picks only the label; what a tap opens is decided in `redo`, from the page type at
  // that moment.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: sw(270),
        height: sh(48),
        border: 'none',
        borderRadius: sr(24),
        background: `linear-gradient(90deg, ${Colors.accentGradientStart} 0%, ${Colors.accent} 100%)`,
        boxShadow: `0 4px 10px ${withAlpha(Colors.accent, 0.3)}`,
        color: Colors.onAccent,
        fontSize: TextSize.title,
        fontWeight: 'bold',
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {wrongBook ? '错题重做' : '收藏复习'}
    </button>
  );
}
