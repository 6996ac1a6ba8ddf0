/*
 * Lays a loading panel over the page, with progress dots and room for a native ad. It has two
 * forms, chosen by the logic's state: a small card with a picture, or a full-width panel that
 * gives the ad its real size. The ad is mounted as soon as its code is not empty, and its
 * callbacks go to the logic. The component holds no state of its own and redraws when the state it
 * read changes.
 */
import { observer } from 'mobx-react-lite';
import { AdWidgetUtils } from '../../../ad_utils/ad/util/ad_widget_utils.tsx';
import { ScreenUtil, sh, sr, sw } from '../../../platform/screen.ts';
import type { BankDetailLogic } from '../logic.ts';
import { LoadingCardPicture } from './bank_detail_icons.tsx';
import { Colors, Gradients, TextSize } from '../../../common/style/tokens.ts';

/**
 * A dot is lit when its index is at most `loadingDot`: 2 lights three of the six, -1 lights none,
 * and 5 or more lights them all.
 */
const DOTS = [0, 1, 2, 3, 4, 5];

/** Covers the whole page while the bank is found, downloaded and loaded. */
export const LoadingScreen = observer(function LoadingScreen({ logic }: { logic: BankDetailLogic }) {
  const s = logic.state;
  // The wide panel is 0.7 × the screen width for the ad plus 100px for the text, dots and padding:
  // a 400px screen gives 280 + 100 = 380px.
  const wide = s.loadingAdShown;
  const screenWidth = ScreenUtil.screenWidth;
  return (
    <div
      role="status"
      aria-label="题库加载中"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: Gradients.loadingScreen,
      }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          width: wide ? '100%' : sw(300),
          height: wide ? `${0.7 * screenWidth + 100}px` : sh(292),
          padding: wide ? `${sh(8)} 0` : sw(8),
          background: Colors.surface,
          borderRadius: sr(5),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        {!wide && <LoadingCardPicture width="100%" />}
        {s.loadingAdCode !== '' && (
          <div
            style={
              wide
                ? { width: screenWidth, height: 0.7 * screenWidth }
                : { width: 1, height: 1, overflow: 'hidden' }
            }
          >
            {AdWidgetUtils.buildNativeWidget(s.loadingAdCode, {
              width: screenWidth,
              // Until the state turns wide, the ad sits in a clipped 1 × 1 box. The same div is
              // only restyled afterwards, so the ad stays mounted through the switch.
              onShow: () => logic.loadingAdShowed(),
              // The flag tells the two endings apart: false for an ad that failed, true for one
              // that was closed.
              onError: () => logic.loadingAdGone(false),
              onClose: () => logic.loadingAdGone(true),
            })}
          </div>
        )}
        <div style={{ marginTop: sh(14), fontSize: TextSize.title, color: Colors.textBody }}>
          题库加载中……
        </div>
        <div style={{ marginTop: sh(14), display: 'flex' }} data-testid="loading-dots">
          {DOTS.map((i) => (
            <span
              key={i}
              data-lit={i <= s.loadingDot}
              style={{
                width: sw(14),
                height: sw(14),
                margin: `0 ${sw(8)}`,
                borderRadius: '50%',
                background: i <= s.loadingDot ? Colors.accent : Colors.disabledFill,
              }}
            />
          ))}
        </div>
      </div>
    </div>
  );
});
