import type { Keyboard } from '../services.ts';

/**
 * A phone browser lays the page out under the keyboard and shrinks only the visual viewport;
 * the keyboard's height is what the visual viewport leaves uncovered at the bottom. A web view
 * shell that resizes the window instead reports 0, and the layout shrinks by itself.
 */
function inset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

export const visualViewportKeyboard: Keyboard = {
  bottomInset: inset,
  onChange(listener) {
    const viewport = window.visualViewport;
    if (!viewport) return { cancel() {} };
    let last = inset();
    const report = () => {
      const now = inset();
      if (now === last) return;
      last = now;
      listener(now);
    };
    viewport.addEventListener('resize', report);
    viewport.addEventListener('scroll', report);
    return {
      cancel() {
        viewport.removeEventListener('resize', report);
        viewport.removeEventListener('scroll', report);
      },
    };
  },
};
