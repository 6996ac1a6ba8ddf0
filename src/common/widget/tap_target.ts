/**
 * The least size in CSS pixels a tap may land on. Controls with the hit-area class get it from
 * there; a control that sets its own least height or width keeps it through `atLeastTapSize`.
 */
export const MIN_TAP_SIZE = 24;

/** A control's least height or width that never falls below the least tap size. */
export const atLeastTapSize = (length: string): string => `max(${MIN_TAP_SIZE}px, ${length})`;
