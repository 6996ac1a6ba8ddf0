import a11y from '../../../../common/widget/a11y.module.css';
import { Popup } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode, type RefObject, type TouchEvent } from 'react';
import type { RouteHandle } from '../../../../platform/navigator/navigator.ts';
import { openModal, useEntrance, type ModalFuture } from '../../../../platform/navigator/modal_future.ts';
import { ModalBarrier } from '../../../../platform/navigator/modal_barrier.tsx';
import { platform } from '../../../../platform/platform.ts';
import { Colors } from '../../../../common/style/tokens.ts';

export interface BottomSheetOptions {
  /** The sheet's name for screen readers: its visible title, or else what it is for. */
  ariaLabel: string;
  /** The sheet's fill; white by default. */
  backgroundColor?: string;
  /** Whether a downward drag closes the sheet; true by default. */
  enableDrag?: boolean;
  /** Whether a head with a close icon sits above the content; false by default. */
  showRightTopClose?: boolean;
  /** Radius of the top left corner in CSS pixels; 15 by default. The bottom corners are square. */
  topLeftRadius?: number;
  /** Radius of the top right corner in CSS pixels; 15 by default. */
  topRightRadius?: number;
  /** The route's name in tests and debugging. */
  label?: string;
}

/** The caller's content, or a builder of it that gets the sheet's route (to close it with a value). */
export type SheetContent = ReactNode | ((sheet: RouteHandle) => ReactNode);

/** Height in CSS pixels of the head with the close icon. */
export const CLOSE_HEAD_HEIGHT = 60;

/** A drag released beyond this share of the sheet's height, or faster than this, closes it. */
const DISMISS_SHARE = 0.5;
const DISMISS_VELOCITY = 0.7; // CSS pixels per millisecond

export const ComModalBottomSheet = {
  /**
   * Opens a modal sheet from the bottom of the screen around `child`, in a box exactly `height`
   * high (CSS pixels, or any CSS length such as sh(300)), less where the screen is lower; content
   * taller than its box scrolls there. It closes without a value on a tap
   * outside, the back key, a downward drag (unless `enableDrag` is false) and its close icon;
   * the content closes it with a value through its route (the builder's argument or useRoute()).
   */
  show<T = unknown>(
    child: SheetContent,
    height: number | string,
    options: BottomSheetOptions,
  ): ModalFuture<T> {
    return openModal<T>({
      backDismissible: true,
      label: options.label ?? 'bottomSheet',
      render: (handle) => (
        <BottomSheet handle={handle} height={height} options={options}>
          {typeof child === 'function' ? child(handle) : child}
        </BottomSheet>
      ),
    });
  },
};

interface SheetProps {
  handle: RouteHandle;
  height: number | string;
  options: BottomSheetOptions;
  children: ReactNode;
}

