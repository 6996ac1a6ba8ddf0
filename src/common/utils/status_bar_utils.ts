import { platform } from '../../platform/platform.ts';

export const StatusBarUtils = {
  /** Height of the system area at the bottom of the screen, to keep bottom bars above it. */
  getBottomBarHeight(): number {
    return platform().statusBar.bottomInset();
  },
};
