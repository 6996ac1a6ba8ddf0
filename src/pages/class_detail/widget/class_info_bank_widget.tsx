/*
 * Draws one bank row from its record and reports taps through two callbacks, keeping no state. The
 * remove button sits beside the opening button, not inside it, so removing does not also open the
 * bank.
 */
import { sh, sp } from '../../../platform/screen.ts';
import type { ClassBankInfo } from '../../../tk_net/net/response/class_info.ts';
import { listRow, RemoveButton, twoLines } from './row_parts.tsx';
import { Colors, TextSize } from '../../../common/style/tokens.ts';

interface Props {
  bank: ClassBankInfo;
  onOpen: () => void;
  onRemove: () => void;
}

/** A bank shared into the class; the whole row opens it, the icon removes it where allowed. */
export function ClassInfoBankWidget({ bank, onOpen, onRemove }: Props) {
  const name = bank.name ?? '';
  // The date is the part before the first space: "2024-05-01 08:30:00" shows as "2024-05-01", a
  // missing time as nothing. Removal needs canDelete to be exactly true, so null hides the icon.
  return (
    <div role="listitem" style={listRow}>
      <button
        type="button"
        onClick={onOpen}
        style={{
          flex: 1,
          minWidth: 0,
          padding: `${sh(12)} 0`,
          border: 'none',
          background: 'none',
          textAlign: 'left',
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        <div style={{ ...twoLines, fontSize: TextSize.body, color: Colors.textPrimary }}>{name}</div>
        <div style={{ marginTop: sh(6), textAlign: 'right', fontSize: sp(11), color: Colors.textTertiary }}>
          {(bank.createTime ?? '').split(' ')[0]}
        </div>
      </button>
      {bank.canDelete === true && <RemoveButton label={`移除题库${name}`} onTap={onRemove} />}
    </div>
  );
}
