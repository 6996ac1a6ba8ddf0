/**
 * The one way to let a failure go on purpose, where nothing is shown and nothing is retried:
 * `promise.catch(ignoreFailure('why nothing more is done'))`, or `ignoreFailure('…')(error)` in a
 * catch block. Development builds log what was let go, so a failure that should not happen is
 * still seen there.
 */
export function ignoreFailure(why: string): (error: unknown) => void {
  return (error) => {
    if (import.meta.env?.DEV && import.meta.env.MODE !== 'test') console.info(`let go (${why}):`, error);
  };
}
