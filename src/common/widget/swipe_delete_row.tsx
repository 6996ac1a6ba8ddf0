import { SwipeAction, type SwipeActionProps, type SwipeActionRef } from 'antd-mobile';
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { Colors, TextSize } from '../style/tokens.ts';

/** Whether a swipe row's track stands at rest, its actions out of view (its spring writes its place). */
function trackAtRest(track: HTMLElement): boolean {
  const shift = /translate3d\((-?[\d.]+)px/.exec(track.style.transform);
  return shift === null || Number(shift[1]) === 0;
}

/**
 * antd-mobile's swipe row, whose actions are out of reach while the row is closed: Tab passes them
 * and screen readers do not find them, as a sighted user does not see them. A swipe opens the row;
 * for the keyboard, ArrowLeft on the row opens it as the swipe does, ArrowRight or Escape closes it,
 * and once open its actions follow the row in the tab order.
 */
export const SwipeRow = forwardRef<SwipeActionRef, SwipeActionProps>(function SwipeRow(props, ref) {
  const frame = useRef<HTMLDivElement>(null);
  const swipe = useRef<SwipeActionRef>(null);
  useImperativeHandle(
    ref,
    () => ({
      show: (side) => swipe.current?.show(side),
      close: () => swipe.current?.close(),
    }),
    [],
  );

  useEffect(() => {
    const root = frame.current;
    const track = root?.querySelector<HTMLElement>('.adm-swipe-action-track');
    if (!root || !track) return;
    const actions = root.querySelectorAll<HTMLElement>('.adm-swipe-action-actions');
    // The row opens and closes by a drag, a tap elsewhere, a focus leaving it or a call: its
    // track's place is what tells.
    const follow = () => {
      const closed = trackAtRest(track);
      actions.forEach((group) => group.toggleAttribute('inert', closed));
    };
    follow();
    const watcher = new MutationObserver(follow);
    watcher.observe(track, { attributes: true, attributeFilter: ['style'] });
    return () => watcher.disconnect();
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    // In a field of the row the arrows move the caret.
    const target = event.target as HTMLElement;
    if (event.defaultPrevented || target.isContentEditable || target.matches('input, textarea')) return;
    if (event.key === 'ArrowLeft' && props.rightActions?.length) swipe.current?.show('right');
    else if (event.key === 'ArrowRight' || event.key === 'Escape') swipe.current?.close();
    else return;
    event.preventDefault();
  };

  return (
    <div ref={frame} onKeyDown={onKeyDown} style={{ display: 'contents' }}>
      <SwipeAction ref={swipe} {...props} />
    </div>
  );
});

/**
 * A row whose left swipe reveals a red "删除" action of the given width. A touch anywhere outside
 * the row closes it again, so only one row of a list is open at a time.
 */
export function SwipeDeleteRow({
  actionWidth,
  onDelete,
  children,
}: {
  /** Width of the action, as a CSS length (the button's own padding of 20 pixels a side included). */
  actionWidth: string;
  onDelete: () => void;
  children: ReactNode;
}) {
  return (
    <SwipeRow
      rightActions={[
        {
          key: 'delete',
          color: Colors.danger,
          text: (
            <span
              style={{
                display: 'inline-block',
                // Wider when larger text needs it.
                minWidth: `calc(${actionWidth} - 40px)`,
                whiteSpace: 'nowrap',
                fontSize: TextSize.body,
              }}
            >
              删除
            </span>
          ),
          onClick: onDelete,
        },
      ]}
      style={{ '--background': 'transparent' }}
    >
      {children}
    </SwipeRow>
  );
}
