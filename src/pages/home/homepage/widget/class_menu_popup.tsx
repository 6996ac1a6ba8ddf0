import { DarkMenuPopup } from '../../../../common/widget/popupwindow/dark_menu_popup.tsx';

const ITEMS = [{ text: '新建班级' }, { text: '加入班级' }];

export const ClassMenuPopup = {
  /** The dark menu of the classes sub-tab under its anchor; a tap closes it, then `onSelect` runs. */
  show(anchor: Element, onSelect: (index: number) => void): void {
    DarkMenuPopup.show(anchor, ITEMS, { label: '班级菜单', width: 100, height: 100 }, onSelect);
  },
};
