/*
 * Draws one coloured chip of the answer sheet's legend from a fill, a text and optional border and
 * text colours.
 */
import type { ReactNode } from 'react';
import { sh, sr, sw } from '../../../../platform/screen.ts';
import { Colors, TextSize } from '../../../../common/style/tokens.ts';

export const TextContainer = {
  /** A legend chip 56 × 28 with radius 3, the text centred at size 12. */
  colorTextContainer(
    fill: string,
    text: string,
    {
      sideColor = 'transparent',
      textColor = Colors.onAccent,
    }: { sideColor?: string; textColor?: string } = {},
  ): ReactNode {
    // The border is drawn even when transparent, so chips with and without a visible edge take the
    // same space. A pale fill needs its own `textColor`, as the default is the one meant for
    // accent backgrounds.
    return (
      <span
        style={{
          // Larger when larger text needs it.
          minWidth: sw(56),
          minHeight: sh(28),
          padding: '0 0.25em',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: fill,
          border: `1px solid ${sideColor}`,
          borderRadius: sr(3),
          color: textColor,
          fontSize: TextSize.small,
          fontWeight: 'normal',
        }}
      >
        {text}
      </span>
    );
  },
};
