import { Fragment } from 'react';
import { PopupWindowDialog } from '../../../../common/widget/popupwindow/dialog_popupwindow.tsx';
import { PopupWindowView } from '../../../../common/widget/popupwindow/view_popupwindow.tsx';
import { ScreenUtil, sp } from '../../../../platform/screen.ts';

const ITEMS = ['新建班级', '加入班级'] as const;
const SIZE = 100;

export const ClassMenuPopup = {
  /** The dark menu of the classes sub-tab under its anchor; a tap closes it, then `onSelect` runs. */
  show(anchor: Element, onSelect: (index: number) => void): void {
    const box = anchor.getBoundingClientRect();
    const size = ScreenUtil.w(SIZE);
    const left = Math.max(0, Math.min(box.right - size, ScreenUtil.screenWidth - size));
    PopupWindowDialog.open((route) => (
      <PopupWindowView route={route} left={left} top={box.bottom} origin={{ x: size / 2, y: -size / 2 }}>
        <div
          role="menu"
          aria-label="班级菜单"
          style={{
            width: size,
            height: ScreenUtil.h(SIZE),
            display: 'flex',
            flexDirection: 'column',
            background: 'rgba(0, 0, 0, 0.8)',
            borderRadius: 6,
          }}
        >
          {ITEMS.map((text, index) => (
            <Fragment key={text}>
              {index > 0 && <div role="separator" style={{ height: 0.5, background: '#666666' }} />}
              <button
                type="button"
                role="menuitem"
                onClick={() => {
                  route.close();
                  onSelect(index);
                }}
                style={{
                  flex: 1,
                  border: 'none',
                  background: 'none',
                  color: '#FFFFFF',
                  fontFamily: 'inherit',
                  fontSize: sp(14),
                  cursor: 'pointer',
                }}
              >
                {text}
              </button>
            </Fragment>
          ))}
        </div>
      </PopupWindowView>
    ));
  },
};
