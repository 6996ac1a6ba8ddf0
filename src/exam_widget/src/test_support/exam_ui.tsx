import { act, fireEvent, within } from '@testing-library/react';
import { vi } from 'vitest';

/** Drivers of the engine's views in component tests. */

/** An option of a choice question: a radio button, or a checkbox of a multiple choice. */
const OPTION = ':is([role="radio"], [role="checkbox"])';

/** The style name of every option row in `root`, by letter ("A:chosen B:neutral"). */
export function optionStyles(root: HTMLElement = document.body): string {
  return [...root.querySelectorAll<HTMLElement>(`${OPTION}[data-style]`)]
    .map((row) => `${row.querySelector('[data-option]')!.getAttribute('data-option')}:${row.dataset.style}`)
    .join(' ');
}

export function tapOption(letter: string, root: HTMLElement = document.body): void {
  const row = root.querySelector(`[data-option="${letter}"]`)!.closest(OPTION)!;
  fireEvent.click(row);
}

export function tapText(text: string, root: HTMLElement = document.body): void {
  fireEvent.click(within(root).getByText(text));
}

/** The values of the answer panel: correct, yours, count, accuracy. */
export function panelValues(root: HTMLElement = document.body): string[] {
  return [...within(root).getByTestId('answer-panel').querySelectorAll('[data-answer-value]')].map(
    (e) => e.textContent ?? '',
  );
}

/** Runs pending promise callbacks and timers up to `ms` under fake timers. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Lets pending promise callbacks run inside act (host calls resolve at once). */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}
