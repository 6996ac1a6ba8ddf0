/** The design size every screen is drawn for; sizes in design units scale to the real screen. */
export const DESIGN_WIDTH = 367;
export const DESIGN_HEIGHT = 818;

/**
 * The unit of font sizes: the width unit, grown by the browser's text size (a root font size
 * above its usual 16px adds 1px a unit for each 16px more), and never smaller than the width
 * unit of a 320px wide screen at that text size, so that page zoom, which narrows the screen in
 * CSS pixels, grows the text too. At the usual text size on screens 320px wide and more it is
 * the width unit itself.
 */
const TEXT_UNIT = `max(calc(var(--w) + (1rem - 16px) / 16), calc(1rem * 320 / ${DESIGN_WIDTH} / 16))`;

/**
 * Sets the scaling variables on the root element: widths scale with the screen width (--w),
 * font sizes with the width and the browser's text size (--sp), heights with the screen height
 * (--h), radii with the smaller of the width and height factors (--r).
 */
export function installScreenScaling(root: HTMLElement = document.documentElement): void {
  root.style.setProperty('--w', `calc(100vw / ${DESIGN_WIDTH})`);
  root.style.setProperty('--sp', TEXT_UNIT);
  root.style.setProperty('--h', `calc(100dvh / ${DESIGN_HEIGHT})`);
  root.style.setProperty('--r', 'min(var(--w), var(--h))');
}

/** CSS lengths of design units, for inline styles: width, height, radius and font size. */
export const sw = (units: number): string => `calc(var(--w) * ${units})`;
export const sh = (units: number): string => `calc(var(--h) * ${units})`;
export const sr = (units: number): string => `calc(var(--r) * ${units})`;
export const sp = (units: number): string => `calc(var(--sp) * ${units})`;

let size: { width: number; height: number } | null = null;

/**
 * The window's size, read once per resize: reading it may have the browser lay the page out
 * first, and lists ask for it for every row they place.
 */
function viewport(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  if (size === null) {
    size = { width: window.innerWidth, height: window.innerHeight };
    window.addEventListener('resize', () => (size = null), { once: true });
  }
  return size;
}

/** The same scaling in CSS pixels, where code needs numbers (drag limits, canvas). */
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
};
