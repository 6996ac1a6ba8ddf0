import {
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useRef, type CSSProperties, type Key, type ReactNode } from 'react';
import { ScreenUtil } from '../../platform/screen.ts';

/**
 * Browsers lay out no box taller than about 33.5 million CSS px (Chromium): a longer list (the
 * questions of a bank of a million) is laid out this high and scrolled at scale, so that its
 * last rows can be reached too.
 */
const MAX_LAYOUT_HEIGHT = 16_000_000;

export interface VirtualListProps {
  /** How many rows the list holds. */
  count: number;
  /** The row at an index; built only while it is near the screen. */
  renderItem: (index: number) => ReactNode;
  /**
   * A guess of a row's height in CSS pixels; rows are measured once shown. Asked once per row
   * when the rows change and when the screen's size changes, never while the list scrolls.
   */
  estimateSize: (index: number) => number;
  /**
   * A stable key per row (the index by default). A new function means new rows: the list lays
   * out all of its rows again, so pass the same one for the same rows.
   */
  itemKey?: (index: number) => Key;
  /** Content above the first row that scrolls with the list (a banner, a search field). */
  header?: ReactNode;
  /** Content under the last row that scrolls with the list. */
  footer?: ReactNode;
  /** Rows built beyond each edge of the screen. */
  overscan?: number;
  /** Style of the scrolling box; it fills its parent's height by default. */
  style?: CSSProperties;
  className?: string;
  role?: string;
  'aria-label'?: string;
  /** Test id of the scrolling box. */
  testId?: string;
}

/**
 * A scrolling list that builds only the rows near the screen, so a list of a whole bank opens as
 * fast as a short one. Rows may differ in height: each is measured when it is built. A scroll
 * step costs the same whatever the number of rows: the layout of all rows is worked out only when
 * the rows or the screen's size change.
 */
export function VirtualList({
  count,
  renderItem,
  estimateSize,
  itemKey,
  header,
  footer,
  overscan = 8,
  style,
  className,
  role,
  'aria-label': ariaLabel,
  testId,
}: VirtualListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The header and footer are measured rows of their own at both ends.
  const offset = header === undefined ? 0 : 1;
  const total = count + offset + (footer === undefined ? 0 : 1);
  // The virtualizer lays out every row again whenever it gets a new `getItemKey`, and it draws
  // this component again on every scroll step: the callbacks stay the same between draws and
  // read the latest `estimateSize` through a ref.
  const estimateRef = useRef(estimateSize);
  estimateRef.current = estimateSize;
  const estimate = useCallback(
    (i: number) => (i < offset || i >= count + offset ? 48 : estimateRef.current(i - offset)),
    [offset, count],
  );
  const getItemKey = useCallback(
    (i: number): Key => {
      if (i < offset) return '__header';
      if (i >= count + offset) return '__footer';
      return itemKey ? itemKey(i - offset) : i - offset;
    },
    [offset, count, itemKey],
  );
  const measureRow = useCallback(
    (
      element: Element,
      entry: ResizeObserverEntry | undefined,
      instance: Virtualizer<HTMLDivElement, Element>,
    ) => {
      const guess = estimate(instance.indexFromElement(element));
      const size = measureElement(element, entry, instance);
      // A row without a size of its own (a hidden page, no layout) keeps its estimate, and so
      // does a row within a pixel of it: rounding alone would move every row below it.
      return size === 0 || Math.abs(size - guess) < 1 ? guess : size;
    },
    [estimate],
  );
  // The list's scroll offset per pixel scrolled: 1 unless the list is taller than a box can be.
  const scale = useRef(1);
  const virtualizer = useVirtualizer({
    count: total,
    getScrollElement: () => scrollRef.current,
    estimateSize: estimate,
    getItemKey,
    overscan,
    observeElementRect: observeRectOrWindow,
    measureElement: measureRow,
    observeElementOffset: (instance, report) =>
      observeElementOffset(instance, (offset, scrolling) => report(offset * scale.current, scrolling)),
    scrollToFn: (offset, options, instance) => elementScroll(offset / scale.current, options, instance),
  });
  const listHeight = virtualizer.getTotalSize();
  const laidOut = Math.min(listHeight, MAX_LAYOUT_HEIGHT);
  const viewport = virtualizer.scrollRect?.height ?? 0;
  scale.current =
    listHeight > laidOut && laidOut > viewport ? (listHeight - viewport) / (laidOut - viewport) : 1;
  // How far the rows sit above their place in the laid-out box: 0 unless it scrolls at scale.
  const listOffset = virtualizer.scrollOffset ?? 0;
  const shift = listOffset - listOffset / scale.current;

  // Estimates follow the screen's size: rows not measured yet get new ones.
  useEffect(() => {
    const resized = () => virtualizer.measure({ keepMeasured: true });
    window.addEventListener('resize', resized);
    return () => window.removeEventListener('resize', resized);
  }, [virtualizer]);

  // Stable while only the scroll position changes, so that rows already built are not built
  // again on every scroll step; a new `renderItem` (the parent drew anew) builds them all again.
  const build = useCallback(
    (i: number): ReactNode => {
      if (i < offset) return header;
      if (i >= count + offset) return footer;
      return renderItem(i - offset);
    },
    [offset, count, header, footer, renderItem],
  );

  return (
    <div
      ref={scrollRef}
      className={className}
      role={role}
      aria-label={ariaLabel}
      data-testid={testId}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', ...style }}
    >
      <div style={{ height: laidOut, position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${item.start - shift}px)`,
            }}
          >
            <Row index={item.index} build={build} />
          </div>
        ))}
      </div>
    </div>
  );
}

const Row = memo(function Row({ index, build }: { index: number; build: (index: number) => ReactNode }) {
  return build(index);
});

/**
 * The scrolling box's size, or the window's while the box has none (a hidden page below the top
 * one, or no layout at all), so that the first screen of rows is built all the same.
 */
function observeRectOrWindow(
  instance: Virtualizer<HTMLDivElement, Element>,
  report: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) =>
    report(
      rect.height > 0
        ? rect
        : { width: rect.width || ScreenUtil.screenWidth, height: ScreenUtil.screenHeight },
    ),
  );
}
