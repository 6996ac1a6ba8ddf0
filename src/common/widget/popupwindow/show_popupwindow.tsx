import { Fragment, type ReactNode } from 'react';
import { PopupWindowDialog } from './dialog_popupwindow.tsx';
import styles from './popupwindow.module.css';
import { PopupWindowView } from './view_popupwindow.tsx';

/** Where the menu always opens, in pixels from the screen's top left corner. */
const MENU_LEFT = 10;
const MENU_TOP = 100;
/** The menu box's top right corner, as an offset from its centre: the zoom grows from there. */
const MENU_ORIGIN = { x: 65, y: -115 };

export const PopupWindowShow = {
  /**
   * Opens the small popup menu over the page. `onSelect` gets the position of the first item
   * with the tapped item's text; the menu then closes at once. `ariaLabel` names the menu for
   * screen readers.
   */
  show(items: readonly string[], onSelect: (index: number) => void, ariaLabel: string): void {
    void PopupWindowDialog.open((route) => (
      <PopupWindowView route={route} left={MENU_LEFT} top={MENU_TOP} origin={MENU_ORIGIN} label={ariaLabel}>
        {PopupWindowShow.buildMenu(
          items,
          (text) => {
            onSelect(items.indexOf(text));
            route.close();
          },
          ariaLabel,
        )}
      </PopupWindowView>
    ));
  },

  /** The menu box: a pointer at its top over a scrolling panel of the items, divided by thin lines. */
  buildMenu(items: readonly string[], onTap: (text: string) => void, ariaLabel: string): ReactNode {
    return (
      <div className={styles.menu} role="menu" aria-label={ariaLabel}>
        <div className={styles.pointer} />
        <div className={styles.panel}>
          {items.map((text, index) => (
            <Fragment key={index}>
              <button type="button" role="menuitem" className={styles.item} onClick={() => onTap(text)}>
                {text}
              </button>
              {index < items.length - 1 && <div role="separator" className={styles.divider} />}
            </Fragment>
          ))}
        </div>
      </div>
    );
  },
};
