import { describe, expect, it, vi } from 'vitest';
import { FirstScreenTasks } from './first_screen.ts';

describe('FirstScreenTasks', () => {
  it('holds tasks until the frame after the first screen, runs each once, and later ones at once', () => {
    const frames: (() => void)[] = [];
    const tasks = new FirstScreenTasks((run) => frames.push(run));
    const ran: string[] = [];
    tasks.after(() => ran.push('database'));
    tasks.after(() => ran.push('service worker'));
    expect(ran).toEqual([]);

    tasks.shown();
    tasks.shown();
    expect(ran).toEqual([]);
    frames.forEach((run) => run());
    expect(ran).toEqual(['database', 'service worker']);
    tasks.after(() => ran.push('late'));
    expect(ran).toEqual(['database', 'service worker', 'late']);
  });

  it('runs the other tasks when one fails', () => {
    const tasks = new FirstScreenTasks((run) => run());
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const next = vi.fn();
    tasks.after(() => {
      throw new Error('no workers here');
    });
    tasks.after(next);
    tasks.shown();
    expect(next).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});

describe('FirstScreenTasks.takeStartPictureTime', () => {
  it.each([
    ['painted 600 ms ago', () => performance.now() - 600, 600],
    ['not painted yet', () => null, 0],
  ])('answers the picture’s time on screen once (%s), zero afterwards', (_, shownAt, first) => {
    const tasks = new FirstScreenTasks((run) => run(), shownAt);
    expect(tasks.takeStartPictureTime()).toBeCloseTo(first, -1);
    expect(tasks.takeStartPictureTime()).toBe(0);
  });
});
