import { DarkMenuPopup } from '../../../common/widget/popupwindow/dark_menu_popup.tsx';
import { sw } from '../../../platform/screen.ts';
import { AddBankIcon, AddMemberIcon, DeleteClassIcon, EditNickIcon, ExitClassIcon } from './class_icons.tsx';

/** The entries of the class menu, in their order. */
export const ClassMenuEntry = { leaveOrDelete: 0, addMember: 1, addBank: 2, nickName: 3 } as const;

export const ClassDetailMenu = {
  /**
   * The class menu under the anchor (the menu icon): leave or delete, invite, add banks, change
   * the nickname. A tap closes the menu first, then hands `onSelect` the entry's position.
   */
  show(anchor: Element, isCreator: boolean, onSelect: (entry: number) => void): void {
    const size = sw(18);
    const entries = [
      isCreator
        ? { text: '删除班级', icon: <DeleteClassIcon size={size} /> }
        : { text: '退出班级', icon: <ExitClassIcon size={size} /> },
      { text: '添加成员', icon: <AddMemberIcon size={size} /> },
      { text: '添加题库', icon: <AddBankIcon size={size} /> },
      { text: '修改昵称', icon: <EditNickIcon size={size} /> },
    ];
    DarkMenuPopup.show(anchor, entries, { label: '班级菜单', width: 130 }, onSelect);
  },
};
