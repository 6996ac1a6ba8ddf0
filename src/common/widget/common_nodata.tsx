import type { ReactNode } from 'react';
import { sh, sw } from '../../platform/screen.ts';
import { renderPicture, type Picture } from './common_my_item.tsx';
import { NoDataPicture } from './icons/no_data_picture.tsx';
import { Colors, TextSize } from '../style/tokens.ts';

/** -1 stands for the usual space of 200 above the picture. */
const topSpace = (picTopPadding: number) => sh(picTopPadding === -1 ? 200 : picTopPadding);

function picture(picName: Picture | undefined): ReactNode {
  return picName === undefined ? <NoDataPicture size={sw(80)} /> : renderPicture(picName, sw(80));
}

export interface NoDataOptions {
  /** The picture; the empty-state picture by default. */
  picName?: Picture;
  /** Space above the picture; -1 (the default) stands for 200. */
  picTopPadding?: number;
  /** The text under the picture; "你暂时还没有搜索到题库哦~" by default. */
  txt?: string;
}

export const CommonNoData = {
  /** The empty-state block: space, the picture and a grey text under it. */
  noData({ picName, picTopPadding = -1, txt = '你暂时还没有搜索到题库哦~' }: NoDataOptions = {}): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div data-testid="no-data-space" style={{ height: topSpace(picTopPadding), flex: 'none' }} />
        {picture(picName)}
        <div style={{ marginTop: sh(10), color: Colors.textTertiary, fontSize: TextSize.small }}>{txt}</div>
      </div>
    );
  },

  /** The same picture over caller-built rich text (which may be tapped), centred in its space. */
  noDataRichText(
    picTopPadding: number,
    richText: ReactNode,
    { onTap, picName }: { onTap?: () => void; picName?: Picture } = {},
  ): ReactNode {
    return (
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div data-testid="no-data-space" style={{ height: topSpace(picTopPadding), flex: 'none' }} />
        {picture(picName)}
        <div
          onClick={onTap}
          style={{ marginTop: sh(20), textAlign: 'center', cursor: onTap ? 'pointer' : undefined }}
        >
          {richText}
        </div>
      </div>
    );
  },
};
