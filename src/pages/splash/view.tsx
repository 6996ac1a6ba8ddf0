import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageLogic } from '../../platform/navigator/use_page_logic.ts';
import { ScreenUtil } from '../../platform/screen.ts';
import { ZyAdsSplashWidget } from '../../zyads/widget/zy_ads_splash_widget.tsx';
import { ZyAdsCode } from '../../zyads/zy_ads_code.ts';
import { SplashLogic } from './logic.ts';
import { StartScreen } from './widget/start_screen.tsx';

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
    <>
      <StartScreen version={state.version} />
      {state.showAd && <SplashAd logic={logic} />}
    </>
  );
});
