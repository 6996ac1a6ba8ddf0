import { Fragment, useContext, type ReactNode } from 'react';
import { getNavigator } from '../../platform/navigator/navigator.ts';
import { RouteContext } from '../../platform/navigator/route_context.ts';
import { sh, sp, sw } from '../../platform/screen.ts';
import { BackIcon } from './icons/back_icon.tsx';

export interface TitleBarOptions {
  /** Elements at the right end of the bar. */
  actions?: ReactNode[];
  /** Bar colour; #FBFBFB by default. */
  background?: string;
  /** Consulted on the back button: the page closes only when it answers true. */
  onBackClick?: () => boolean | Promise<boolean>;
  /** Show the back button; true by default. */
  showBack?: boolean;
  /** Title size in design units; 16 by default. */
  titleSize?: number;
  titleTxt?: string;
  /** Replaces the title text when given. */
  titleWidget?: ReactNode;
}

function TitleBarView({
  actions,
  background = '#FBFBFB',
  onBackClick,
  showBack = true,
  titleSize = 16,
  titleTxt = '',
  titleWidget,
}: TitleBarOptions) {
  const route = useContext(RouteContext);
  const onBack = async () => {
    if (onBackClick && !(await onBackClick())) return;
    // The page the bar belongs to closes, even when the callback has opened something above it.
    if (route) route.close();
    else getNavigator().back();
  };
  return (
    <header style={{ height: sh(48), flex: 'none', background }}>
      <div style={{ height: sh(40), display: 'flex', alignItems: 'center', position: 'relative' }}>
        <div style={{ width: sw(56), display: 'flex', justifyContent: 'center' }}>
          {showBack && (
            <button
              type="button"
              aria-label="返回"
              onClick={() => void onBack()}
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
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          <span
            style={{ pointerEvents: 'auto', color: '#333333', fontWeight: 'bold', fontSize: sp(titleSize) }}
          >
            {titleWidget ?? titleTxt}
          </span>
        </div>
        <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center' }}>
          {actions?.map((action, i) => (
            <Fragment key={i}>{action}</Fragment>
          ))}
        </div>
      </div>
    </header>
  );
}

export const TitleBar = {
  /**
   * The page title bar, 48 high: an optional back button, the title and actions on the right.
   * The back button closes the page, or, with `onBackClick`, only when that answers true.
   */
  titleBar(options: TitleBarOptions = {}): ReactNode {
    return <TitleBarView {...options} />;
  },
};
