import { SwipeAction } from 'antd-mobile';
import type { ReactNode } from 'react';
import { Colors, TextSize } from '../style/tokens.ts';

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
    <SwipeAction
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
    </SwipeAction>
  );
}
