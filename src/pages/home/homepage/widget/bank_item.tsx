/*
 * Draws one bank as a row that opens the bank wherever it is tapped, except on its icon buttons.
 * The row itself holds the click handler; the name button has none and lets its click bubble up,
 * while the icon buttons stop theirs. Which icons appear depends on `isLocalBank`: a local bank
 * can be deleted or opens a menu, any other can be shared. Every action ends in the logic object
 * passed in.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { isLocalBank } from '../../../../common/utils/bank_rules.ts';
import type { QuestionBankDB } from '../../../../db/entity/question_bank_db.ts';
import { sw } from '../../../../platform/screen.ts';
import { BookIcon, DeleteIcon, MoreIcon, ShareIcon } from '../../widget/home_icons.tsx';
import type { HomePageLogic } from '../logic.ts';
import styles from './bank_item.module.css';

function IconButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      className={styles.icon}
      onClick={(e) => {
        // Without this the click would go on to the row, and deleting or sharing would open the
        // bank too.
        e.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}

/** The date part of a stored date text: what stands before its first blank. */
const dateOnly = (uploadDate: string) => uploadDate.split(/\s+/)[0];

/** A bank of the home tab's lists: name, actions, progress and date. */
export const BankItem = observer(function BankItem({
  bank,
  logic,
}: {
  bank: QuestionBankDB;
  logic: HomePageLogic;
}) {
  // Read during rendering, so the observer can follow what the counts depend on. With 12 done of
  // 50 the foot shows 12/50.
  const { done, total } = logic.countsOf(bank);
  // The assertion checks nothing at run time. It holds because `BankList` draws entries with a
  // null id as ads and not as this row.
  const id = bank.id!;
  return (
    <div role="listitem" aria-label={bank.name} className={styles.row} onClick={() => logic.openBank(bank)}>
      <div className={styles.head}>
        <BookIcon size={sw(22)} />
        {/* The row's button for the keyboard and screen readers; its click reaches the row. */}
        <button type="button" className={styles.name}>
          {bank.name}
        </button>
        {isLocalBank(bank.onLineId) ? (
          <>
            <IconButton label="删除题库" onTap={() => logic.askDeleteBank(id)}>
              <DeleteIcon size={sw(20)} />
            </IconButton>
            <IconButton label="更多操作" onTap={() => logic.showBankMenu(bank)}>
              <MoreIcon size={sw(20)} />
            </IconButton>
          </>
        ) : (
          <IconButton label="分享题库" onTap={() => void logic.shareBank(bank)}>
            <ShareIcon size={sw(20)} />
          </IconButton>
        )}
      </div>
      <div className={styles.foot}>
        <span data-testid="bank-progress">
          {done}/{total}
        </span>
        <span>{dateOnly(bank.uploadDate)}</span>
      </div>
      <div role="separator" className={styles.divider} />
    </div>
  );
});
