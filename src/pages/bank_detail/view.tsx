/*
 * Draws the bank detail page from the observable state of one BankDetailLogic and sends taps back
 * to that logic. The page component obtains the logic, turns the state's two tile lists into grids
 * and joins each tile to its action by the tile's title. The components that read the state are
 * observers, so a change in the logic's state repaints them without props being passed down for
 * it. The loading screen is drawn while isLoading is set, and the banner while its ad code is not
 * empty.
 */
import a11y from '../../common/widget/a11y.module.css';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { AdWidgetUtils } from '../../ad_utils/ad/util/ad_widget_utils.tsx';
import { BankSearchView } from '../../common/widget/bank_search_view.tsx';
import { TitleBar } from '../../common/widget/common_titlebar.tsx';
import { lineClamp } from '../../common/widget/plain_styles.ts';
import { TextEditingController } from '../../common/widget/text_editing.ts';
import { useRoute } from '../../platform/navigator/route_context.ts';
import { usePageLogic } from '../../platform/navigator/use_page_logic.ts';
import { ScreenUtil, sh, sr, sw } from '../../platform/screen.ts';
import { bankDetailDialogs } from './bank_detail_dialogs.tsx';
import { BankDetailLogic } from './logic.ts';
import type { ExerciseTip } from './state.ts';
import { CollectIcon, ShareIcon, TILE_ICONS } from './widget/bank_detail_icons.tsx';
import { LoadingScreen } from './widget/loading_screen.tsx';
import { showTypeSheet } from './widget/type_sheet.tsx';
import { Colors, TextSize, withAlpha } from '../../common/style/tokens.ts';
import { Routes } from '../../route/route_names.ts';

/**
 * Closes the keyboard of the question search before a tile acts. A tile keeps the focus: the page
 * it opens gives the focus back to it when it closes.
 */
function withoutKeyboard(action: () => void): () => void {
  return () => {
    const active = document.activeElement;
    // Only a text field loses the focus here: a focused tile button, or no active element at all,
    // fails both checks. The blur comes before the action, so the field is no longer being edited
    // when the action opens something.
    if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
    action();
  };
}

