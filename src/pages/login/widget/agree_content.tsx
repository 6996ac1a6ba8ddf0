import { ACCENT } from '../../../common/widget/common_button.tsx';
import { sp, sw } from '../../../platform/screen.ts';
import { privacyPolicyLink, userAgreementLink } from '../../splash/widget/consent_links.tsx';

/** What the agreement sheet of the sign-in page asks for. */
export function AgreeContent() {
  return (
    <div
      style={{
        padding: `0 ${sw(30)}`,
        textAlign: 'center',
        whiteSpace: 'pre-wrap',
        fontSize: sp(15),
        color: '#333333',
        lineHeight: 1.8,
      }}
    >
      {' 请仔细阅读并同意以下条款\n'}
      {privacyPolicyLink(ACCENT)}和{userAgreementLink(ACCENT)}
    </div>
  );
}
