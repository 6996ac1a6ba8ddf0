import { platform } from '../../platform/platform.ts';

/** Whether an address is a web page (http or https); others are never opened. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(address.trim());
}

export const URLLauncherUtils = {
  /** Opens a web address in the external browser; fails with "Could not launch <address>". */
  async launchInBrowser(address: string): Promise<void> {
    if (!isWebAddress(address) || !(await platform().browser.launch(address))) {
      throw new Error(`Could not launch ${address}`);
    }
  },
};
