import { ignoreFailure } from '../../platform/failures.ts';

/**
 * The action of a button that a second tap must not start again: a call while the previous run
 * is still under way does nothing. A failure of the run ends it quietly (the action shows its
 * own messages).
 */
export function singleFlight<A extends unknown[]>(
  action: (...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  let running = false;
  return async (...args: A) => {
    if (running) return;
    running = true;
    try {
      await action(...args);
    } catch (error) {
      ignoreFailure('a request that failed without an answer ends the action with no message')(error);
    } finally {
      running = false;
    }
  };
}
