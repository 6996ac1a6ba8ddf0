/** The design size every screen is drawn for; sizes in design units scale to the real screen. */
export const DESIGN_WIDTH = 367;
export const DESIGN_HEIGHT = 818;

/**
 * The app is laid out in a frame as wide as the window up to a phone's width; a wider window
 * shows it as a centred column of that width.
 */
export const MAX_FRAME_WIDTH = 430;

/**
 * The widest frame for its height (width / height), above what any phone held upright shows
 * with its browser bars. Heights follow the window's height and widths and text the frame's
 * width: in a landscape window the column narrows, so that rows stay high enough for their text.
 */
export const MAX_FRAME_ASPECT = 0.75;

/** The frame's width as CSS; its height is the window's. */
const FRAME_WIDTH = `min(100vw, ${MAX_FRAME_WIDTH}px, 100dvh * ${MAX_FRAME_ASPECT})`;

/** The frame's width in CSS pixels for a window of this size (the same rule as `FRAME_WIDTH`). */
export function frameWidthFor(windowWidth: number, windowHeight: number): number {
  return Math.min(windowWidth, MAX_FRAME_WIDTH, windowHeight * MAX_FRAME_ASPECT);
}

/**
 * The unit of font sizes: the width unit, grown by the browser's text size (a root font size
 * above its usual 16px adds 1px a unit for each 16px more), and never smaller than the width
 * unit of a 320px wide screen at that text size, so that page zoom, which narrows the screen in
 * CSS pixels, grows the text too. At the usual text size on screens 320px wide and more it is
 * the width unit itself.
 */
const TEXT_UNIT = `max(calc(var(--w) + (1rem - 16px) / 16), calc(1rem * 320 / ${DESIGN_WIDTH} / 16))`;

/**
 * The scaling variables of the root element: the frame's width (--frame-width), widths scale
 * with it (--w), font sizes with it and the browser's text size (--sp), heights with the
 * window's height (--h), radii with the smaller of the width and height factors (--r).
 */
export function screenScalingProperties(): Record<string, string> {
  return {
    '--frame-width': FRAME_WIDTH,
    '--w': `calc(var(--frame-width) / ${DESIGN_WIDTH})`,
    '--sp': TEXT_UNIT,
    '--h': `calc(100dvh / ${DESIGN_HEIGHT})`,
    '--r': 'min(var(--w), var(--h))',
  };
}

/** Sets the scaling variables on the root element. */
export function installScreenScaling(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(screenScalingProperties())) root.style.setProperty(name, value);
}

/** The frame's width, for CSS lengths that take a share of it. */
export const frameWidth = 'var(--frame-width)';

/** CSS lengths of design units, for inline styles: width, height, radius and font size. */
export const sw = (units: number): string => `calc(var(--w) * ${units})`;
export const sh = (units: number): string => `calc(var(--h) * ${units})`;
export const sr = (units: number): string => `calc(var(--r) * ${units})`;
export const sp = (units: number): string => `calc(var(--sp) * ${units})`;

interface Size {
  /** The frame's width and its left edge in the window. */
  width: number;
  left: number;
  height: number;
  rem: number;
}

let size: Size | null = null;

/**
 * The frame's size, read once per resize: reading the window's size may have the browser lay
 * the page out first, and lists ask for it for every row they place.
 */
function viewport(): Size {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, left: 0, height: DESIGN_HEIGHT, rem: 16 };
  if (size === null) {
    const { innerWidth, innerHeight: height } = window;
    const rem = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
    const width = frameWidthFor(innerWidth, height);
    // The frame stands in the middle of the window.
    size = { width, left: (innerWidth - width) / 2, height, rem };
    window.addEventListener('resize', () => (size = null), { once: true });
  }
  return size;
}

/** The same scaling in CSS pixels, where code needs numbers (drag limits, canvas); the screen is the frame. */
export const ScreenUtil = {
  get screenWidth(): number {
    return viewport().width;
  },
  get screenHeight(): number {
    return viewport().height;
  },
  w(units: number): number {
    return (units * viewport().width) / DESIGN_WIDTH;
  },
  h(units: number): number {
    return (units * viewport().height) / DESIGN_HEIGHT;
  },
  r(units: number): number {
    return Math.min(this.w(units), this.h(units));
  },
  /**
   * Where a box measured in the window (getBoundingClientRect) stands in the frame, where layers
   * fixed to the screen (popups) are placed.
   */
  inFrame(box: { left: number; top: number; right: number; bottom: number }): {
    left: number;
    top: number;
    right: number;
    bottom: number;
  } {
    const { left } = viewport();
    return { left: box.left - left, top: box.top, right: box.right - left, bottom: box.bottom };
  },
  /** Font sizes, as `--sp` gives them (the browser's text size as read at the last resize). */
  sp(units: number): number {
    const { width, rem } = viewport();
    return units * Math.max(width / DESIGN_WIDTH + (rem - 16) / 16, (rem * 320) / DESIGN_WIDTH / 16);
  },
};