const Header = observer(function Header({ logic }: { logic: BankDetailLogic }) {
  const s = logic.state;
  // A description of nothing but spaces counts as missing and gets the placeholder. Any other text
  // is shown as stored, with its outer spaces, because the trimmed copy serves the test alone.
  const desc = s.bankDesc.trim() === '' ? '暂无简介' : s.bankDesc;
  return (
    <section
      aria-label="题库信息"
      style={{
        boxSizing: 'border-box',
        // At least the drawn height; more when a larger text size needs it.
        minHeight: sh(142),
        margin: `${sh(12)} ${sw(12)} 0`,
        padding: `${sh(16)} ${sw(16)}`,
        background: Colors.surface,
        borderRadius: sr(5),
        boxShadow: `0 1px 6px ${withAlpha(Colors.accent, 0.08)}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <h2
        style={{
          margin: 0,
          fontSize: TextSize.title,
          fontWeight: 'bold',
          color: Colors.textPrimary,
          ...lineClamp(2),
        }}
      >
        {s.bankName}
      </h2>
      <p
        style={{
          margin: `${sh(8)} 0 0`,
          fontSize: TextSize.small,
          color: Colors.textSecondary,
          ...lineClamp(2),
        }}
      >
        题库简介：{desc}
      </p>
      <div
        style={{
          marginTop: 'auto',
          display: 'flex',
          justifyContent: 'space-between',
          fontSize: TextSize.small,
          color: Colors.textSecondary,
        }}
      >
        <span>上传日期：{s.uploadDate}</span>
        <span>{s.questionCount}题</span>
        <span>点击数:{s.point}</span>
      </div>
    </section>
  );
});

/**
 * The count line has two forms. With an empty unit, a count of 12 in a bank of 50 reads "12/50";
 * with the unit "题", a count of 3 reads "3题" and the bank's size is not used.
 */
const Tile = observer(function Tile({
  tip,
  questionCount,
  showCount,
  onTap,
}: {
  tip: ExerciseTip;
  questionCount: number;
  /**
   * False leaves out the whole count line, so the tip's count and unit then have no effect.
   */
  showCount: boolean;
  onTap: () => void;
}) {
  // An icon name without an entry in TILE_ICONS gives undefined, and the tile is then drawn with
  // its title but no picture.
  const Icon = TILE_ICONS[tip.icon];
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        aspectRatio: '1',
        border: 'none',
        borderRadius: sr(8),
        background: Colors.surface,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: 'inherit',
        cursor: 'pointer',
        padding: 0,
      }}
    >
      {Icon && <Icon size={sw(48)} />}
      <span style={{ marginTop: sh(4), fontSize: TextSize.small, color: Colors.textPrimary }}>
        {tip.title}
      </span>
      {showCount && (
        <span style={{ fontSize: TextSize.caption, color: Colors.accent }}>
          {tip.unit === '' ? `${tip.count}/${questionCount}` : `${tip.count}${tip.unit}`}
        </span>
      )}
    </button>
  );
});

/**
 * Lays its children out three to a row, so five tiles fill one row and put two in the next. The
 * heading also labels the section for screen readers.
 */
function Grid({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <section aria-label={heading} style={{ margin: `${sh(16)} ${sw(12)} 0` }}>
      <h2 style={{ margin: 0, fontSize: TextSize.body, fontWeight: 'bold', color: Colors.textPrimary }}>
        {heading}
      </h2>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gap: sw(10),
          padding: `${sh(10)} 0`,
        }}
      >
        {children}
      </div>
    </section>
  );
}

const BottomBar = observer(function BottomBar({ logic }: { logic: BankDetailLogic }) {
  const s = logic.state;
  // Shared by both buttons. "as const" keeps values such as 'column' as literal types, which the
  // style prop requires; plain strings would not type-check.
  const barButton = {
    border: 'none',
    background: 'none',
    padding: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: sh(2),
    fontFamily: 'inherit',
    fontSize: TextSize.small,
    color: Colors.textPrimary,
    cursor: 'pointer',
  } as const;
  // The share button exists only for a bank downloaded from the server; without it, space-evenly
  // centres the favourite button. A rejected bankCollect is logged, so it does not become an
  // unhandled rejection.
  return (
    <footer
      style={{
        height: sh(64),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        background: Colors.surface,
      }}
    >
      <button
        type="button"
        className={a11y.hitArea}
        aria-pressed={s.isCollected}
        onClick={() => void logic.bankCollect().catch((error: unknown) => console.error(error))}
        style={barButton}
      >
        <CollectIcon size={sw(24)} collected={s.isCollected} />
        收藏
      </button>
      {s.isOnline && (
        <button type="button" className={a11y.hitArea} onClick={() => logic.share()} style={barButton}>
          <ShareIcon size={sw(24)} />
          分享
        </button>
      )}
    </footer>
  );
});

/** The bank detail page: the bank's facts, its practice tiles with their progress, favourite and share. */
export const BankDetailPage = observer(function BankDetailPage() {
  const route = useRoute();
  // The logic gets the closing of this route as a callback and the dialogs as an object, so it can
  // close the page or ask the user something without importing the view.
  const logic = usePageLogic(
    Routes.bankDetail,
    (args) => new BankDetailLogic(args, () => route.close(), bankDetailDialogs()),
  );
  // The initializer runs on the first render only, so the same controller, and the text typed into
  // it, outlives the re-renders that state changes cause.
  const [search] = useState(() => new TextEditingController());
  const s = logic.state;
  // The keys must match the titles of the tips in the state exactly, since a tile finds its action
  // by title alone. A tip whose title is missing here would still be drawn, but its tap would have
  // no function to call. When a title is renamed, change both places together.
  const practice: Record<string, () => void> = {
    顺序练习: () => logic.openSequential(),
    题型练习: () => showTypeSheet(logic),
    随机练习: () => logic.openRandom(),
    错题本: () => logic.openWrongBook(),
    我的收藏: () => logic.openCollected(),
    笔记: () => logic.openNotes(),
    模拟考试: () => logic.openMockExam(),
    导出: () => logic.openExport(),
  };
  // Builds the tiles of either grid. The title is also the React key, so titles must be unique
  // within one list. questionCount is read while the page renders, so the tiles get the new total
  // as soon as it changes.
  const tiles = (tips: ExerciseTip[], showCount: boolean) =>
    tips.map((tip) => (
      <Tile
        key={tip.title}
        tip={tip}
        questionCount={s.questionCount}
        showCount={showCount}
        onTap={withoutKeyboard(practice[tip.title])}
      />
    ));
  // Only the middle part scrolls: it takes the height left over by the title bar, the banner and
  // the bottom bar, which stay in place. The relative position makes this element the reference
  // for absolutely positioned descendants.
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: Colors.pageBackgroundBlue,
      }}
    >
      {TitleBar.titleBar({ titleTxt: s.title })}
      <div style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'auto' }} data-testid="bank-detail-body">
        <Header logic={logic} />
        <div style={{ marginTop: sh(12) }}>
          <BankSearchView
            controller={search}
            hint="请输入题干关键词"
            leftMargin={12}
            rightMargin={12}
            onSearch={(text) => logic.searchQuestions(text)}
            onClear={() => undefined}
          />
        </div>
        <Grid heading="练习">{tiles(s.exerciseTips, true)}</Grid>
        <Grid heading="其他">{tiles(s.otherTips, false)}</Grid>
      </div>
      {s.bannerAdCode !== '' && (
        <div style={{ flex: 'none' }}>
          {AdWidgetUtils.buildBannerWidget(s.bannerAdCode, ScreenUtil.h(75), {
            // Closing is only reported to the logic. The banner leaves the page when bannerAdCode
            // becomes empty, not through anything done here.
            onClose: () => logic.bannerClosed(),
          })}
        </div>
      )}
      <BottomBar logic={logic} />
      {s.isLoading && <LoadingScreen logic={logic} />}
    </div>
  );
});
