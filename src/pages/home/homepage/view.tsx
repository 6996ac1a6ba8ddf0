/*
 * Draws the home tab as one scrolling column of sections that share a single `HomePageLogic`,
 * created by the root component and handed down as a prop. Data flows one way: sections read
 * `logic.state`, and taps go back as calls on `logic`, so no component here holds state of its
 * own. Sections wrapped in `observer` redraw when an observable they read changes. The selected
 * sub-tab decides both the action at the end of the tab row and what the area below shows: a load
 * failure, an empty state or a list.
 */
import a11y from '../../../common/widget/a11y.module.css';
import { atLeastTapSize } from '../../../common/widget/tap_target.ts';
import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AdWidgetUtils } from '../../../ad_utils/ad/util/ad_widget_utils.tsx';
import { CommonNoData } from '../../../common/widget/common_nodata.tsx';
import { ZYTabBar } from '../../../common/widget/common_tabbar.tsx';
import { SearchIcon } from '../../../common/widget/icons/common_icons.tsx';
import { LoadFailure, STORE_FAILED } from '../../../common/widget/load_failure.tsx';
import type { QuestionBankDB } from '../../../db/entity/question_bank_db.ts';
import { usePageLogic } from '../../../platform/navigator/use_page_logic.ts';
import { frameWidth, sh, sr, sw } from '../../../platform/screen.ts';
import { ClearIcon, MineExamIcon, MoreIcon } from '../widget/home_icons.tsx';
import { HomePageLogic } from './logic.ts';
import { HomeSubTab } from './state.ts';
import { BankItem } from './widget/bank_item.tsx';
import { HomeClassItem } from './widget/home_class_item.tsx';
import { Colors, TextSize } from '../../../common/style/tokens.ts';

/**
 * `index` is what gets compared with `homeTabIndex` and passed to `tapSubTab`, so the array order
 * sets only the display order. Moving an entry does not change which list it opens.
 */
const SUB_TABS = [
  { index: HomeSubTab.recent, text: '最近' },
  { index: HomeSubTab.imported, text: '导入' },
  { index: HomeSubTab.classes, text: '班级' },
];

/**
 * A button that reads as a word inside a sentence: it inherits the font of the surrounding span
 * and adds no padding, so only the colour sets it apart.
 */
function TextButton({ onTap, color, children }: { onTap: () => void; color: string; children: ReactNode }) {
  return (
    <button
      type="button"
      className={a11y.hitArea}
      onClick={(e) => {
        // Stops the click here, so that click handlers on enclosing elements do not run along with
        // `onTap`.
        e.stopPropagation();
        onTap();
      }}
      style={{ border: 'none', background: 'none', padding: 0, font: 'inherit', color, cursor: 'pointer' }}
    >
      {children}
    </button>
  );
}

/**
 * Works on two lists at once: `bannerModelList` gives the slides, while `bannerDetailList` gives
 * their labels and decides whether the block shows at all. A model with id "2" takes its label
 * from `bannerDetailList[2]`; if that entry or its title is missing, the label falls back to a
 * generic word. The two lists therefore have to be kept in step.
 */
