/** What a benchmark page hands to the benchmark in Node: its figures, or why it failed. */
export type BenchOutcome = { result: unknown } | { error: string };

declare global {
  interface Window {
    __bench?: BenchOutcome;
  }
}

/** Hands the page's figures, or its failure, to the benchmark in Node. */
export function publish<T>(figures: Promise<T>): void {
  figures.then(
    (result) => (window.__bench = { result }),
    (error: unknown) =>
      (window.__bench = { error: error instanceof Error ? (error.stack ?? error.message) : String(error) }),
  );
}

/** A line of progress, printed by the benchmark in Node as it comes. */
export const progress = (text: string) => console.info(`[bench] ${text}`);
