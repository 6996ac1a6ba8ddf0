/*
 * Builds the hint shown when a bank list is empty, with a real button inside the sentence as the
 * link, and passes it to the shared no-data layout.
 */
import a11y from '../../../common/widget/a11y.module.css';
import type { ReactNode } from 'react';
import { CommonNoData } from '../../../common/widget/common_nodata.tsx';
import { Colors, TextSize } from '../../../common/style/tokens.ts';

/** The empty bank list: "暂无题库，点击" and the blue link "添加题库", then `tail`. */
export function noBankHint(picTopPadding: number, onAdd: () => void, tail: string): ReactNode {
  // The button inherits its font because browsers give buttons a font of their own, which would
  // break the line's look.
  return CommonNoData.noDataRichText(
    picTopPadding,
    <span style={{ fontSize: TextSize.small, color: Colors.textTertiary }}>
      暂无题库，点击
      <button
        type="button"
        className={a11y.hitArea}
        onClick={onAdd}
        style={{
          padding: 0,
          border: 'none',
          background: 'none',
          color: Colors.accent,
          fontSize: 'inherit',
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        添加题库
      </button>
      {tail}
    </span>,
  );
}
