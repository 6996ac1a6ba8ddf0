/**
 * The action of a button that a second tap must not start again: a call while the previous run
 * is still under way does nothing. A failure of the run ends it quietly (the action shows its
 * own messages).
 */
export function singleFlight(action: () => Promise<void>): () => Promise<void> {
  let running = false;
  return async () => {
    if (running) return;
    running = true;
    try {
      await action();
    } catch {
      // A request that failed without an answer ends the action with no message.
    } finally {
      running = false;
    }
  };
}
