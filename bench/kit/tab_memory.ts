/** What the benchmark page asks the benchmark in Node about its own memory (tab_process.ts). */
export type TabMemoryRequest = 'heap' | 'peak' | 'resetPeak';

declare global {
  interface Window {
    __benchMemory?: (request: TabMemoryRequest) => Promise<number>;
  }
}

function ask(request: TabMemoryRequest): Promise<number> {
  if (!window.__benchMemory) throw new Error('the page was not opened by runBenchPage');
  return window.__benchMemory(request);
}

/** The JS heap of the page's main thread in bytes, after a full collection. */
export const heapAfterCollection = () => ask('heap');

/** The most memory the tab (page and workers) has held since the last `resetTabPeak`, in bytes. */
export const tabPeak = () => ask('peak');

/** Starts a new peak from the memory the tab holds now. */
export const resetTabPeak = () => ask('resetPeak').then(() => undefined);

/** The most memory the tab held while a bank size was measured (storing the bank not counted). */
export interface TabPeak {
  peakBytes: number;
}

/** The JS heap after a collection, with a page of a bank open. */
export interface HeapFigure {
  heapBytes: number;
}

/** Bytes as "123 MB". */
export const megabytes = (bytes: number) => `${Math.round(bytes / 1024 / 1024)} MB`;
