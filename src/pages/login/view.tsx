/*
 * Draws the WeChat sign-in page and passes its taps to a LoginLogic, which holds the page's state
 * and does the sign-in. The component observes that state, so a loaded version or a changed
 * agreement redraws it. A tap on the WeChat button goes through a check of the agreement: with it
 * the request is sent, without it a sheet opens whose consent both ticks the box and sends the
 * request.
 */
import a11y from '../../common/widget/a11y.module.css';
import { observer } from 'mobx-react-lite';
import { TitleBar } from '../../common/widget/common_titlebar.tsx';
import { AppIcon, CheckBoxIcon, WechatLoginIcon } from '../../common/widget/icons/app_pictures.tsx';
import { usePageLogic } from '../../platform/navigator/use_page_logic.ts';
import { useRoute } from '../../platform/navigator/route_context.ts';
import { sh, sp, sw } from '../../platform/screen.ts';
import { AgreeProtocolDialog } from '../splash/widget/agree_protocol_dialog.tsx';
import { privacyPolicyLink, userAgreementLink } from '../splash/widget/consent_links.tsx';
import { AgreeContent } from './widget/agree_content.tsx';
import { LoginLogic } from './logic.ts';
import { Colors, TextSize } from '../../common/style/tokens.ts';

/** Without the agreement the sheet asks for it first; agreeing there goes on with the tap. */
function wechatLoginClick(logic: LoginLogic): void {
  // requestAuth() does not look at the agreement itself, so this check is what keeps a request
  // from going out before consent.
  if (logic.state.agreed) {
    void logic.requestAuth();
    return;
  }
  void AgreeProtocolDialog.show(
    () => <AgreeContent />,
    (sheet) => {
      // Ticks the box first, so that a later tap, for instance after a cancelled authorisation,
      // goes straight to WeChat without the sheet.
      logic.agree();
      sheet.close();
      void logic.requestAuth();
    },
    Colors.accent,
  );
}

/** WeChat sign-in. The title bar's back button closes the page with false. */
export const LoginPage = observer(function LoginPage() {
  const route = useRoute();
  // The logic gets the handle of this very route: it closes it with true after a sign-in, while
  // the back button below closes it with false, and whoever pushed the page can tell the two apart
  // by that value.
  const logic = usePageLogic(() => new LoginLogic(route));
  const { state } = logic;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.surface }}>
      {TitleBar.titleBar({
        titleTxt: '登录',
        onBackClick: () => {
          route.close(false);
          return false;
        },
      })}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: sh(50) }}>
        <AppIcon size={sw(72)} />
        <div style={{ marginTop: sh(12), fontWeight: 'bold', fontSize: sp(20), color: Colors.textPrimary }}>
          Tikora
        </div>
        <div style={{ marginTop: sh(6), fontSize: sp(13), color: Colors.textTertiary }}>
          {'版本'}
          {' : '}
          {state.version}
        </div>
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button
          type="button"
          aria-label="微信登录"
          onClick={() => wechatLoginClick(logic)}
          style={{ border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
        >
          <WechatLoginIcon size={sw(56)} />
        </button>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: sw(4),
          paddingBottom: sh(40),
          fontSize: TextSize.small,
          color: Colors.textProse,
        }}
      >
        <button
          type="button"
          role="checkbox"
          aria-checked={state.agreed}
          aria-label="我已阅读并同意"
          className={a11y.hitArea}
          onClick={logic.toggleAgreed}
          style={{ border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
        >
          <CheckBoxIcon size={sw(16)} checked={state.agreed} />
        </button>
        <span>
          我已阅读并同意{privacyPolicyLink(Colors.accent)}和{userAgreementLink(Colors.accent)}
        </span>
      </div>
    </div>
  );
});
