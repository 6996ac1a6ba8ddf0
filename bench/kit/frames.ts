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
  /** Frames timed. */
  frames: number;
}

/** A fast fling: 300 px a frame, 18,000 px a second. */
const STEP_PX = 300;
/** A long list is scrolled in stretches of this many frames, spread over it. */
const STRETCH_FRAMES = 60;
const STRETCHES = 10;

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/**
 * Scrolls the box to its end at 300 px a frame and times every frame, until `atEnd` holds there.
 * A list longer than 10 stretches of 60 frames is scrolled in 10 such stretches spread evenly
 * from its top to its end, the last one ending at the end; the jumps to the stretches (one frame
 * each, like a drag of the scroll bar) are not timed. So every list is timed over the same
 * number of frames at the same speed, whatever its length.
 */
export async function scrollToEnd(box: HTMLElement, atEnd: () => boolean): Promise<ScrollFigure> {
  const frames: number[] = [];
  const range = () => box.scrollHeight - box.clientHeight;
  const stretch = STEP_PX * STRETCH_FRAMES;
  const stretches = range() > stretch * STRETCHES ? STRETCHES : 1;
  for (let k = 0; k < stretches; k++) {
    const last = k === stretches - 1;
    if (stretches > 1) {
      box.scrollTop = last ? range() - stretch : (k * (range() - stretch)) / (STRETCHES - 1);
      await nextFrame();
    }
    let before = await nextFrame();
    for (let i = 0; last || i < STRETCH_FRAMES; i++) {
      if (box.scrollTop >= range() - 1 && atEnd()) break;
      if (i > STRETCH_FRAMES * 100) throw new Error('the list never reached its end');
      box.scrollTop = Math.min(range(), box.scrollTop + STEP_PX);
      const now = await nextFrame();
      frames.push(now - before);
      before = now;
    }
  }
  return {
    longestMs: Math.max(...frames),
    p95Ms: percentile(frames, 0.95),
    frames: frames.length,
  };
}
