import type { Browser, CDPSession, Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import type { TabMemoryRequest } from './tab_memory.ts';

/** Bytes of a figure in /proc/`pid`/status, given there in kB. */
function statusBytes(pid: number, field: 'VmHWM' | 'VmRSS'): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status)?.[1];
  if (kb === undefined) throw new Error(`no ${field} for process ${pid}`);
  return Number(kb) * 1024;
}

/** Marks a page's memory, to tell its renderer process from the browser's other ones. */
const MARKER_BYTES = 256 * 1024 * 1024;

/**
 * The renderer process of the page (its dedicated workers run in it too): the one whose resident
 * memory grows when the page fills a large buffer. Linux only, read from /proc.
 */
async function tabProcess(browser: Browser, page: Page, cdp: CDPSession): Promise<number> {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  await session.detach();
  const renderers = processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
  const before = renderers.map((pid) => statusBytes(pid, 'VmRSS'));
  await page.evaluate((bytes) => {
    (window as { __benchMarker?: Uint8Array }).__benchMarker = new Uint8Array(bytes).fill(1);
  }, MARKER_BYTES);
  const growth = renderers.map((pid, i) => statusBytes(pid, 'VmRSS') - before[i]);
  await page.evaluate(() => delete (window as { __benchMarker?: Uint8Array }).__benchMarker);
  // Gives the marker's memory back before anything counts a peak.
  await cdp.send('HeapProfiler.collectGarbage');
  const grown = growth.indexOf(Math.max(...growth));
  if (growth[grown] < MARKER_BYTES / 2) throw new Error('the page has no renderer process of its own');
  return renderers[grown];
}

/**
 * Answers the page's questions about its memory (see tab_memory.ts): the JS heap of its main
 * thread after a full collection, over the DevTools protocol, and the peak of its whole tab (the
 * resident memory of its renderer process, workers included), which can be set back.
 */
export async function serveTabMemory(browser: Browser, page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  let pid: Promise<number> | null = null;
  await page.exposeFunction('__benchMemory', async (request: TabMemoryRequest): Promise<number> => {
    pid ??= tabProcess(browser, page, cdp);
    switch (request) {
      case 'heap': {
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        return usedSize;
      }
      case 'peak':
        return statusBytes(await pid, 'VmHWM');
      case 'resetPeak':
        // Sets the peak back to the memory resident now.
        writeFileSync(`/proc/${await pid}/clear_refs`, '5');
        return statusBytes(await pid, 'VmHWM');
    }
  });
}
