/*
 * Lets the user pick one of the locally made question banks from a bottom sheet. The list is read
 * once, before the sheet opens, while the question counts are looked up bank by bank through a
 * callback. With no banks the sheet offers a link to the import page instead, and following it
 * reports no choice to the caller.
 */
import { ignoreFailure } from '../../platform/failures.ts';
import a11y from './a11y.module.css';
import { plainButton } from './plain_styles.ts';
import { AppDatabase } from '../../db/database.ts';
import type { QuestionBankDB } from '../../db/entity/question_bank_db.ts';
import { ComModalBottomSheet } from '../../exam_widget/src/widget/dialog/com_bottom_sheet.tsx';
import { getNavigator, type RouteHandle } from '../../platform/navigator/navigator.ts';
import { sh } from '../../platform/screen.ts';
import { Routes } from '../../route/route_names.ts';
import { CommonNoData } from './common_nodata.tsx';
import { PickSheet } from './select_sheet.tsx';
import { Colors, TextSize } from '../style/tokens.ts';

async function questionCount(bankId: number): Promise<number> {
  return (await AppDatabase.getInstance()).questionDao.findAllCountByBankId(bankId);
}

function BankSelectSheet({ banks, sheet }: { banks: QuestionBankDB[]; sheet: RouteHandle }) {
  const addBank = () => {
    // Closing without a value ends the wait in show with nothing chosen. It comes before the push
    // so that the import page does not open on top of the sheet.
    sheet.close();
    void getNavigator().push(Routes.fileImport);
  };
  // A bank without an id is counted under -1, so the query still gets a number.
  return (
    <PickSheet
      title="选择题库"
      items={banks}
      nameOf={(bank) => bank.name}
      countOf={(bank) => questionCount(bank.id ?? -1)}
      unit="题"
      notPicked="请选择题库"
      sheet={sheet}
      empty={CommonNoData.noDataRichText(
        0,
        <span style={{ fontSize: TextSize.small, color: Colors.textTertiary }}>
          暂无题库，点击
          <button
            type="button"
            className={a11y.hitArea}
            onClick={addBank}
            style={{ ...plainButton, color: Colors.accent, fontSize: 'inherit' }}
          >
            添加题库
          </button>
          ～
        </span>,
      )}
    />
  );
}

export const BankSelectDialog = {
  /**
   * The sheet that picks one bank made on this device (newest first); `onSelected` gets the
   * chosen bank after the sheet closed. Resolves once the sheet has closed, however it closed.
   */
  async show(onSelected: (bank: QuestionBankDB) => void): Promise<void> {
    // Stays empty when opening the database or reading it fails, so the sheet still opens and
    // shows its empty state.
    let banks: QuestionBankDB[] = [];
    try {
      banks = await (await AppDatabase.getInstance()).questionBankDao.findAllLocal();
    } catch (error) {
      ignoreFailure('a store that cannot be read offers no bank')(error);
    }
    const chosen = await ComModalBottomSheet.show<QuestionBankDB>(
      (sheet) => <BankSelectSheet banks={banks} sheet={sheet} />,
      sh(375),
      { ariaLabel: '选择题库', label: 'bankSelectDialog' },
    );
    // Undefined when the sheet was closed without a pick; the callback is then skipped.
    if (chosen) onSelected(chosen);
  },
};
