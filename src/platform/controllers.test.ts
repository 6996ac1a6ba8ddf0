/*
 * Checks the order in which a `Scope` undoes its items and what becomes of its timers, on a fake
 * clock.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { Scope } from './controllers.ts';

afterEach(() => vi.useRealTimers());

test('a scope undoes what it holds once, newest first, and what comes after it closed at once', () => {
  const undone: string[] = [];
  const scope = new Scope();
  scope.add(() => undone.push('listener'));
  scope.add({ cancel: () => undone.push('subscription') });
  expect(scope.live).toBe(true);
  scope.close();
  scope.close();
  expect([scope.live, undone]).toEqual([false, ['subscription', 'listener']]);
  scope.add(() => undone.push('late'));
  expect(undone).toEqual(['subscription', 'listener', 'late']);
});

test('a timer of a scope runs while it is open and never after it closed', () => {
  vi.useFakeTimers();
  const ran: number[] = [];
  const scope = new Scope();
  scope.later(100, () => ran.push(1));
  scope.later(200, () => ran.push(2));
  vi.advanceTimersByTime(150);
  // At 150 ms the first timer has run and the second has 50 ms left.
  scope.close();
  scope.later(10, () => ran.push(3));
  vi.advanceTimersByTime(1000);
  expect(ran).toEqual([1]);
  // Zero shows that closing cleared the pending timer, where `ran` alone would also pass if its
  // callback had merely been skipped.
  expect(vi.getTimerCount()).toBe(0);
});
