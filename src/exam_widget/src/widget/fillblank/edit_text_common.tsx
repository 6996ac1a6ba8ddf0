import { useEffect, useRef } from 'react';
import { sh, sp, sr, sw } from '../../../../platform/screen.ts';
import { Colors, TextSize } from '../../../../common/style/tokens.ts';

export const ANSWER_MAX_LENGTH = 200;

interface Props {
  value: string;
  onChange: (text: string) => void;
  enabled: boolean;
  /** Height in design units. */
  height: number;
  /**
   * Called with the whole text when the user leaves the field (its page too), and when the field
   * goes away with text not yet handed over; never with the empty text.
   */
  onCommit?: (text: string) => void;
  textSize: number;
  radius: number;
}

/** The multi-line answer input of a text question, at most 200 characters, with its counter. */
export function EditTextCommon({ value, onChange, enabled, height, onCommit, textSize, radius }: Props) {
  const latest = useRef({ value, onCommit, pending: false });
  latest.current.value = value;
  latest.current.onCommit = onCommit;
  const commit = (text: string) => {
    latest.current.pending = false;
    if (text !== '') latest.current.onCommit?.(text);
  };
  // A page turned away far enough is taken down without a blur: what was typed is handed over then.
  useEffect(
    () => () => {
      if (latest.current.pending) commit(latest.current.value);
    },
    [],
  );
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: sh(height),
        background: Colors.accentTint,
        borderRadius: sr(radius),
        paddingBottom: sh(8),
      }}
    >
      <textarea
        aria-label="答案"
        value={value}
        disabled={!enabled}
        placeholder="请输入答案"
        maxLength={ANSWER_MAX_LENGTH}
        onChange={(e) => {
          latest.current.pending = true;
          onChange(e.target.value.slice(0, ANSWER_MAX_LENGTH));
        }}
        onBlur={(e) => commit(e.target.value)}
        style={{
          width: '100%',
          height: `calc(100% - ${sh(20)})`,
          border: 'none',
          resize: 'none',
          background: 'transparent',
          padding: `${sh(12)} ${sw(16)} 0`,
          fontSize: sp(textSize),
          color: Colors.textPrimary,
          fontFamily: 'inherit',
        }}
      />
      <span
        style={{
          position: 'absolute',
          right: sw(16),
          bottom: sh(6),
          color: Colors.textSecondary,
          fontSize: TextSize.small,
        }}
      >
        {`${value.length}/${ANSWER_MAX_LENGTH}`}
      </span>
    </div>
  );
}
