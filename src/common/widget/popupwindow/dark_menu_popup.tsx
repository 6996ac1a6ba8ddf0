import { Fragment, type ReactNode } from 'react';
import { ScreenUtil, sw } from '../../../platform/screen.ts';
import { PopupWindowDialog } from './dialog_popupwindow.tsx';
import { PopupWindowView } from './view_popupwindow.tsx';
import { Colors, TextSize } from '../../style/tokens.ts';

export interface DarkMenuEntry {
  text: string;
  /** Drawn before the text. */
  icon?: ReactNode;
}

export interface DarkMenuOptions {
  /** The menu's name for screen readers. */
  label: string;
  /** Width in design units. */
  width: number;
  /** Height in design units, shared out among the entries; without it each entry takes its own. */
  height?: number;
}

export const DarkMenuPopup = {
  /**
   * A dark translucent menu under its anchor, kept on the screen, with its entries divided by
   * thin lines. A tap closes the menu first, then hands `onSelect` the entry's position.
   */
  show(
    anchor: Element,
    entries: readonly DarkMenuEntry[],
    { label, width, height }: DarkMenuOptions,
    onSelect: (index: number) => void,
  ): void {
    const box = ScreenUtil.inFrame(anchor.getBoundingClientRect());
    const w = ScreenUtil.w(width);
    const h = height === undefined ? undefined : ScreenUtil.h(height);
    const left = Math.max(0, Math.min(box.right - w, ScreenUtil.screenWidth - w));
    void PopupWindowDialog.open((route) => (
      <PopupWindowView
        route={route}
        left={left}
        top={box.bottom}
        origin={{ x: w / 2, y: -(h ?? w) / 2 }}
        label={label}
      >
        <div
          role="menu"
          aria-label={label}
          style={{
            width: w,
            // Higher when larger text wraps its entries.
            minHeight: h,
            display: 'flex',
            flexDirection: 'column',
            background: Colors.darkMenu,
            borderRadius: 6,
          }}
        >
          {entries.map(({ text, icon }, index) => (
            <Fragment key={text}>
              {index > 0 && (
                <div role="separator" style={{ height: 0.5, background: Colors.darkMenuDivider }} />
              )}
              <button
                type="button"
                role="menuitem"
                onClick={() => {
                  route.close();
                  onSelect(index);
                }}
                style={{
                  flex: h === undefined ? 'none' : 1,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: sw(8),
                  padding: h === undefined ? `${ScreenUtil.h(12)}px 0` : 0,
                  border: 'none',
                  background: 'none',
                  color: Colors.onAccent,
                  fontFamily: 'inherit',
                  fontSize: TextSize.body,
                  cursor: 'pointer',
                }}
              >
                {icon}
                {text}
              </button>
            </Fragment>
          ))}
        </div>
      </PopupWindowView>
    ));
  },
};
