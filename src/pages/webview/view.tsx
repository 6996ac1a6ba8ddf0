import { observer } from 'mobx-react-lite';
import { TitleBar } from '../../common/widget/common_titlebar.tsx';
import { usePageLogic } from '../../platform/navigator/use_page_logic.ts';
import { safeWebAddress } from '../../tk_constants/addresses.ts';
import { WebViewLogic } from './logic.ts';
import { Colors } from '../../common/style/tokens.ts';
import { Routes } from '../../route/route_names.ts';

/** The web page screen: a title bar over an embedded page. */
export const WebViewPage = observer(function WebViewPage() {
  const logic = usePageLogic(Routes.webView, (args) => new WebViewLogic(args));
  const address = safeWebAddress(logic.pageUrl, location.href);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.surface }}>
      {TitleBar.titleBar({ titleTxt: logic.state.title, background: Colors.surface })}
      {address ? (
        // Scripts run, but in an origin of their own: the page cannot reach the app's storage.
        <iframe
          title={logic.state.title}
          src={address}
          sandbox="allow-scripts allow-forms allow-popups allow-downloads"
          allow="autoplay; fullscreen"
          style={{ flex: 1, border: 'none', width: '100%' }}
        />
      ) : (
        <p style={{ textAlign: 'center', color: Colors.textTertiary, marginTop: 40 }}>无法打开此网页</p>
      )}
    </div>
  );
});
