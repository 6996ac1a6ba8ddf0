import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { QuestionBankDB } from '../../../../db/entity/question_bank_db.ts';
import { sh, sp, sw } from '../../../../platform/screen.ts';
import { BookIcon, DeleteIcon, MoreIcon, ShareIcon } from '../../widget/home_icons.tsx';
import { isLocalBank, type HomePageLogic } from '../logic.ts';

function IconButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        border: 'none',
        background: 'none',
        padding: sw(6),
        display: 'flex',
        cursor: 'pointer',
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
  const { done, total } = logic.countsOf(bank);
  const id = bank.id!;
  return (
    <div
      role="listitem"
      aria-label={bank.name}
      onClick={() => logic.openBank(bank)}
      style={{ padding: `${sh(14)} ${sw(20)} 0`, cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: sw(8) }}>
        <BookIcon size={sw(22)} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: sp(15),
            color: '#333333',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {bank.name}
        </div>
        {isLocalBank(bank) ? (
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
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          margin: `${sh(6)} 0 ${sh(14)} ${sw(30)}`,
          fontSize: sp(12),
          color: '#828282',
        }}
      >
        <span data-testid="bank-progress">
          {done}/{total}
        </span>
        <span>{dateOnly(bank.uploadDate)}</span>
      </div>
      <div role="separator" style={{ height: 0.5, background: '#EEEEEE' }} />
    </div>
  );
});
