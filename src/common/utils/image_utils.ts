import { platform } from '../../platform/platform.ts';

export const APP_ICON_ASSET = 'assets/images/ic_launcher.png';

export const ImageUtils = {
  /** The app icon's bytes: the thumbnail of WeChat shares. */
  assetsToUint8List(): Promise<Uint8Array> {
    return platform().assets.load(APP_ICON_ASSET);
  },
};
