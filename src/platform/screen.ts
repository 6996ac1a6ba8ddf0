/** The design size every screen is drawn for; sizes in design units scale to the real screen. */
export const DESIGN_WIDTH = 367;
export const DESIGN_HEIGHT = 818;

/**
 * Sets the scaling variables on the root element: widths and font sizes scale with the screen
 * width (--w), heights with the screen height (--h), radii with the smaller factor (--r).
 */
export function installScreenScaling(root: HTMLElement = document.documentElement): void {
  root.style.setProperty('--w', `calc(100vw / ${DESIGN_WIDTH})`);
  root.style.setProperty('--h', `calc(100dvh / ${DESIGN_HEIGHT})`);
  root.style.setProperty('--r', 'min(var(--w), var(--h))');
}

/** CSS lengths of design units, for inline styles: width, height, radius and font size. */
export const sw = (units: number): string => `calc(var(--w) * ${units})`;
export const sh = (units: number): string => `calc(var(--h) * ${units})`;
export const sr = (units: number): string => `calc(var(--r) * ${units})`;
export const sp = (units: number): string => `calc(var(--w) * ${units})`;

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
  sp(units: number): number {
    return this.w(units);
  },
};
