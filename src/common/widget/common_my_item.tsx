import type { ReactNode } from 'react';
import { sh, sw } from '../../platform/screen.ts';
import { RightArrowIcon } from './icons/common_icons.tsx';
import { Colors, TextSize } from '../style/tokens.ts';

export interface MyItemOptions {
  /** Show the divider under the row; true by default. */
  isShowDiver?: boolean;
  /** Show `rightTxt` before the arrow; false by default. */
  isShowRightTxt?: boolean;
  rightTxt?: string;
}

/** A picture given as an address, or drawn by the caller. */
export type Picture = string | ReactNode;

export function renderPicture(picture: Picture, size: string): ReactNode {
  if (typeof picture !== 'string') return picture;
  return (
    <img src={picture} alt="" style={{ width: size, height: size, display: 'block', objectFit: 'contain' }} />
  );
}

export const CommonMyItem = {
  /** A menu row, tappable over its whole area: icon, title, optional right text, arrow, and a divider. */
  myItem(onTap: () => void, icon: Picture, title: string, options: MyItemOptions = {}): ReactNode {
    const { isShowDiver = true, isShowRightTxt = false, rightTxt = '' } = options;
    return (
      <div>
        <button
          type="button"
          onClick={onTap}
          style={{
            width: '100%',
            height: sh(48),
            display: 'flex',
            alignItems: 'center',
            gap: sw(10),
            padding: `0 ${sw(15)}`,
            border: 'none',
            background: 'none',
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          <span style={{ width: sw(20), height: sw(20), flex: 'none' }}>{renderPicture(icon, sw(20))}</span>
          <span style={{ flex: 1, textAlign: 'left', color: Colors.textPrimary, fontSize: TextSize.body }}>
            {title}
          </span>
          {isShowRightTxt && (
            <span style={{ color: Colors.textTertiary, fontSize: TextSize.small }}>{rightTxt}</span>
          )}
          <RightArrowIcon size={sw(20)} />
        </button>
        {isShowDiver && (
          <div
            role="separator"
            style={{ height: sh(0.5), margin: `0 ${sw(15)}`, background: Colors.divider }}
          />
        )}
      </div>
    );
  },
};
