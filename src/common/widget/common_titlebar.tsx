import type { ReactNode } from 'react';
import { getNavigator } from '../../platform/navigator/navigator.ts';
import { sh, sp, sw } from '../../platform/screen.ts';
import { BackIcon } from './icons/back_icon.tsx';

export interface TitleBarOptions {
  actions?: ReactNode[];
  background?: string;
  /** Consulted on the back button: the page closes only when it answers true. */
  onBackClick?: () => boolean | Promise<boolean>;
  showBack?: boolean;
  titleSize?: number;
  titleTxt?: string;
  titleWidget?: ReactNode;
}

async function onBack(onBackClick: TitleBarOptions['onBackClick']): Promise<void> {
  if (!onBackClick || (await onBackClick())) getNavigator().back();
}

export const TitleBar = {
  /** The page title bar: 48 high, an optional back button, the title and actions on the right. */
  titleBar({
    actions,
    background = '#FBFBFB',
    onBackClick,
    showBack = true,
    titleSize = 16,
    titleTxt = '',
    titleWidget,
  }: TitleBarOptions = {}): ReactNode {
    return (
      <header
        style={{
          height: sh(48),
          flex: 'none',
          background,
          display: 'flex',
          alignItems: 'center',
          position: 'relative',
        }}
      >
        <div style={{ width: sw(56), display: 'flex', justifyContent: 'center' }}>
          {showBack && (
            <button
              type="button"
              aria-label="返回"
              onClick={() => void onBack(onBackClick)}
              style={{ border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
            >
              <BackIcon size={sw(24)} />
            </button>
          )}
        </div>
        <div
          style={{
            position: 'absolute',
            left: sw(56),
            right: sw(56),
            textAlign: 'center',
            pointerEvents: 'none',
          }}
        >
          <span
            style={{ pointerEvents: 'auto', color: '#333333', fontWeight: 'bold', fontSize: sp(titleSize) }}
          >
            {titleWidget ?? titleTxt}
          </span>
        </div>
        <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center' }}>{actions}</div>
      </header>
    );
  },
};
