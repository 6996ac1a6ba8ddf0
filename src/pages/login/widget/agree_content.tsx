/*
 * Renders the sheet's centred text with links to the privacy policy and the user agreement.
 */
import { sw } from '../../../platform/screen.ts';
import { privacyPolicyLink, userAgreementLink } from '../../splash/widget/consent_links.tsx';
import { Colors, TextSize } from '../../../common/style/tokens.ts';

/** What the agreement sheet of the sign-in page asks for. */
export function AgreeContent() {
  // `pre-wrap` keeps the line break at the end of the first text, which HTML would otherwise
  // collapse into a space.
  return (
    <div
      style={{
        padding: `0 ${sw(30)}`,
        textAlign: 'center',
        whiteSpace: 'pre-wrap',
        fontSize: TextSize.subtitle,
        color: Colors.textPrimary,
        lineHeight: 1.8,
      }}
    >
      {' 请仔细阅读并同意以下条款\n'}
      {privacyPolicyLink(Colors.accent)}和{userAgreementLink(Colors.accent)}
    </div>
  );
}
