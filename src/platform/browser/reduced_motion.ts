import { reduceMotion, restoreMotion } from 'antd-mobile';

/**
 * Follows the system's reduced-motion setting where CSS does not reach: the springs that move
 * antd-mobile's sheets, dialogs, masks and swipe rows jump to their end. The CSS animations and
 * transitions follow it by a rule of main.css.
 */
export function followReducedMotion(): void {
  const query = matchMedia('(prefers-reduced-motion: reduce)');
  const apply = () => (query.matches ? reduceMotion() : restoreMotion());
  apply();
  query.addEventListener('change', apply);
}
