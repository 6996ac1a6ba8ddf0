/*
 * Draws the about page from the state of its logic. The page creates the logic through
 * usePageLogic, and because it is a MobX observer it redraws when the version arrives or the
 * sign-in state changes. Taps go straight to the logic's handlers, which do the navigation and the
 * dialogs; the view keeps no state of its own.
 */
import a11y from '../../common/widget/a11y.module.css';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CommonMyItem } from '../../common/widget/common_my_item.tsx';
import { TitleBar } from '../../common/widget/common_titlebar.tsx';
import { plainButton } from '../../common/widget/plain_styles.ts';
import { AppIcon, CheckUpdateIcon, FeedbackIcon } from '../../common/widget/icons/app_pictures.tsx';
import { usePageLogic } from '../../platform/navigator/use_page_logic.ts';
import { sh, sp, sw } from '../../platform/screen.ts';
import { BuildSettings } from '../../tk_constants/build_settings.ts';
import { AboutMeLogic } from './logic.ts';
import { Colors, TextSize } from '../../common/style/tokens.ts';

/** A link drawn as text inside the lines of text it stands in. */
function TextLink({ onTap, color, children }: { onTap: () => void; color?: string; children: ReactNode }) {
  // A real button keeps the link reachable by keyboard, while the inherited font and the removed
  // border, background and padding let it sit in a line of text. Without a color it takes that of
  // the surrounding line, as the site-filing link does.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        font: 'inherit',
        color: color ?? 'inherit',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}

/** The about page: name and version, update check, feedback, the legal pages and deregistration. */
export const AboutMePage = observer(function AboutMePage() {
  const logic = usePageLogic(() => new AboutMeLogic());
  const { state } = logic;
  // The title bar takes a list of actions, hence the key on the single button. Signed out, the
  // list is empty. After a confirmed deregistration signedIn turns false, and the button goes
  // while the page stays open.
  const actions = state.signedIn
    ? [
        <button
          key="logout"
          type="button"
          className={a11y.hitArea}
          onClick={logic.logoutClick}
          style={{ ...plainButton, marginRight: sw(15), fontSize: TextSize.body, color: Colors.textPrimary }}
        >
          注销账号
        </button>,
      ]
    : [];
  // The column fills the full height so that the automatic top margin of the last block can push
  // the legal links to the bottom. Until the package info is read the version is empty, and both
  // version texts show just the "v".
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.surface }}>
      {TitleBar.titleBar({ titleTxt: '关于我们', actions })}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: sh(40) }}>
        <AppIcon size={sw(64)} />
        <div
          style={{
            marginTop: sh(12),
            fontWeight: 'bold',
            fontSize: TextSize.heading,
            color: Colors.textPrimary,
          }}
        >
          Tikora
        </div>
        <div style={{ marginTop: sh(6), fontSize: sp(13), color: Colors.textTertiary }}>
          版本：v{state.version}
        </div>
      </div>
      <div style={{ marginTop: sh(40) }}>
        {CommonMyItem.myItem(logic.feedbackClick, <FeedbackIcon size={sw(20)} />, '意见反馈')}
        {CommonMyItem.myItem(logic.checkUpdateClick, <CheckUpdateIcon size={sw(20)} />, '版本更新', {
          isShowDiver: false,
          isShowRightTxt: true,
          rightTxt: `v${state.version}`,
        })}
      </div>
      <div
        style={{ marginTop: 'auto', paddingBottom: sh(30), textAlign: 'center', fontSize: TextSize.small }}
      >
        <div style={{ color: Colors.textProse }}>
          <TextLink onTap={logic.privacyPolicyClick} color={Colors.accent}>
            《隐私政策》
          </TextLink>
          和
          <TextLink onTap={logic.userAgreementClick} color={Colors.accent}>
            《用户协议》
          </TextLink>
        </div>
        <div style={{ marginTop: sh(8), color: Colors.textTertiary }}>
          <TextLink onTap={logic.siteFilingClick}>备案号：{BuildSettings.icpNumber} &gt;</TextLink>
        </div>
      </div>
    </div>
  );
});
