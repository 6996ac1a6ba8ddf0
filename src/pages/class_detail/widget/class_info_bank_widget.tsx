import { sh, sp, sw } from '../../../platform/screen.ts';
import type { ClassBankInfo } from '../../../tk_net/net/response/class_info.ts';
import { RemoveIcon } from './class_icons.tsx';

interface Props {
  bank: ClassBankInfo;
  onOpen: () => void;
  onRemove: () => void;
}

/** A bank shared into the class; the whole row opens it, the icon removes it where allowed. */
export function ClassInfoBankWidget({ bank, onOpen, onRemove }: Props) {
  const name = bank.name ?? '';
  return (
    <div
      role="listitem"
      style={{
        display: 'flex',
        alignItems: 'center',
        margin: `0 ${sw(15)}`,
        borderBottom: '1px solid #F2F2F2',
      }}
    >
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
        <div
          style={{
            fontSize: sp(14),
            color: '#333333',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          {name}
        </div>
        <div style={{ marginTop: sh(6), textAlign: 'right', fontSize: sp(11), color: '#999999' }}>
          {(bank.createTime ?? '').split(' ')[0]}
        </div>
      </button>
      {bank.canDelete === true && (
        <button
          type="button"
          aria-label={`移除题库${name}`}
          onClick={onRemove}
          style={{ marginLeft: sw(12), padding: 0, border: 'none', background: 'none', display: 'flex' }}
        >
          <RemoveIcon size={sw(20)} />
        </button>
      )}
    </div>
  );
}
