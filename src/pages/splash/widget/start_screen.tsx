import { AppIcon, SplashPicture } from '../../../common/widget/icons/app_pictures.tsx';
import { Colors, TextSize } from '../../../common/style/tokens.ts';
import { sh, sw } from '../../../platform/screen.ts';

/**
 * The start picture with the app's icon and version. Plain markup without state: the page shows
 * it, and the build writes it into index.html so that it is on screen before the app's code is in.
 */
export function StartScreen({ version }: { version: string }) {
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
        <span style={{ color: Colors.textTertiary, fontSize: TextSize.body }}>TikoraV{version}</span>
      </div>
    </div>
  );
}