const Banners = observer(function Banners({ logic }: { logic: HomePageLogic }) {
  const models = logic.state.bannerModelList;
  // Without details the wrapper goes too, so its top padding leaves no gap above the search bar.
  if (logic.state.bannerDetailList.length === 0) return null;
  // The height keeps a 335 to 94 ratio to the frame: a frame 670 px wide gives slides 188 px high.
  // A model with an empty image still gets its slide, which shows the placeholder colour and stays
  // tappable. The picture's `alt` is empty because the button already carries the label.
  return (
    // The carousel keeps its swipes: they must not turn the main frame's tabs.
    <div
      onPointerDown={(e) => e.stopPropagation()}
      onPointerMove={(e) => e.stopPropagation()}
      onPointerUp={(e) => e.stopPropagation()}
      style={{ padding: `${sh(10)} ${sw(10)} 0` }}
    >
      <Swiper
        autoplay={false}
        loop={false}
        // Sized by the frame's width in CSS, so that it follows the window.
        style={{ '--height': `calc(${frameWidth} * 94 / 335)`, '--border-radius': sr(4) }}
        indicatorProps={{ color: 'white' }}
      >
        {models.map((model) => (
          <Swiper.Item key={model.id}>
            <button
              type="button"
              aria-label={logic.state.bannerDetailList[Number(model.id)]?.title ?? '横幅'}
              onClick={() => logic.bannerClick(model.id)}
              style={{
                display: 'block',
                width: '100%',
                height: '100%',
                padding: 0,
                border: 'none',
                background: Colors.bannerPlaceholder,
              }}
            >
              {model.image !== '' && (
                <img
                  src={model.image}
                  alt=""
                  style={{ width: '100%', height: '100%', objectFit: model.fit, display: 'block' }}
                />
              )}
            </button>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
});

/**
 * Looks like an input but is one large button: nothing is typed here, and a tap anywhere on it
 * calls `openSearch`. The width gives up `sw(20)` to make up for the two side margins of `sw(10)`.
 * It reads no observable state, so it needs no `observer`.
 */
function SearchBar({ logic }: { logic: HomePageLogic }) {
  return (
    <button
      type="button"
      className={a11y.hitArea}
      onClick={() => logic.openSearch()}
      style={{
        margin: `${sh(12)} ${sw(10)} 0`,
        width: `calc(100% - ${sw(20)})`,
        minHeight: atLeastTapSize(sh(36)),
        display: 'flex',
        alignItems: 'center',
        gap: sw(6),
        padding: `0 ${sw(12)}`,
        border: `1px solid ${Colors.border}`,
        borderRadius: sr(18),
        background: Colors.surface,
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      <SearchIcon size={sw(16)} />
      <span style={{ flex: 1, textAlign: 'left', fontSize: TextSize.body, color: Colors.textHint }}>
        搜题库名
      </span>
      <span style={{ fontSize: TextSize.body, color: Colors.accent }}>搜索</span>
    </button>
  );
}

/**
 * Icon and caption sit in the same button, so a tap on either one opens the exams.
 */
function MineExamEntry({ logic }: { logic: HomePageLogic }) {
  return (
    <div style={{ display: 'flex', padding: `${sh(14)} ${sw(20)} 0` }}>
      <button
        type="button"
        onClick={() => logic.openMineExam()}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: sh(4),
          border: 'none',
          background: 'none',
          padding: 0,
          fontFamily: 'inherit',
          fontSize: TextSize.small,
          color: Colors.textPrimary,
          cursor: 'pointer',
        }}
      >
        <MineExamIcon size={sw(36)} />
        我的考试
      </button>
    </div>
  );
}

/**
 * The action at the right end follows the sub-tab: the recent tab offers clearing, but only while
 * its list has entries; the classes tab offers its menu; the imported tab has none. The menu
 * handler receives `currentTarget`, which is the button itself even when the tap lands on the icon
 * inside it, so the anchor is always the same element.
 */
const SubTabRow = observer(function SubTabRow({ logic }: { logic: HomePageLogic }) {
  const { homeTabIndex, nearBankList } = logic.state;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: sw(20),
        padding: `${sh(16)} ${sw(20)} ${sh(4)}`,
      }}
    >
      <div role="tablist" aria-label="我的题库" style={{ display: 'flex', gap: sw(20) }}>
        {SUB_TABS.map(({ index, text }) => (
          <span key={index}>
            {ZYTabBar.tabBar(homeTabIndex === index, () => logic.tapSubTab(index), text)}
          </span>
        ))}
      </div>
      <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center' }}>
        {homeTabIndex === HomeSubTab.recent && nearBankList.length > 0 && (
          <button
            type="button"
            className={a11y.hitArea}
            onClick={() => logic.askClearNear()}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: sw(2),
              border: 'none',
              background: 'none',
              padding: 0,
              fontFamily: 'inherit',
              fontSize: TextSize.small,
              color: Colors.textSecondary,
              cursor: 'pointer',
            }}
          >
            清空
            <ClearIcon size={sw(16)} />
          </button>
        )}
        {homeTabIndex === HomeSubTab.classes && (
          <button
            type="button"
            aria-label="班级菜单"
            className={a11y.hitArea}
            onClick={(e) => logic.showClassMenu(e.currentTarget)}
            style={{ border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
          >
            <MoreIcon size={sw(22)} color={Colors.textPrimary} />
          </button>
        )}
      </div>
    </div>
  );
});

/** The empty-state picture over a rich text, in a box of its own below the sub-tabs. */
function emptyState(richText: ReactNode): ReactNode {
  return <div style={{ height: sh(240) }}>{CommonNoData.noDataRichText(20, richText)}</div>;
}

/** The ad placeholder of a list: a native ad of the tab's code, or nothing. */
function AdPlaceholder({ code, onGone }: { code: string; onGone: (failed: boolean) => void }) {
  // An empty code draws nothing, but the placeholder entry stays in its list and still counts
  // towards the list's length.
  if (code === '') return null;
  // Both endings go through `onGone`: false when the ad was closed, true when it failed. This
  // component does not hide itself; it leaves the reaction to the logic that owns the list.
  return AdWidgetUtils.buildNativeWidget(code, {
    onClose: () => onGone(false),
    onError: () => onGone(true),
  });
}

/**
 * A null id marks the ad placeholder; every other entry becomes a `BankItem` keyed by its id, so
 * ids must be unique within the list. The placeholder's key carries a prefix: at index 1 it is
 * "ad-1", which cannot clash with a bank whose id is 1.
 */
const BankList = observer(function BankList({
  logic,
  banks,
}: {
  logic: HomePageLogic;
  banks: readonly QuestionBankDB[];
}) {
  return (
    <div role="list" aria-label="题库列表">
      {banks.map((bank, index) =>
        bank.id === null ? (
          <AdPlaceholder
            key={`ad-${index}`}
            code={logic.state.nativeAdCode}
            onGone={(failed) => logic.removeBankPlaceholder(failed)}
          />
        ) : (
          <BankItem key={bank.id} bank={bank} logic={logic} />
        ),
      )}
    </div>
  );
});

/**
 * Handles its own failure and empty cases, unlike `BankList`, which expects its caller to have
 * done so. The divider test uses the position in the whole list, placeholder included: of three
 * entries, those at 0 and 1 may draw one and the entry at 2 does not.
 */
const ClassList = observer(function ClassList({ logic }: { logic: HomePageLogic }) {
  const classes = logic.state.classList;
  // Tested before the plain empty case, since otherwise a failed request would tell the user that
  // they have no classes. Classes already listed stay visible after a failed reload.
  if (classes.length === 0 && logic.state.classesFailed) {
    return <LoadFailure onRetry={() => void logic.initClassData()} />;
  }
  if (classes.length === 0) {
    return emptyState(
      <span style={{ fontSize: TextSize.small, color: Colors.textSecondary }}>
        暂无班级，点击
        <TextButton color={Colors.accent} onTap={() => logic.jumpToCreateClass()}>
          创建新班级
        </TextButton>
        ～
      </span>,
    );
  }
  return (
    <div role="list" aria-label="班级列表">
      {classes.map((info, index) =>
        info.id === null ? (
          <AdPlaceholder
            key={`ad-${index}`}
            code={logic.state.nativeAdCode}
            onGone={(failed) => logic.removeClassPlaceholder(failed)}
          />
        ) : (
          <div role="listitem" key={info.id}>
            <HomeClassItem
              info={info}
              showDivider={index < classes.length - 1}
              onTap={() => logic.jumpToClassDetailPage(info)}
            />
          </div>
        ),
      )}
    </div>
  );
});

/**
 * The order of the checks matters: failure first, then the two empty states, then the lists. By
 * the last line, `banks` is known to have entries.
 */
const ListArea = observer(function ListArea({ logic }: { logic: HomePageLogic }) {
  const { homeTabIndex, importBankList, nearBankList, storeFailed } = logic.state;
  // On the classes tab this also yields the recent banks, which is harmless: the failure check
  // excludes that tab, and `ClassList` is returned before `banks` is drawn.
  const banks = homeTabIndex === HomeSubTab.imported ? importBankList : nearBankList;
  // Only an empty list gives way to the failure notice. With `storeFailed` set, a tab that still
  // holds three banks goes on showing them, while an empty one offers the retry.
  if (homeTabIndex !== HomeSubTab.classes && banks.length === 0 && storeFailed) {
    return <LoadFailure message={STORE_FAILED} onRetry={() => void logic.initDbData()} />;
  }
  if (homeTabIndex === HomeSubTab.imported && importBankList.length === 0) {
    return CommonNoData.noData({ txt: '您暂时还没有导入的题库哦～', picTopPadding: 40 });
  }
  if (homeTabIndex === HomeSubTab.recent && nearBankList.length === 0) {
    return emptyState(
      <span style={{ fontSize: TextSize.small, color: Colors.textSecondary }}>
        暂无记录，
        <TextButton color={Colors.accent} onTap={() => logic.contactCustomer()}>
          联系客服导入
        </TextButton>
        题库～
      </span>,
    );
  }
  if (homeTabIndex === HomeSubTab.classes) return <ClassList logic={logic} />;
  return <BankList logic={logic} banks={banks} />;
});

/** Tab 0 of the main frame: banners, search, the user's exams, and the recent, imported and class lists. */
export const HomeWidget = observer(function HomeWidget() {
  // The hook gets a factory, not an instance, so a redraw does not by itself construct another
  // logic. All sections below must receive this same object, or a tap in one would not show in the
  // others.
  const logic = usePageLogic(() => new HomePageLogic());
  // The section is its own scroll container, so banners, search bar and sub-tabs scroll away
  // together with the list.
  return (
    <section
      aria-label="首页"
      style={{ height: '100%', overflowY: 'auto', background: Colors.surface, paddingBottom: sh(90) }}
    >
      <Banners logic={logic} />
      <SearchBar logic={logic} />
      <MineExamEntry logic={logic} />
      <SubTabRow logic={logic} />
      <ListArea logic={logic} />
    </section>
  );
});
