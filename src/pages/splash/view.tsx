import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppIcon, SplashPicture } from '../../common/widget/icons/app_pictures.tsx';
import { usePageLogic } from '../../platform/navigator/use_page_logic.ts';
import { ScreenUtil, sh, sw } from '../../platform/screen.ts';
import { ZyAdsSplashWidget } from '../../zyads/widget/zy_ads_splash_widget.tsx';
import { ZyAdsCode } from '../../zyads/zy_ads_code.ts';
import { SplashLogic } from './logic.ts';
import { Colors, TextSize } from '../../common/style/tokens.ts';

const SPLASH_AD_TIMEOUT_S = 4;

/** The splash ad over the whole page; every way it ends leads on. */
function SplashAd({ logic }: { logic: SplashLogic }) {
  const [codes] = useState(() => [new ZyAdsCode('csj', logic.state.adCodeId, logic.state.adCodeId, 5)]);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <ZyAdsSplashWidget
        codes={codes}
        width={ScreenUtil.screenWidth}
        height={ScreenUtil.screenHeight}
        timeout={SPLASH_AD_TIMEOUT_S}
        mode="random"
        callback={{ onError: logic.onAdEnd, onClose: logic.onAdEnd, onTimeout: logic.onAdEnd }}
      />
    </div>
  );
}

/** The start page: the start picture with the app's icon and version, and the splash ad. */
export const SplashPage = observer(function SplashPage() {
  const logic = usePageLogic(() => new SplashLogic());
  const { state } = logic;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <SplashPicture />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: sh(85),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: sh(8),
        }}
      >
        <AppIcon size={sw(40)} />
        <span style={{ color: Colors.textTertiary, fontSize: TextSize.body }}>TikoraV{state.version}</span>
      </div>
      {state.showAd && <SplashAd logic={logic} />}
    </div>
  );
});
