/*
 * Offers the bottom sheets around choosing a class: a picker over a list the caller has already
 * loaded, and a plain notice for users who have no class. The picker fetches only the member
 * counts itself, and reports a pick after its sheet has closed.
 */
import { ComModalBottomSheet } from '../../exam_widget/src/widget/dialog/com_bottom_sheet.tsx';
import { sh, sw } from '../../platform/screen.ts';
import { ClassRepository } from '../../tk_net/net/repository/class_repository.ts';
import type { ClassInfo } from '../../tk_net/net/response/class_info.ts';
import { PickSheet, SheetHeading } from './select_sheet.tsx';
import { Colors, TextSize } from '../style/tokens.ts';

/**
 * Fetches the whole member list just for its length, so each call costs a request; a failed
 * request rejects to whoever asked for the count.
 */
async function memberCount(classId: number): Promise<number> {
  return (await ClassRepository.getClassMemberList(classId)).length;
}

export const ClassSelectDialog = {
  /** Picks one of the classes; `current` starts selected. `onSelected` gets the class after the sheet closed. */
  async show(
    classes: readonly ClassInfo[],
    current: ClassInfo,
    onSelected: (picked: ClassInfo) => void,
  ): Promise<void> {
    // The starting index is found by id, not by object: with ids 3, 5, 8 and a current id of 5 it
    // is 1. An id not in the list gives -1. A null id is sent to -1 directly, or it would match
    // the first class that also has a null id.
    const picked = await ComModalBottomSheet.show<ClassInfo>(
      (sheet) => (
        <PickSheet
          title="选择班级"
          items={classes}
          initial={current.id === null ? -1 : classes.findIndex((c) => c.id === current.id)}
          nameOf={(c) => c.name ?? 'error name'}
          countOf={(c) => memberCount(c.id ?? -1)}
          unit="人"
          notPicked="请选择班级"
          sheet={sheet}
        />
      ),
      sh(375),
      { ariaLabel: '选择班级', label: 'classSelectDialog' },
    );
    if (picked) onSelected(picked);
  },
};

export const ClassSelectNoDataDialog = {
  /** Tells a user without classes of their own where to make one. */
  async show(): Promise<void> {
    await ComModalBottomSheet.show(
      (sheet) => (
        <div>
          <SheetHeading title="选择班级" onClose={() => sheet.close()} />
          <p
            style={{
              margin: `${sh(8)} ${sw(24)}`,
              fontSize: TextSize.body,
              color: Colors.textSecondary,
              lineHeight: 1.6,
            }}
          >
            您尚未创建班级，请在“我的-班级”创建班级后，邀请好友加入班级参加考试
          </p>
        </div>
      ),
      sh(158),
      { ariaLabel: '选择班级', label: 'classSelectNoDataDialog' },
    );
  },
};
