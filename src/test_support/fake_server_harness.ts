import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { AccountManager } from '../account/account_manager.ts';
import { AccountUser } from '../account/account_user.ts';
import { installFakePlatform, type FakePlatform } from '../platform/fake/fake_platform.ts';
import { startFakeServer, type FakeServer } from '../../tools/fake-server/server.ts';

export interface FakeServerHandle {
  readonly fake: FakeServer;
  readonly origin: string;
  readonly platform: FakePlatform;
  /** Signs in as a user with this open id, as a finished sign-in would leave the account record. */
  signIn(openId: string, username?: string): AccountUser;
}

/**
 * Runs the fake server on a loopback port for the tests of one file. The app's relative
 * build-setting addresses resolve against its origin, as they do against the page in the browser.
 */
export function withFakeServer(): FakeServerHandle {
  let started: Awaited<ReturnType<typeof startFakeServer>>;
  let platform: FakePlatform;
  beforeAll(async () => {
    started = await startFakeServer(import.meta.env as Record<string, string | undefined>);
    vi.stubGlobal('location', new URL(`${started.origin}/`));
    // In a DOM test requests go out from the page, which must share the server's origin.
    (globalThis as { happyDOM?: { setURL(url: string): void } }).happyDOM?.setURL(`${started.origin}/`);
  });
  afterAll(async () => {
    vi.unstubAllGlobals();
    await started.close();
  });
  beforeEach(() => {
    platform = installFakePlatform();
    AccountManager.resetForTest();
  });
  afterEach(() => {
    started.fake.reset();
  });
  return {
    get fake() {
      return started.fake;
    },
    get origin() {
      return started.origin;
    },
    get platform() {
      return platform;
    },
    signIn(openId: string, username = '测试用户') {
      const user = new AccountUser({ id: '1', avatar: '', username, openId, time: '', source: 'wechat' });
      AccountManager.getInstance().user = user;
      return user;
    },
  };
}

/**
 * Waits for what a chain of loopback requests leads to. The default second of `vi.waitFor` is
 * short when the whole suite runs in parallel on a loaded machine; the wait stays below the
 * test's own 5 s so that a miss reports the last failed check rather than a bare time-out.
 */
export function waitForServer<T>(check: () => T): Promise<T> {
  return vi.waitFor(check, { timeout: 4_000 });
}
