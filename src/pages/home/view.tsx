/*
 * Draws the main frame: a heading, the paged tabs, a bottom bar and a floating add button.
 * Everything follows HomeLogic's state: currentIndex picks the heading, the highlighted bar entry
 * and whether the add button shows, while pageController drives the pager. A tap in the bar goes
 * to logic.showTab with the entry's index, and the observers redraw once currentIndex changes. The
 * bar entries, the tab views and HomeTab are matched by position alone, so a new or moved tab has
 * to be changed in all three.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { PageHeading } from '../../common/widget/common_titlebar.tsx';
import { usePageLogic } from '../../platform/navigator/use_page_logic.ts';
import { sh, sw } from '../../platform/screen.ts';
import { BankWidget } from './bankpage/view.tsx';
import { HomeWidget } from './homepage/view.tsx';
import { HomeLogic } from './logic.ts';
import { MineWidget } from './minepage/view.tsx';
import { HomeTab } from './state.ts';
import { AddBankPicture, BankTabIcon, HomeTabIcon, MineTabIcon } from './widget/home_icons.tsx';
import { TabPager } from './widget/tab_pager.tsx';
import { Colors, TextSize } from '../../common/style/tokens.ts';

type TabIcon = ComponentType<{ size: string; selected: boolean }>;

/**
 * The index of an entry is what showTab receives and what currentIndex is compared with, so the
 * order must stay that of HomeTab: 0, 1, 2. The labels also serve as React keys and must differ.
 */
const BOTTOM_ITEMS: readonly { label: string; Icon: TabIcon }[] = [
  { label: '首页', Icon: HomeTabIcon },
  { label: '题库', Icon: BankTabIcon },
  { label: '我的', Icon: MineTabIcon },
];

const BottomBar = observer(function BottomBar({ logic }: { logic: HomeLogic }) {
  // The logic prop stays the same object, so reading currentIndex inside this observer is what
  // redraws the bar when the tab changes.
  const current = logic.state.currentIndex;
  return (
    <nav
      aria-label="主导航"
      style={{
        // Higher when a low window or larger text leaves its icons and labels no room.
        minHeight: sh(56),
        flex: 'none',
        display: 'flex',
        background: Colors.surface,
        borderTop: `0.5px solid ${Colors.divider}`,
      }}
    >
      {BOTTOM_ITEMS.map(({ label, Icon }, index) => {
        const selected = index === current;
        return (
          <button
            key={label}
            type="button"
            aria-current={selected ? 'page' : undefined}
            onClick={() => logic.showTab(index)}
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: sh(3),
              border: 'none',
              background: 'none',
              padding: 0,
              fontFamily: 'inherit',
              fontSize: TextSize.small,
              color: selected ? Colors.accent : Colors.textTertiary,
              cursor: 'pointer',
            }}
          >
            <Icon size={sw(24)} selected={selected} />
            {label}
          </button>
        );
      })}
    </nav>
  );
});

/** The main frame: the home, bank and mine tabs over a bottom bar, and the add button. */
export const HomePage = observer(function HomePage() {
  const logic = usePageLogic(() => new HomeLogic());
  // Holds functions rather than elements, so TabPager can leave a page unbuilt until it first
  // comes into view. The list is empty on the first render and filled by the effect below.
  const [tabs, setTabs] = useState<readonly (() => ReactNode)[]>([]);
  useEffect(() => {
    setTabs([() => <HomeWidget />, () => <BankWidget />, () => <MineWidget />]);
  }, []);
  // HomeState keeps pageController out of its observables, so setting it redraws nothing by
  // itself; a later render, such as the one setTabs causes, picks it up. Until both are there, an
  // empty flexible box keeps the bar at the bottom.
  const pageController = logic.state.pageController;
  return (
    <div
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: Colors.surface,
      }}
    >
      <PageHeading title={BOTTOM_ITEMS[logic.state.currentIndex]?.label ?? '首页'} />
      {pageController && tabs.length > 0 ? (
        <TabPager controller={pageController} pages={tabs} />
      ) : (
        <div style={{ flex: 1 }} />
      )}
      <BottomBar logic={logic} />
      {logic.state.currentIndex !== HomeTab.mine && (
        <button
          type="button"
          aria-label="添加题库"
          onClick={logic.jumpToImportPage}
          style={{
            position: 'absolute',
            right: sw(16),
            bottom: `calc(${sh(56)} + ${sh(16)})`,
            width: sw(64),
            height: sw(64),
            padding: 0,
            border: 'none',
            background: 'none',
            cursor: 'pointer',
          }}
        >
          <AddBankPicture size={sw(64)} />
        </button>
      )}
    </div>
  );
});
