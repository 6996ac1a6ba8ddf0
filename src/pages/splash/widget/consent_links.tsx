import type { KeyboardEvent, ReactNode } from 'react';
import { getNavigator } from '../../../platform/navigator/navigator.ts';
import { WebPageType } from '../../webview/logic.ts';
import { Routes } from '../../../route/route_names.ts';
import styles from './consent_dialog.module.css';

/** Opens the user agreement or the privacy policy in the web page screen, above whatever is open. */
export function jumpToWebView(title: string, pageType: number): void {
  void getNavigator().push(Routes.webView, { h5PageTitle: title, h5PageType: pageType, h5PageUrl: '' });
}

function ConsentLink({ title, pageType, color }: { title: string; pageType: number; color?: string }) {
  const open = () => jumpToWebView(title, pageType);
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter') open();
  };
  return (
    <span role="link" tabIndex={0} className={styles.link} style={{ color }} onClick={open} onKeyDown={onKey}>
      《{title}》
    </span>
  );
}

/** "《用户协议》", opening the user agreement. */
export const userAgreementLink = (color?: string): ReactNode => (
  <ConsentLink title="用户协议" pageType={WebPageType.userAgreement} color={color} />
);

/** "《隐私政策》", opening the privacy policy. */
export const privacyPolicyLink = (color?: string): ReactNode => (
  <ConsentLink title="隐私政策" pageType={WebPageType.privacyPolicy} color={color} />
);
