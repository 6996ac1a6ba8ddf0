/*
 * Draws one member row from its record and reports a tap on the remove icon to the caller. The
 * record decides the badge, while the caller decides whether removal is offered, since that also
 * depends on who is looking.
 */
import { sh, sp, sr, sw } from '../../../platform/screen.ts';
import type { ClassMemberInfo } from '../../../tk_net/net/response/class_info.ts';
import { MemberAvatar } from './member_avatar.tsx';
import { listRow, RemoveButton } from './row_parts.tsx';
import { Colors, TextSize } from '../../../common/style/tokens.ts';

interface Props {
  member: ClassMemberInfo;
  /** Whether the row offers the remove icon. */
  removable: boolean;
  onRemove: () => void;
}

/** A member with the picture, the nickname in the class and the creator or member badge. */
export function ClassInfoMemberWidget({ member, removable, onRemove }: Props) {
  // A missing nickname leaves the text empty, and the remove button's label then names no one.
  const name = member.userName ?? '';
  // A long nickname stays on one line and ends in an ellipsis, leaving room for the badge and the
  // icon after it.
  return (
    <div role="listitem" style={{ ...listRow, padding: `${sh(10)} 0` }}>
      <MemberAvatar icon={member.userIcon} size={sw(48)} radius={sr(6)} placeholderText="头像" />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: sw(12),
          fontSize: TextSize.body,
          color: Colors.textPrimary,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </div>
      <span
        style={{
          marginLeft: sw(8),
          padding: `${sh(2)} ${sw(8)}`,
          borderRadius: sr(10),
          fontSize: sp(11),
          background: member.creator ? Colors.accent : Colors.plainButtonFill,
          color: member.creator ? Colors.onAccent : Colors.accent,
        }}
      >
        {member.creator ? '创建者' : '成员'}
      </span>
      {removable && <RemoveButton label={`移除成员${name}`} onTap={onRemove} />}
    </div>
  );
}
