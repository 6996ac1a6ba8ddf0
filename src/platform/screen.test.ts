// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest';
import { DESIGN_HEIGHT, DESIGN_WIDTH, ScreenUtil } from './screen.ts';

it("reads the window's size once per resize, however often the scaled sizes are asked for", () => {
  const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(DESIGN_WIDTH * 2);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(DESIGN_HEIGHT);
  window.dispatchEvent(new Event('resize'));
  // With the width doubled and the height at design size, the radius is min(20, 10) = 10. Each
  // call asks for the size twice, yet the getter runs once.
  for (let i = 0; i < 1000; i++) expect(ScreenUtil.r(10)).toBe(10);
  expect(width).toHaveBeenCalledTimes(1);

  width.mockReturnValue(DESIGN_WIDTH / 2);
  window.dispatchEvent(new Event('resize'));
  // Half the design width gives 10 * 183.5 / 367 = 5.
  expect(ScreenUtil.w(10)).toBe(5);
  expect(ScreenUtil.r(10)).toBe(5);
  expect(width).toHaveBeenCalledTimes(2);
});
