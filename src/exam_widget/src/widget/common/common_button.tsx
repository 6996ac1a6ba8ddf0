import a11y from '../../../../common/widget/a11y.module.css';
import { atLeastTapSize } from '../../../../common/widget/tap_target.ts';
import type { ReactNode } from 'react';
import { sh, sr, sw } from '../../../../platform/screen.ts';
import { Colors, TextSize } from '../../../../common/style/tokens.ts';

export interface TextButtonOptions {
  backgroundColor?: string;
  /** Corner radius in design units; square corners when absent. */
  borderRadius?: number;
  textColor?: string;
  /** Width in design units; "100%" for the full width. */
  width?: number | '100%';
}

/** The engine's text button: 40 high (more for larger text), the text centred at size 16; the whole button is tappable. */
export const CommonButton = {
  textButton(
    onTap: () => void,
    text: string,
    {
      backgroundColor = Colors.accent,
      borderRadius,
      textColor = Colors.onAccent,
      width = 102,
    }: TextButtonOptions = {},
  ): ReactNode {
    return (
      <button
        type="button"
        className={a11y.hitArea}
        onClick={onTap}
        style={{
          width: width === '100%' ? '100%' : sw(width),
          // Larger text makes it higher rather than cut.
          minHeight: atLeastTapSize(sh(40)),
          flex: 'none',
          border: 'none',
          padding: 0,
          background: backgroundColor,
          color: textColor,
          borderRadius: borderRadius === undefined ? 0 : sr(borderRadius),
          fontSize: TextSize.title,
          fontWeight: 'normal',
          cursor: 'pointer',
        }}
      >
        {text}
      </button>
    );
  },
};
