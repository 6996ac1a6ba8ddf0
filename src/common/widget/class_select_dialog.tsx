import { useState } from 'react';
import { ComModalBottomSheet } from '../../exam_widget/src/widget/dialog/com_bottom_sheet.tsx';
import type { RouteHandle } from '../../platform/navigator/navigator.ts';
import { sh, sp, sw } from '../../platform/screen.ts';
import { ClassRepository } from '../../tk_net/net/repository/class_repository.ts';
import type { ClassInfo } from '../../tk_net/net/response/class_info.ts';
import { showTip } from '../utils/toast_utils.ts';
import { SelectRow, SelectSheet, SheetHeading } from './select_sheet.tsx';

async function memberCount(classId: number): Promise<number> {
  return (await ClassRepository.getClassMemberList(classId)).length;
}

function ClassSelectSheet({
  classes,
  current,
  sheet,
}: {
  classes: readonly ClassInfo[];
  current: ClassInfo;
  sheet: RouteHandle;
}) {
  const [selected, setSelected] = useState(() =>
    current.id === null ? -1 : classes.findIndex((c) => c.id === current.id),
  );
  const confirm = () => {
    if (selected < 0) showTip('请选择班级');
    else sheet.close(classes[selected]);
  };
  return (
    <SelectSheet
      title="选择班级"
      onClose={() => sheet.close()}
      button={classes.length > 0 ? { text: '确定', onPressed: confirm } : undefined}
    >
      {classes.map((c, index) => (
        <SelectRow
          key={c.id ?? -index}
          name={c.name ?? 'error name'}
          selected={index === selected}
          onTap={() => setSelected(index)}
          loadCount={() => memberCount(c.id ?? -1)}
          unit="人"
        />
      ))}
    </SelectSheet>
  );
}

export const ClassSelectDialog = {
  /** Picks one of the classes; `current` starts selected. `onSelected` gets the class after the sheet closed. */
  async show(
    classes: readonly ClassInfo[],
    current: ClassInfo,
    onSelected: (picked: ClassInfo) => void,
  ): Promise<void> {
    const picked = await ComModalBottomSheet.show<ClassInfo>(
      (sheet) => <ClassSelectSheet classes={classes} current={current} sheet={sheet} />,
      sh(375),
      { label: 'classSelectDialog' },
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
          <p style={{ margin: `${sh(8)} ${sw(24)}`, fontSize: sp(14), color: '#828282', lineHeight: 1.6 }}>
            您尚未创建班级，请在“我的-班级”创建班级后，邀请好友加入班级参加考试
          </p>
        </div>
      ),
      sh(158),
      { label: 'classSelectNoDataDialog' },
    );
  },
};
