/*
 * Renders the device's banks as rows to tick, with a select-all button in the title bar and a
 * confirm button at the bottom. The page creates its logic through usePageLogic and hands it to
 * the rows. Taps call that logic, which changes its MobX state, and the observer components
 * reading that state render again. Without banks both buttons are left out and a hint that can
 * lead to the import page replaces the list.
 */
import { observer } from 'mobx-react-lite';
import { CommonButton } from '../../common/widget/common_button.tsx';
import { TitleBar } from '../../common/widget/common_titlebar.tsx';
import { CheckBoxIcon } from '../../common/widget/icons/app_pictures.tsx';
import type { QuestionBankDB } from '../../db/entity/question_bank_db.ts';
import { useRoute } from '../../platform/navigator/route_context.ts';
import { usePageLogic } from '../../platform/navigator/use_page_logic.ts';
import { sh, sp, sw } from '../../platform/screen.ts';
import { noBankHint } from '../class_detail/widget/no_bank_hint.tsx';
import { twoLines } from '../class_detail/widget/row_parts.tsx';
import { ClassBankLogic } from './logic.ts';
import { Colors, TextSize } from '../../common/style/tokens.ts';
import { Routes } from '../../route/route_names.ts';

/**
 * A row gets the logic object rather than finished values, so it reads its own tick and progress
 * and can follow them without the page rendering again.
 */
interface RowProps {
  bank: QuestionBankDB;
  logic: ClassBankLogic;
}

/** A bank with its progress and date; the whole row toggles its tick. */
const BankRow = observer(function BankRow({ bank, logic }: RowProps) {
  const bankId = bank.id ?? 0;
  const progress = logic.progressOf(bankId);
  // This reads the whole selection, so a change of any tick renders each listed row again, not
  // just the tapped one.
  const ticked = logic.state.selectedIds.includes(bankId);
  // A real button with the checkbox role keeps keyboard use and announces the tick. The aria-label
  // makes the bank's name the full accessible name, so progress and date are not part of it.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={ticked}
      aria-label={bank.name}
      onClick={() => logic.clickBankSelect(bankId)}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${sw(15)}`,
        border: 'none',
        background: 'none',
        textAlign: 'left',
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          padding: `${sh(12)} 0`,
          borderBottom: `1px solid ${Colors.dividerLight}`,
        }}
      >
        <div style={{ ...twoLines, fontSize: TextSize.body, color: Colors.textPrimary }}>{bank.name}</div>
        <div
          style={{
            marginTop: sh(6),
            display: 'flex',
            justifyContent: 'space-between',
            fontSize: sp(11),
            color: Colors.textTertiary,
          }}
        >
          <span>
            {progress.done}/{progress.total}
          </span>
          <span>{bank.uploadDate}</span>
        </div>
      </div>
      <span style={{ marginLeft: sw(15) }}>
        <CheckBoxIcon size={sw(18)} checked={ticked} />
      </span>
    </button>
  );
});

/** Picks banks of this device and shares them into a class. */
export const ClassBankPage = observer(function ClassBankPage() {
  const route = useRoute();
  // The logic needs the route handle because its onInit closes this page when the class id is
  // unusable.
  const logic = usePageLogic(Routes.classBank, (args) => new ClassBankLogic(args, route));
  const { state } = logic;
  const hasBanks = state.bankList.length > 0;
  // The title button's label uses the same test as setSelectAll, so "取消" shows just when a tap
  // would clear the ticks. In the list's container, minHeight 0 lets it shrink and scroll, which
  // keeps the title bar and the confirm button in view.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.surface }}>
      {TitleBar.titleBar({
        titleTxt: '选择题库',
        background: Colors.surface,
        actions: hasBanks
          ? [
              <button
                key="all"
                type="button"
                onClick={logic.setSelectAll}
                style={{
                  padding: `0 ${sw(15)}`,
                  border: 'none',
                  background: 'none',
                  color: Colors.accent,
                  fontSize: TextSize.body,
                  fontFamily: 'inherit',
                  cursor: 'pointer',
                }}
              >
                {state.selectedIds.length > 0 ? '取消' : '全选'}
              </button>,
            ]
          : [],
      })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {hasBanks ? (
          <div role="group" aria-label="本机题库">
            {state.bankList.map((bank) => (
              <BankRow key={bank.id} bank={bank} logic={logic} />
            ))}
          </div>
        ) : (
          noBankHint(-1, logic.jumpToImport, '～')
        )}
      </div>
      {hasBanks && (
        <div style={{ display: 'flex', flexDirection: 'column', padding: `${sh(10)} ${sw(15)} ${sh(24)}` }}>
          {CommonButton.textButton(sh(44), '确认添加', {
            width: Infinity,
            radius: 22,
            // The promise is dropped on purpose: uploadAction reports its result by a tip and
            // ignores taps while a run is going.
            onPressed: () => void logic.uploadAction(),
          })}
        </div>
      )}
    </div>
  );
});
