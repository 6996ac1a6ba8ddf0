import a11y from './a11y.module.css';
import { atLeastTapSize } from './tap_target.ts';
import type { CSSProperties, ReactNode } from 'react';
import { sh, sp, sr, sw } from '../../platform/screen.ts';
import { Colors, TextUnits } from '../style/tokens.ts';

/** A length given by the caller: CSS pixels as a number, or any CSS length (e.g. sw(102)). */
export type Length = number | string;

export const cssLength = (length: Length): string => (typeof length === 'number' ? `${length}px` : length);

export interface TextButtonOptions {
  /** Fill in every state; the accent colour by default. */
  backgroundColor?: string;
  /** Outer margins in design units; 0 by default. */
  bottomMargin?: number;
  leftMargin?: number;
  rightMargin?: number;
  topMargin?: number;
  fontWeight?: CSSProperties['fontWeight'];
  /** A CSS gradient painted behind the fill inside the same outline (shows where the fill is transparent). */
  gradient?: string;
  /** Tap action; without it the button looks the same but ignores taps. */
  onPressed?: () => void;
  /** Corner radius in design units; 15 by default. */
  radius?: number;
  /** Label colour; white by default. */
  textColor?: string;
  /** Label size in design units; 16 by default. */
  textSize?: number;
  /** Width; 102 by default, Infinity to fill the row. */
  width?: Length;
}

export const CommonButton = {
  /**
   * The rounded, flat, filled text button, `height` high and `width` wide; a label that needs more
   * room (large text) widens it up to its row's width, then wraps and makes it higher.
   */
  textButton(height: Length, text: ReactNode, options: TextButtonOptions = {}): ReactNode {
    const {
      backgroundColor = Colors.accent,
      bottomMargin = 0,
      fontWeight = 400,
      gradient,
      leftMargin = 0,
      onPressed,
      radius = 15,
      rightMargin = 0,
      textColor = Colors.onAccent,
      textSize = TextUnits.title,
      topMargin = 0,
      width = 102,
    } = options;
    const fills = width === Infinity;
    return (
      <button
        type="button"
        disabled={!onPressed}
        className={a11y.hitArea}
        onClick={onPressed}
        style={{
          boxSizing: 'border-box',
          display: fills ? 'flex' : 'inline-flex',
          flex: 'none',
          alignSelf: fills ? 'stretch' : undefined,
          alignItems: 'center',
          justifyContent: 'center',
          minWidth: fills ? undefined : `min(${cssLength(width)}, 100%)`,
          maxWidth: '100%',
          minHeight: atLeastTapSize(cssLength(height)),
          margin: `${sh(topMargin)} ${sw(rightMargin)} ${sh(bottomMargin)} ${sw(leftMargin)}`,
          padding: '0 0.5em',
          border: 'none',
          borderRadius: sr(radius),
          backgroundColor,
          // The fill is a layer above the gradient, so the gradient shows only where it is transparent.
          backgroundImage: gradient
            ? `linear-gradient(${backgroundColor}, ${backgroundColor}), ${gradient}`
            : undefined,
          color: textColor,
          fontSize: sp(textSize),
          fontWeight,
          fontFamily: 'inherit',
          overflowWrap: 'anywhere',
          cursor: onPressed ? 'pointer' : 'default',
        }}
      >
        {text}
      </button>
    );
  },
};
