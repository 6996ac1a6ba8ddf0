/** What a benchmark page hands to the benchmark in Node: its figures, or why it failed. */
export type BenchOutcome = { result: unknown } | { error: string };

declare global {
  interface Window {
    __bench?: BenchOutcome;
  }
}
