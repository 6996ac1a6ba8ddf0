/*
 * Draws a labelled checkbox button that owns its own tick. The caller hears of changes through
 * `onChanged` and has no way to push a later value in.
 */
import { useState } from 'react';
import { sh, sw } from '../../../../platform/screen.ts';
import { CheckBoxIcon } from '../common/icons.tsx';
import { Colors, TextSize } from '../../../../common/style/tokens.ts';

/** A tick box with its label; a tap anywhere on it flips it and reports the new value. */
export function CheckWidget({
  value,
  label,
  onChanged,
}: {
  value: boolean;
  label: string;
  onChanged: (value: boolean) => void;
}) {
  // `value` is read at mount only: a parent that changes it later leaves the tick as it was,
  // unless it remounts the widget, for instance with a new key.
  const [checked, setChecked] = useState(value);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      onClick={() => {
        const next = !checked;
        setChecked(next);
        onChanged(next);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: sw(6),
        border: 'none',
        background: 'none',
        padding: `${sh(6)} 0`,
        cursor: 'pointer',
      }}
    >
      <CheckBoxIcon size={sw(24)} checked={checked} />
      <span style={{ color: Colors.textBody, fontSize: TextSize.body }}>{label}</span>
    </button>
  );
}
