/*
 * Sends events to the platform's analytics SDK and keeps thrown errors away from the code that
 * reports them. `init` and `onEvent` look the SDK up through `platform()` at call time, inside
 * their try blocks, and pass what is thrown to one shared handler.
 */
import { ignoreFailure } from '../../platform/failures.ts';
import { platform } from '../../platform/platform.ts';
import { BuildSettings } from '../../tk_constants/build_settings.ts';

const neverFailCaller = ignoreFailure('analytics never fails its caller');

/** Named analytics events, sent fire-and-forget through the analytics SDK. */
export class AnalyseUtils {
  private static instance: AnalyseUtils | null = null;

  static getInstance(): AnalyseUtils {
    AnalyseUtils.instance ??= new AnalyseUtils();
    return AnalyseUtils.instance;
  }

  /** Starts the SDK with the install channel ("null" when the package has none). */
  async init(): Promise<void> {
    try {
      const sdk = platform().analytics;
      const channel = (await platform().device.getInstallChannel()) ?? 'null';
      await sdk.init({
        androidKey: BuildSettings.umengAndroidKey,
        iosKey: BuildSettings.umengIosKey,
        channel,
        pushSecret: null,
      });
      // Reached only once `sdk.init` has succeeded; a failure in the channel lookup or in the
      // start skips it.
      sdk.setAutoPageCollection();
    } catch (error) {
      neverFailCaller(error);
    }
  }

  onEventNoParam(name: string): void {
    this.onEvent(name, {});
  }

  onEvent(name: string, params: Record<string, unknown>): void {
    try {
      platform().analytics.onEvent(name, params);
    } catch (error) {
      neverFailCaller(error);
    }
  }
}
