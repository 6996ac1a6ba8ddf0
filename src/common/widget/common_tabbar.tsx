import a11y from './a11y.module.css';
import type { ReactNode } from 'react';
import { sh, sr, sw } from '../../platform/screen.ts';
import { Colors, TextSize } from '../style/tokens.ts';

function Tab({ selected, onTap, label }: { selected: boolean; onTap: () => void; label: ReactNode }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={a11y.hitArea}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      {label}
      {/* Transparent rather than absent when not selected, so nothing moves on a switch. */}
      <span
        data-tab-bar=""
        style={{
          width: sw(20),
          height: sh(3),
          marginTop: sh(2),
          borderRadius: sr(4),
          background: Colors.accent,
          opacity: selected ? 1 : 0,
        }}
      />
    </button>
  );
}

export const ZYTabBar = {
  /** A text tab: bold, black when selected and grey otherwise, over a short accent bar shown when selected. */
  tabBar(selected: boolean, onTap: () => void, text: string): ReactNode {
    const label = (
      <span
        style={{
          fontSize: TextSize.body,
          fontWeight: 'bold',
          color: selected ? Colors.textStrong : Colors.textSecondary,
        }}
      >
        {text}
      </span>
    );
    return <Tab selected={selected} onTap={onTap} label={label} />;
  },

  /** The same tab around a caller-built label. */
  widgetTabBar(selected: boolean, onTap: () => void, label: ReactNode): ReactNode {
    return <Tab selected={selected} onTap={onTap} label={label} />;
  },
};
