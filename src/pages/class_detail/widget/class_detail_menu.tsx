import { Fragment, type ComponentType } from 'react';
import { PopupWindowDialog } from '../../../common/widget/popupwindow/dialog_popupwindow.tsx';
import { PopupWindowView } from '../../../common/widget/popupwindow/view_popupwindow.tsx';
import { ScreenUtil, sp, sw } from '../../../platform/screen.ts';
import { AddBankIcon, AddMemberIcon, DeleteClassIcon, EditNickIcon, ExitClassIcon } from './class_icons.tsx';

/** The entries of the class menu, in their order. */
export const ClassMenuEntry = { leaveOrDelete: 0, addMember: 1, addBank: 2, nickName: 3 } as const;

const WIDTH = 130;

export const ClassDetailMenu = {
  /**
   * The dark menu under the anchor (the menu icon): leave or delete, invite, add banks, change
   * the nickname. A tap closes the menu first, then hands `onSelect` the entry's position.
   */
  show(anchor: Element, isCreator: boolean, onSelect: (entry: number) => void): void {
    const entries: [string, ComponentType<{ size: string }>][] = [
      isCreator ? ['删除班级', DeleteClassIcon] : ['退出班级', ExitClassIcon],
      ['添加成员', AddMemberIcon],
      ['添加题库', AddBankIcon],
      ['修改昵称', EditNickIcon],
    ];
    const box = anchor.getBoundingClientRect();
    const width = ScreenUtil.w(WIDTH);
    const left = Math.max(0, Math.min(box.right - width, ScreenUtil.screenWidth - width));
    PopupWindowDialog.open((route) => (
      <PopupWindowView route={route} left={left} top={box.bottom} origin={{ x: width / 2, y: -80 }}>
        <div
          role="menu"
          aria-label="班级菜单"
          style={{
            width,
            padding: `0 ${sw(12)}`,
            boxSizing: 'border-box',
            background: 'rgba(0, 0, 0, 0.8)',
            borderRadius: 6,
          }}
        >
          {entries.map(([text, Icon], index) => (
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
                  width: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  gap: sw(8),
                  padding: `${ScreenUtil.h(12)}px 0`,
                  border: 'none',
                  background: 'none',
                  color: '#FFFFFF',
                  fontFamily: 'inherit',
                  fontSize: sp(14),
                  cursor: 'pointer',
                }}
              >
                <Icon size={sw(18)} />
                {text}
              </button>
            </Fragment>
          ))}
        </div>
      </PopupWindowView>
    ));
  },
};
