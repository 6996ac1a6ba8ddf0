import type { ClassInfo } from '../../../../tk_net/net/response/class_info.ts';
import { sh, sw } from '../../../../platform/screen.ts';
import { Colors, TextSize } from '../../../../common/style/tokens.ts';
import { oneLine } from '../../../../common/widget/plain_styles.ts';

interface Props {
  info: ClassInfo;
  /**
   * Decided by the list, since the row does not know its position.
   */
  showDivider: boolean;
  onTap: () => void;
}

const line = { ...oneLine, fontSize: TextSize.small, color: Colors.textSecondary, lineHeight: 1.6 } as const;

/**
 * A class of the home tab: name, creator and class code, with a divider unless it is the last.
 * Each text keeps to one line, so that a long name never grows the row over the tabs above it;
 * only a larger text size grows it.
 */
export function HomeClassItem({ info, showDivider, onTap }: Props) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        minHeight: sh(88),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        border: 'none',
        background: 'none',
        padding: `0 ${sw(20)}`,
        textAlign: 'left',
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: sw(8) }}>
        <span
          style={{
            width: sw(6),
            height: sw(6),
            borderRadius: '50%',
            background: Colors.accent,
            flex: 'none',
          }}
        />
        <span
          style={{
            ...oneLine,
            minWidth: 0,
            fontSize: TextSize.subtitle,
            fontWeight: 'bold',
            color: Colors.textPrimary,
          }}
        >
          {info.name ?? ''}
        </span>
      </div>
      <div style={{ paddingLeft: sw(14) }}>
        <div style={line}>创建者：{info.creatorNickName}</div>
        <div style={line}>班级码：{info.code}</div>
      </div>
      <div
        role={showDivider ? 'separator' : undefined}
        style={{
          marginTop: sh(8),
          height: 0.5,
          alignSelf: 'stretch',
          background: showDivider ? Colors.divider : 'transparent',
        }}
      />
    </button>
  );
}
