import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { announce } from '../../../../platform/browser/live_region.ts';
import type { PageController } from './page_controller.ts';

interface Props {
  controller: PageController;
  count: number;
  /** Builds the page at a position; only the pages near the shown one are built. */
  builder: (position: number) => ReactNode;
  /** Key of the page at a position, so a replaced item gets a fresh page. */
  keyOf?: (position: number) => string | number;
  /** What screen readers are told when a slide brings the page at a position into view. */
  announceTurn?: (position: number) => string;
}

/** Puts the focus on a page's heading (its question's, or its article's), or else on the page itself. */
function focusHeadingIn(holder: HTMLElement): void {
  const heading = holder.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6') ?? holder;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}

/**
 * Moves the focus from a control about to go away (a confirmed answer's button) to the heading of
 * the page it stands on, so that it does not drop to the document.
 */
export function focusPageHeading(control: Element): void {
  const holder = control.closest<HTMLElement>('[data-page]');
  if (holder) focusHeadingIn(holder);
}

/** A swipe past this share of the width, or a flick, turns the page. */
const TURN_SHARE = 0.3;
const FLICK_VELOCITY = 0.5; // CSS pixels per millisecond
const SWIPE_SETTLE_MS = 300;

/** A pager's drag from where it started; its direction is taken at the first moves. */
export interface SwipeDrag {
  id: number;
  x: number;
  y: number;
  t: number;
  lastX: number;
  horizontal: boolean | null;
}

export function swipeDragFrom(e: PointerEvent): SwipeDrag {
  return { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, lastX: e.clientX, horizontal: null };
}

/**
 * Keeps a pager's horizontal drag from the browser. Inside a page's scroll area the browser would
 * take the pan and cancel the pointer (touch-action of the pager does not reach past a scroll
 * area, and where it does, Chromium drops the tap that follows a flick it blocked).
 */
export function useHorizontalDragKept(
  viewport: RefObject<HTMLElement | null>,
  drag: RefObject<SwipeDrag | null>,
): void {
  useEffect(() => {
    const element = viewport.current;
    if (!element) return;
    const keep = (e: TouchEvent) => {
      if (e.cancelable && drag.current?.horizontal) e.preventDefault();
    };
    element.addEventListener('touchmove', keep, { passive: false });
    return () => element.removeEventListener('touchmove', keep);
  }, [viewport, drag]);
}

/** A pager's drag, followed to a move of its pointer while it goes sideways. */
export interface SwipeMove<D extends SwipeDrag> {
  drag: D;
  /** Pixels from where the drag started. */
  dx: number;
  /** This move found the drag horizontal: the pager took the pointer. */
  turnedHorizontal: boolean;
}

/**
 * Follows a move of the pager's drag: its direction is taken once it has gone 8 px, and a
 * horizontal drag keeps the pointer on `viewport`. Null unless the drag is horizontal.
 */
export function swipeMove<D extends SwipeDrag>(
  dragRef: RefObject<D | null>,
  e: PointerEvent,
  viewport: HTMLElement | null,
): SwipeMove<D> | null {
  const drag = dragRef.current;
  if (!drag || drag.id !== e.pointerId) return null;
  drag.lastX = e.clientX;
  const dx = e.clientX - drag.x;
  const dy = e.clientY - drag.y;
  let turnedHorizontal = false;
  if (drag.horizontal === null && Math.abs(dx) + Math.abs(dy) > 8) {
    drag.horizontal = Math.abs(dx) > Math.abs(dy);
    if (drag.horizontal) {
      viewport?.setPointerCapture?.(e.pointerId);
      turnedHorizontal = true;
    }
  }
  return drag.horizontal ? { drag, dx, turnedHorizontal } : null;
}

/**
 * Where the finger left the screen at the end of a swipe. A cancel carries no position (Chromium
 * gives 0): the finger was last seen at the last move.
 */
function releaseX(e: PointerEvent, lastMoveX: number): number {
  return e.type === 'pointercancel' ? lastMoveX : e.clientX;
}

/**
 * Ends the pager's drag on the release (or cancel) of a pointer. For the end of a horizontal
 * drag of that pointer: the drag, and how far it went in pixels and milliseconds; else null.
 */
export function swipeRelease<D extends SwipeDrag>(
  dragRef: RefObject<D | null>,
  e: PointerEvent,
): { drag: D; dx: number; ms: number } | null {
  const drag = dragRef.current;
  dragRef.current = null;
  if (!drag || drag.id !== e.pointerId || !drag.horizontal) return null;
  return { drag, dx: releaseX(e, drag.lastX) - drag.x, ms: e.timeStamp - drag.t };
}

/**
 * The page a horizontal swipe of `dx` pixels in `ms` ends on: the next or the previous one when
 * it went past a share of the width or was a flick, else the same; always one of the pages.
 */
export function swipeTarget(page: number, dx: number, ms: number, width: number, count: number): number {
  const velocity = dx / Math.max(1, ms);
  let target = page;
  if (dx < 0 && (-dx > width * TURN_SHARE || -velocity > FLICK_VELOCITY)) target = page + 1;
  if (dx > 0 && (dx > width * TURN_SHARE || velocity > FLICK_VELOCITY)) target = page - 1;
  return Math.max(0, Math.min(count - 1, target));
}

/** Horizontally swiped pages, one per position. */
export const PageView = observer(function PageView({
  controller,
  count,
  builder,
  keyOf,
  announceTurn,
}: Props) {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<SwipeDrag | null>(null);
  const [dragOffset, setDragOffset] = useState(0);
  useHorizontalDragKept(viewport, drag);

  const { page, from, durationMs, curve, slides } = controller;
  // A slide over more than one page passes pages that are not built: the page it ends on stands
  // next to the one it starts from for the slide, and takes its own place once settled.
  const long = from !== null && Math.abs(page - from) > 1;
  const slotOf = (p: number) => (long && p === page ? from + Math.sign(page - from) : p);
  const near = new Set<number>();
  if (long) {
    for (const p of [from - 1, from, from + 1, page]) if (p >= 0 && p < count) near.add(p);
  } else {
    for (const centre of from === null ? [page] : [from, page]) {
      for (let p = centre - 1; p <= centre + 1; p++) if (p >= 0 && p < count) near.add(p);
    }
  }
  if (long) near.delete(slotOf(page));
  // Without pages (a reading article that has no questions) nothing is built.
  if (page < count) near.add(page);

  // Leaving a page takes the focus out of it: a field there commits its text and the keyboard
  // closes, so typing never goes on in a page that is no longer shown.
  useEffect(() => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement)) return;
    for (const holder of track.current?.children ?? []) {
      if (holder instanceof HTMLElement && holder.dataset.page !== String(page) && holder.contains(active)) {
        active.blur();
      }
    }
  }, [page]);

  // A slide follows what the user did (an answer, a swipe, a tap on the answer sheet): the focus
  // goes to the new page and its position is said. The pages shown at the start take nothing.
  const slidesSeen = useRef(slides);
  useEffect(() => {
    if (slides === slidesSeen.current) return;
    slidesSeen.current = slides;
    const holder = [...(track.current?.children ?? [])].find(
      (child): child is HTMLElement => child instanceof HTMLElement && child.dataset.page === String(page),
    );
    if (!holder) return;
    focusHeadingIn(holder);
    if (announceTurn) announce(announceTurn(page));
  }, [slides, page, announceTurn]);

  // A page view inside a page (the reading panel) keeps its swipes to itself.
  const onPointerDown = (e: PointerEvent) => {
    e.stopPropagation();
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = swipeDragFrom(e);
  };
  const onPointerMove = (e: PointerEvent) => {
    e.stopPropagation();
    const move = swipeMove(drag, e, viewport.current);
    if (move) setDragOffset(move.dx);
  };
  const onPointerUp = (e: PointerEvent) => {
    e.stopPropagation();
    const swipe = swipeRelease(drag, e);
    if (!swipe) return;
    setDragOffset(0);
    const target = swipeTarget(page, swipe.dx, swipe.ms, viewport.current?.clientWidth || 1, count);
    if (target === page) return;
    controller.animateToPage(target, SWIPE_SETTLE_MS, 'ease-out');
  };

  return (
    <div
      ref={viewport}
      data-testid="page-view"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}
    >
      <div
        ref={track}
        data-shown-page={page}
        data-slide-ms={durationMs}
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateX(calc(${-slotOf(page) * 100}% + ${dragOffset}px))`,
          transition: durationMs > 0 && dragOffset === 0 ? `transform ${durationMs}ms ${curve}` : 'none',
        }}
      >
        {[...near]
          .sort((a, b) => a - b)
          .map((p) => (
            <div
              key={keyOf ? keyOf(p) : p}
              data-page={p}
              aria-hidden={p !== page}
              // Pages built beside the shown one are out of reach of Tab, as of screen readers.
              inert={p !== page}
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                left: `${slotOf(p) * 100}%`,
                width: '100%',
                overflow: 'hidden',
              }}
            >
              {builder(p)}
            </div>
          ))}
      </div>
    </div>
  );
});
