import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import {
  swipeDragFrom,
  swipeMove,
  swipeRelease,
  swipeTarget,
  useHorizontalDragKept,
  type SwipeDrag,
} from '../../../exam_widget/src/widget/common/page_view.tsx';
import type { TabPageController } from './tab_page_controller.ts';

const SETTLE_MS = 250;

interface Props {
  controller: TabPageController;
  /** The page views in order; a page is built when it first comes into view and then kept. */
  pages: readonly (() => ReactNode)[];
}

interface Drag extends SwipeDrag {
  startPosition: number;
}

/**
 * The main frame's horizontally paged tabs. Pages that were once in view stay mounted (hidden
 * when off screen), so a tab keeps its state while another one is shown.
 */
export const TabPager = observer(function TabPager({ controller, pages }: Props) {
  const viewport = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [dragging, setDragging] = useState(false);
  useHorizontalDragKept(viewport, drag);
  // Only the slide after a drag is animated; a tab chosen in the bottom bar shows at once.
  const [settling, setSettling] = useState(false);
  useEffect(() => {
    if (!settling) return;
    const timer = setTimeout(() => setSettling(false), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [settling]);
  const position = controller.position;

  const width = () => viewport.current?.clientWidth || 1;
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { ...swipeDragFrom(e), startPosition: controller.position };
  };
  const onPointerMove = (e: PointerEvent) => {
    const move = swipeMove(drag, e, viewport.current);
    if (!move) return;
    if (move.turnedHorizontal) setDragging(true);
    controller.setPosition(move.drag.startPosition - move.dx / width());
  };
  const onPointerUp = (e: PointerEvent) => {
    const swipe = swipeRelease(drag, e);
    if (!swipe) return;
    setDragging(false);
    setSettling(true);
    const page = Math.round(swipe.drag.startPosition);
    controller.setPosition(swipeTarget(page, swipe.dx, swipe.ms, width(), controller.pageCount));
  };

  return (
    <div
      ref={viewport}
      data-testid="tab-pager"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        overflow: 'hidden',
        // A mouse drag between the tabs must not select their texts.
        userSelect: dragging ? 'none' : undefined,
      }}
    >
      {pages.map((build, index) =>
        controller.built.has(index) ? (
          <div
            key={index}
            data-tab-page={index}
            aria-hidden={Math.round(position) !== index}
            style={{
              position: 'absolute',
              inset: 0,
              transform: `translateX(${(index - position) * 100}%)`,
              transition: settling && !dragging ? `transform ${SETTLE_MS}ms ease-out` : 'none',
              visibility: !settling && Math.abs(index - position) >= 1 ? 'hidden' : undefined,
            }}
          >
            {build()}
          </div>
        ) : null,
      )}
    </div>
  );
});
