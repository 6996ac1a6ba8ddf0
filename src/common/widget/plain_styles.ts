import type { CSSProperties } from 'react';

/** A button that shows only its content: no border, fill or padding of its own. */
export const plainButton = {
  border: 'none',
  background: 'none',
  padding: 0,
  fontFamily: 'inherit',
  cursor: 'pointer',
} as const satisfies CSSProperties;

/**
 * The name of a row that opens something, as the row's button for the keyboard and screen
 * readers: drawn as the text it replaces. Its click reaches the row, which acts on a tap anywhere.
 */
export const rowNameButton = {
  ...plainButton,
  display: 'block',
  width: '100%',
  textAlign: 'left',
  color: 'inherit',
  fontSize: 'inherit',
  fontWeight: 'inherit',
} as const satisfies CSSProperties;

/** Cuts a text after `lines` lines with an ellipsis. */
export function lineClamp(lines: number): CSSProperties {
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
}

/** Keeps a text on one line, cut with an ellipsis. */
export const oneLine = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const satisfies CSSProperties;
