// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest';
import { DESIGN_HEIGHT, DESIGN_WIDTH, MAX_FRAME_WIDTH, ScreenUtil, frameWidthFor } from './screen.ts';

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

it.each([
  // Phones held upright, with their browser bars: the whole window.
  [360, 640, 360],
  [412, 915, 412],
  [375, 548, 375],
  [320, 460, 320],
  // Tablets and desktop windows: a phone's width.
  [768, 1024, 430],
  [1280, 800, 430],
  [1920, 1080, 430],
  // A phone on its side: as wide as its height allows.
  [915, 412, 309],
])('lays the app out %ix%i wide in a frame %i wide', (width, height, frame) => {
  expect(frameWidthFor(width, height)).toBeCloseTo(frame, 0);
});

it('scales widths and font sizes by the frame, heights by the window, and text by the text size', () => {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
  document.documentElement.style.fontSize = '32px';
  window.dispatchEvent(new Event('resize'));
  expect(ScreenUtil.screenWidth).toBe(MAX_FRAME_WIDTH);
  expect(ScreenUtil.w(DESIGN_WIDTH)).toBe(MAX_FRAME_WIDTH);
  expect(ScreenUtil.h(DESIGN_HEIGHT)).toBe(800);
  // Twice the usual text size adds one pixel a unit.
  expect(ScreenUtil.sp(10)).toBeCloseTo(10 * (MAX_FRAME_WIDTH / DESIGN_WIDTH + 1));
  document.documentElement.style.fontSize = '';
});