function BottomSheet({ handle, height, options, children }: SheetProps) {
  const {
    backgroundColor = Colors.surface,
    enableDrag = true,
    showRightTopClose = false,
    topLeftRadius = 15,
    topRightRadius = 15,
  } = options;
  const entered = useEntrance();
  const keyboardInset = useKeyboardInset();
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useDragToClose(sheet, enableDrag, () => handle.close());

  return (
    <>
      <ModalBarrier color={Colors.scrim} onTap={() => handle.close()} />
      <Popup
        visible={entered}
        position="bottom"
        mask={false}
        getContainer={null}
        bodyStyle={{ background: 'transparent' }}
      >
        <div
          ref={sheet}
          role="dialog"
          aria-modal="true"
          aria-label={options.ariaLabel}
          data-testid="bottom-sheet"
          onTouchStart={drag.onTouchStart}
          onTouchMove={drag.onTouchMove}
          onTouchEnd={drag.onTouchEnd}
          onTouchCancel={drag.onTouchEnd}
          style={{
            background: backgroundColor,
            borderRadius: `${topLeftRadius}px ${topRightRadius}px 0 0`,
            overflow: 'hidden',
            // Never taller than the screen: the content box gives way and scrolls.
            maxHeight: 'calc(100dvh - 32px)',
            display: 'flex',
            flexDirection: 'column',
            // Raised at once by the keyboard, so that a field in the content stays above it.
            paddingBottom: `${keyboardInset}px`,
            transform: drag.offset > 0 ? `translateY(${drag.offset}px)` : undefined,
            transition: drag.active ? 'none' : 'transform 200ms ease-out',
          }}
        >
          {showRightTopClose && (
            <div
              style={{
                height: CLOSE_HEAD_HEIGHT,
                flex: 'none',
                display: 'flex',
                justifyContent: 'flex-end',
                alignItems: 'flex-start',
              }}
            >
              <button
                type="button"
                aria-label="关闭"
                className={a11y.hitArea}
                onClick={() => handle.close()}
                style={{
                  marginTop: 10,
                  marginRight: 15,
                  padding: 0,
                  border: 'none',
                  background: 'none',
                  display: 'flex',
                }}
              >
                <CloseRoundedGlyph />
              </button>
            </div>
          )}
          {/* Content that grows past its height (large text, a low window) scrolls in its box. */}
          <div
            style={{
              height: typeof height === 'number' ? `${height}px` : height,
              flex: '0 1 auto',
              minHeight: 0,
              overflowY: 'auto',
              overscrollBehavior: 'contain',
              position: 'relative',
            }}
          >
            {children}
          </div>
        </div>
      </Popup>
    </>
  );
}

function CloseRoundedGlyph() {
  return (
    <svg style={{ width: 24, height: 24 }} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6.5 6.5l11 11M17.5 6.5l-11 11"
        stroke={Colors.textPrimary}
        strokeWidth="2"
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}

function useKeyboardInset(): number {
  const [inset, setInset] = useState(() => platform().keyboard.bottomInset());
  useEffect(() => {
    const keyboard = platform().keyboard;
    const subscription = keyboard.onChange(setInset);
    setInset(keyboard.bottomInset());
    return () => subscription.cancel();
  }, []);
  return inset;
}

/** Follows a downward drag with the sheet; on release it closes the sheet or lets it slide back. */
function useDragToClose(sheet: RefObject<HTMLDivElement | null>, enabled: boolean, close: () => void) {
  const start = useRef<{ y: number; lastY: number; lastTime: number; velocity: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const [active, setActive] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    if (!enabled || event.touches.length !== 1) return;
    // A list in the content that is scrolled down scrolls back up first.
    if (insideScrolledList(event.target as Element, sheet.current)) return;
    const y = event.touches[0].clientY;
    start.current = { y, lastY: y, lastTime: Date.now(), velocity: 0 };
    setActive(true);
  };
  const onTouchMove = (event: TouchEvent) => {
    const drag = start.current;
    if (!drag) return;
    const y = event.touches[0].clientY;
    const now = Date.now();
    drag.velocity = (y - drag.lastY) / Math.max(1, now - drag.lastTime);
    drag.lastY = y;
    drag.lastTime = now;
    setOffset(Math.max(0, y - drag.y));
  };
  const onTouchEnd = () => {
    const drag = start.current;
    if (!drag) return;
    start.current = null;
    setActive(false);
    const dragged = Math.max(0, drag.lastY - drag.y);
    const height = sheet.current?.getBoundingClientRect().height ?? 0;
    if (dragged > 0 && (dragged > height * DISMISS_SHARE || drag.velocity > DISMISS_VELOCITY)) close();
    else setOffset(0);
  };
  return { offset, active, onTouchStart, onTouchMove, onTouchEnd };
}

function insideScrolledList(target: Element | null, sheet: Element | null): boolean {
  for (let element = target; element && element !== sheet; element = element.parentElement) {
    if (element.scrollTop > 0) return true;
  }
  return false;
}
