import type { ReactNode } from 'react';
import { sh, sw } from '../../../platform/screen.ts';
import { ClassPicture } from './class_icons.tsx';
import { Colors, TextSize } from '../../../common/style/tokens.ts';

interface Props {
  name: string;
  code: string;
  desc: string;
  /** The colon after "班级码" and "简介": full-width in the class headers, half-width in lists. */
  colon: '：' | ':';
  /** Shown at the right end, such as the copy control. */
  trailing?: ReactNode;
}

const oneLine = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/** The class picture beside the name, the class code and the introduction, one line each. */
export function ClassSummary({ name, code, desc, colon, trailing }: Props) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${sh(15)} ${sw(15)}` }}>
      <ClassPicture size={sw(60)} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: sw(12) }}>
        <div style={{ ...oneLine, fontSize: TextSize.title, fontWeight: 'bold', color: Colors.textPrimary }}>
          {name}
        </div>
        <div style={{ ...oneLine, marginTop: sh(4), fontSize: TextSize.small, color: Colors.textSecondary }}>
          班级码{colon}
          {code}
        </div>
        <div style={{ ...oneLine, marginTop: sh(4), fontSize: TextSize.small, color: Colors.textSecondary }}>
          简介{colon}
          {desc}
        </div>
      </div>
      {trailing}
    </div>
  );
}
