import { platform } from '../../platform/platform.ts';
import type { PackageInfo } from '../../platform/services.ts';

export const DeviceUtil = {
  getPackageInfo(): Promise<PackageInfo> {
    return platform().device.getPackageInfo();
  },
  async isIpadDevice(): Promise<boolean> {
    return false;
  },
};

export const DeviceIdUtils = {
  /** The device id; the empty text when the platform has none or fails. */
  async getDeviceId(): Promise<string> {
    try {
      return (await platform().device.getDeviceId()) ?? '';
    } catch {
      return '';
    }
  },
};
