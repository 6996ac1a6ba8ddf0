import { percentile } from './stats.ts';

/** Resolves with the time of the first animation frame at which `ready` holds. */
export function frameWhen(ready: () => boolean, timeoutMs = 300_000): Promise<number> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const check = (now: number) => {
      if (ready()) resolve(performance.now());
      else if (now - start > timeoutMs) reject(new Error(`timed out waiting for ${ready.toString()}`));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/**
 * Resolves with the time at which `ready` first holds, checked after every change of the page:
 * the moment the change lands, not the next frame.
 */
export function when(ready: () => boolean): Promise<number> {
  return new Promise((resolve) => {
    if (ready()) return resolve(performance.now());
    const observer = new MutationObserver(() => {
      if (!ready()) return;
      observer.disconnect();
      resolve(performance.now());
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
}

export interface ScrollFigure {
  /** The longest and the 95th percentile of the frames while scrolling, in ms. */
  longestMs: number;
  p95Ms: number;
  frames: number;
  /** CSS pixels scrolled per frame. */
  stepPx: number;
}

/** Frames a scroll to the end may take at most: longer lists move further per frame. */
const MAX_FRAMES = 600;
const MIN_STEP_PX = 300;

/**
 * Scrolls the box from its top to its end, one step a frame, until `atEnd` holds there: at least
 * 300 px a frame, more where the list is so long that it would take over 600 frames (then every
 * frame brings a new screen of rows, the heaviest case). Times every frame.
 */
export function scrollToEnd(box: HTMLElement, atEnd: () => boolean): Promise<ScrollFigure> {
  const stepPx = Math.max(MIN_STEP_PX, Math.ceil((box.scrollHeight - box.clientHeight) / MAX_FRAMES));
  return new Promise((resolve, reject) => {
    const frames: number[] = [];
    let last = performance.now();
    const step = (now: number) => {
      frames.push(now - last);
      last = now;
      const end = box.scrollHeight - box.clientHeight;
      if (box.scrollTop >= end - 1 && atEnd()) {
        // The first interval is the wait for the first frame, not a frame of the scroll.
        const scrolled = frames.slice(1);
        resolve({
          longestMs: Math.max(...scrolled),
          p95Ms: percentile(scrolled, 0.95),
          frames: scrolled.length,
          stepPx,
        });
        return;
      }
      if (frames.length > MAX_FRAMES * 20) {
        reject(new Error('the list never reached its end'));
        return;
      }
      box.scrollTop = Math.min(end, box.scrollTop + stepPx);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}
