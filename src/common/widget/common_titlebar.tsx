import { Fragment, useContext, type ReactNode } from 'react';
import { getNavigator } from '../../platform/navigator/navigator.ts';
import { usePageTitle } from '../../platform/navigator/page_titles.ts';
import { RouteContext } from '../../platform/navigator/route_context.ts';
import { sh, sp, sw } from '../../platform/screen.ts';
import a11y from './a11y.module.css';
import { BackIcon } from './icons/back_icon.tsx';
import { Colors } from '../style/tokens.ts';

export interface TitleBarOptions {
  /** Elements at the right end of the bar. */
  actions?: ReactNode[];
  /** Bar colour; the page background by default. */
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
  background = Colors.pageBackground,
  onBackClick,
  showBack = true,
  titleSize = 16,
  titleTxt = '',
  titleWidget,
}: TitleBarOptions) {
  const route = useContext(RouteContext);
  usePageTitle(titleTxt);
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
              className={a11y.hitArea}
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
            // A text title is cut with an ellipsis; a widget keeps the hit area around it.
            overflow: titleWidget ? 'visible' : 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {titleWidget ? (
            <>
              <span style={{ pointerEvents: 'auto' }}>{titleWidget}</span>
              {titleTxt !== '' && <h1 className={a11y.visuallyHidden}>{titleTxt}</h1>}
            </>
          ) : (
            // The page's heading; drawn as the bar's title always was.
            titleTxt !== '' && (
              <h1
                style={{
                  display: 'inline',
                  margin: 0,
                  pointerEvents: 'auto',
                  color: Colors.textPrimary,
                  fontWeight: 'bold',
                  fontSize: sp(titleSize),
                }}
              >
                {titleTxt}
              </h1>
            )
          )}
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

/** The heading and document title of a page drawn without a title bar: read, not drawn. */
export function PageHeading({ title }: { title: string }) {
  usePageTitle(title);
  return <h1 className={a11y.visuallyHidden}>{title}</h1>;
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
