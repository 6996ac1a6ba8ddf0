import { useState } from 'react';
import { isHttpAddress } from '../../../tk_constants/addresses.ts';
import { Colors, TextSize } from '../../../common/style/tokens.ts';

interface Props {
  /** The member's picture address from the server. */
  icon: string | null;
  /** Width and height, as a CSS length. */
  size: string;
  /** Corner radius, as a CSS length ("50%" for a circle). */
  radius: string;
  /** Corner radius of the grey placeholder; `radius` by default. */
  placeholderRadius?: string;
  /** Shown on the grey placeholder, if anything. */
  placeholderText?: string;
}

/**
 * A member's picture. Addresses come from other users, so only http(s) ones are loaded; any
 * other address, and a picture that fails to load, show the grey placeholder.
 */
export function MemberAvatar({ icon, size, radius, placeholderRadius = radius, placeholderText }: Props) {
  const [failed, setFailed] = useState(false);
  const frame = { width: size, height: size, flex: 'none' as const };
  if (icon === null || !isHttpAddress(icon) || failed) {
    return (
      <div
        data-testid="avatar-placeholder"
        style={{
          ...frame,
          borderRadius: placeholderRadius,
          background: Colors.avatarPlaceholder,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: Colors.onAccent,
          fontSize: TextSize.small,
        }}
      >
        {placeholderText}
      </div>
    );
  }
  return (
    <img
      src={icon}
      alt=""
      referrerPolicy="no-referrer"
      onError={() => setFailed(true)}
      style={{ ...frame, borderRadius: radius, display: 'block', objectFit: 'cover' }}
    />
  );
}
