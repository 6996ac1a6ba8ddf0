/*
 * Shows the favourite banks as cards, or an empty state that leads to the bank tab. The logic
 * reads the list and the counts when the page starts, and its hasData flag chooses between the two
 * bodies. Removing marks goes through one confirmation dialog, for a single card and for the whole
 * list alike. After a removal the logic reads the list again, and the observed state redraws the
 * page, so nothing is taken out of the list here.
 */
import a11y from '../../common/widget/a11y.module.css';
import { observer } from 'mobx-react-lite';
import { StatusBarUtils } from '../../common/utils/status_bar_utils.ts';
import { CommonButton } from '../../common/widget/common_button.tsx';
import { CommonNoData } from '../../common/widget/common_nodata.tsx';
import { TitleBar } from '../../common/widget/common_titlebar.tsx';
import { TextDialog } from '../../common/widget/dialog_text.tsx';
import { lineClamp, plainButton } from '../../common/widget/plain_styles.ts';
import type { QuestionBankDB } from '../../db/entity/question_bank_db.ts';
import { getNavigator } from '../../platform/navigator/navigator.ts';
import { useRoute } from '../../platform/navigator/route_context.ts';
import { usePageLogic } from '../../platform/navigator/use_page_logic.ts';
import { sh, sr, sw } from '../../platform/screen.ts';
import { Routes } from '../../route/route_names.ts';
import { ChangeHomeTabEvent } from '../../tk_eventbus/event/events.ts';
import { TkEventBus } from '../../tk_eventbus/tk_event_bus.ts';
import { CollectIcon } from '../bank_detail/widget/bank_detail_icons.tsx';
import { MyBankLogic } from './logic.ts';
import { Colors, TextSize } from '../../common/style/tokens.ts';

/** Asks before favourite marks are removed: one bank's, or all of them. */
function showClearDialog(logic: MyBankLogic, all: boolean, bankId: number): void {
  // The dialog's promise carries the answer. Nothing but an explicit true removes marks, so
  // cancelling or closing the dialog in another way leaves them as they are. Returning the
  // deletion keeps it in the same promise chain.
  void TextDialog.show(all ? '确定要取消所有收藏吗？' : '确定要取消收藏吗？', { title: '提示' }).then(
    (yes) => {
      if (yes === true) return logic.deleteCollect(all, bankId);
    },
  );
}

/**
 * Not an observer itself: the count arrives as finished text. The page computes it during its own
 * render, so MobX ties the counts to the page, and a new count reaches the card as a changed prop.
 */
function BankCard({ logic, bank, count }: { logic: MyBankLogic; bank: QuestionBankDB; count: string }) {
  // A bank without an id falls back to -1, the same value the page uses when it looks up the
  // count.
  const bankId = bank.id ?? -1;
  return (
    <li
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        height: sh(90),
        margin: `${sh(10)} ${sw(12)} 0`,
        background: Colors.surface,
        borderRadius: sr(8),
      }}
    >
      <button
        type="button"
        onClick={() => void getNavigator().push(Routes.bankDetail, { bankId, onlineId: bank.onLineId ?? '' })}
        style={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          padding: `${sh(14)} ${sw(48)} ${sh(14)} ${sw(14)}`,
          border: 'none',
          background: 'none',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          textAlign: 'left',
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            fontSize: TextSize.title,
            fontWeight: 'bold',
            color: Colors.textPrimary,
            ...lineClamp(2),
          }}
        >
          {bank.name}
        </span>
        <span
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            fontSize: TextSize.small,
            color: Colors.textSecondary,
          }}
        >
          <span>上传日期：{bank.uploadDate}</span>
          <span>{count}</span>
          <span>点击数:{bank.point}</span>
        </span>
      </button>
      <button
        type="button"
        aria-label="取消收藏"
        onClick={() => showClearDialog(logic, false, bankId)}
        style={{
          position: 'absolute',
          top: sh(14),
          right: sw(14),
          border: 'none',
          background: 'none',
          padding: 0,
          display: 'flex',
          cursor: 'pointer',
        }}
      >
        <CollectIcon size={sw(24)} collected />
      </button>
    </li>
  );
}

/** The favourite banks. */
export const MyBankPage = observer(function MyBankPage() {
  // Closing through this route closes this very page, which toBankTab relies on.
  const route = useRoute();
  const logic = usePageLogic(() => new MyBankLogic());
  const s = logic.state;
  // Posts the tab change before closing, so the request for tab 1 is already out when the page
  // goes. It is passed to the whole empty text as its tap handler, and a click on the inner button
  // bubbles up to it.
  const toBankTab = () => {
    TkEventBus.getInstance().post(new ChangeHomeTabEvent(1));
    route.close();
  };
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: Colors.pageBackgroundBlue,
      }}
    >
      {TitleBar.titleBar({ titleTxt: s.pageTitle })}
      {s.hasData ? (
        <>
          <ul
            aria-label="收藏的题库"
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', listStyle: 'none', margin: 0, padding: 0 }}
          >
            {s.bankList.map((bank) => (
              <BankCard
                key={bank.id}
                logic={logic}
                bank={bank}
                count={logic.questionCountText(bank.id ?? -1)}
              />
            ))}
          </ul>
          <div
            style={{ flex: 'none', display: 'flex', flexDirection: 'column', padding: `${sh(12)} ${sw(12)}` }}
          >
            {CommonButton.textButton(sh(40), '一键清空', {
              width: Infinity,
              // With all set to true, deleteCollect does not look at the bank id, so -1 just fills
              // the parameter.
              onPressed: () => showClearDialog(logic, true, -1),
            })}
          </div>
        </>
      ) : (
        <div style={{ flex: 1 }}>
          {CommonNoData.noDataRichText(
            200,
            <span style={{ fontSize: TextSize.small, color: Colors.textSecondary }}>
              暂无题库，去
              {/* Its tap reaches the text's own, as a tap beside it does. */}
              <button type="button" className={a11y.hitArea} style={{ ...plainButton, color: Colors.accent }}>
                题库列表
              </button>
              收藏～
            </span>,
            { onTap: toBankTab },
          )}
        </div>
      )}
      <div style={{ height: StatusBarUtils.getBottomBarHeight(), flex: 'none' }} />
    </div>
  );
});
