/*
 * Implements the platform services in memory for tests. Calls made by the app are recorded in
 * public arrays, counters and fields, while the answers come from public fields that are read at
 * the time of the call, so a test can change them midway. Events travel the other way: methods
 * such as `setConnectivity` and `answerAuth` add to `Broadcast` streams that the app listens to
 * through the service objects. `installFakePlatform` makes a new instance and passes it to
 * `setPlatform`, so records do not carry over from an earlier fake.
 */
import { Broadcast } from '../stream.ts';
import { MemoryFileStore } from '../memory_files.ts';
import { setPlatform } from '../platform.ts';
import { FakeAdNetwork } from './fake_ad_network.ts';
import type {
  AnalyticsSdk,
  AppLifecycleState,
  ConnectivityResult,
  PackageInfo,
  PermissionStatus,
  PickedFile,
  Platform,
  PreferenceStore,
  WechatAuthResponse,
  WechatSdk,
  WechatWebPageShare,
} from '../services.ts';

/** Preferences in memory, with the same typed semantics as the browser's store. */
export class FakePreferenceStore implements PreferenceStore {
  readonly values = new Map<string, boolean | number | string>();
  reloads = 0;

  async reload(): Promise<void> {
    // Only counted: the map is the sole copy, so there is nothing to read again.
    this.reloads++;
  }
  private get<T>(key: string, type: string): T | null {
    const v = this.values.get(key);
    // A value stored under another type reads as null and is not converted: after `setString('n',
    // '5')`, `getInt('n')` gives null.
    return typeof v === type ? (v as T) : null;
  }
  getBool(key: string) {
    return this.get<boolean>(key, 'boolean');
  }
  getInt(key: string) {
    return this.get<number>(key, 'number');
  }
  getString(key: string) {
    return this.get<string>(key, 'string');
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
  }
  async setInt(key: string, value: number) {
    // Drops the fraction towards zero, so 3.9 is stored as 3 and -3.9 as -3.
    this.values.set(key, Math.trunc(value));
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

/** The WeChat SDK stand-in: records calls; tests answer authorisations. */
export class FakeWechatSdk implements WechatSdk {
  installed = false;
  registered: { appId: string; universalLink: string }[] = [];
  authRequests: { scope: string; state: string }[] = [];
  shares: WechatWebPageShare[] = [];
  chats: { corpId: string; url: string }[] = [];
  readonly authResponses = new Broadcast<WechatAuthResponse>();

  async register(appId: string, universalLink: string) {
    this.registered.push({ appId, universalLink });
    return true;
  }
  async isInstalled() {
    return this.installed;
  }
  async sendAuth(scope: string, state: string) {
    // Recorded whether or not the app counts as installed; the result only repeats `installed`. No
    // response follows until the test calls `answerAuth`.
    this.authRequests.push({ scope, state });
    return this.installed;
  }
  async shareWebPage(share: WechatWebPageShare) {
    this.shares.push(share);
    return true;
  }
  async openCustomerServiceChat(corpId: string, url: string) {
    this.chats.push({ corpId, url });
    return true;
  }
  /** Answers the latest authorisation request (its own state unless one is given). */
  answerAuth(response: Partial<WechatAuthResponse> = {}): void {
    const last = this.authRequests[this.authRequests.length - 1];
    // The given fields are spread last and win over the defaults. After a request with state `s1`,
    // `answerAuth({ errCode: 1 })` sends error code 1 with the default code and state `s1`;
    // passing another `state` gives a response that does not match the request. Without any
    // request the state is null.
    this.authResponses.add({ errCode: 0, code: 'fake-auth-code', state: last?.state ?? null, ...response });
  }
}

export class FakeAnalyticsSdk implements AnalyticsSdk {
  inits: Parameters<AnalyticsSdk['init']>[0][] = [];
  autoPageCollection = false;
  events: { name: string; params: Record<string, unknown> }[] = [];
  async init(options: Parameters<AnalyticsSdk['init']>[0]) {
    this.inits.push(options);
  }
  setAutoPageCollection() {
    this.autoPageCollection = true;
  }
  onEvent(name: string, params: Record<string, unknown>) {
    this.events.push({ name, params });
  }
  /**
   * Names in the order reported, repeats included.
   */
  get names(): string[] {
    return this.events.map((e) => e.name);
  }
}

/** Method handlers and event streams of named platform channels, driven by the test. */
export class FakeChannels {
  readonly calls: { channel: string; method: string; args: unknown }[] = [];
  private readonly handlers = new Map<string, (method: string, args: unknown) => unknown>();
  private readonly streams = new Map<string, Broadcast<unknown>>();

  handle(channel: string, handler: (method: string, args: unknown) => unknown): void {
    // One handler per channel: a second registration replaces the first.
    this.handlers.set(channel, handler);
  }
  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    // Recorded before the handler is looked up, so a call that fails for want of a handler still
    // appears in `calls`.
    this.calls.push({ channel, method, args });
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`MissingPluginException: no handler for ${method} on ${channel}`);
    // The method is async, so a handler may return a value or a promise, and an error it throws
    // reaches the caller as a rejection.
    return handler(method, args);
  }
  events(channel: string): Broadcast<unknown> {
    let stream = this.streams.get(channel);
    // Made on first use by either side, so a listener and `emit` get the same stream whichever
    // asks first.
    if (!stream) {
      stream = new Broadcast<unknown>();
      this.streams.set(channel, stream);
    }
    return stream;
  }
  /** Sends one event on a channel, as the native half would. */
  emit(channel: string, event: unknown): void {
    this.events(channel).add(event);
  }
}

/** Every platform service as a fake that records calls and can be driven by the test. */
export class FakePlatform implements Platform {
  readonly preferences = new FakePreferenceStore();
  readonly files = new MemoryFileStore();
  readonly wechat = new FakeWechatSdk();
  readonly analytics = new FakeAnalyticsSdk();
  readonly adNetwork = new FakeAdNetwork();
  readonly channels = new FakeChannels();
  readonly toasts: string[] = [];
  readonly launched: string[] = [];
  readonly sharedFiles: { paths: string[]; text?: string }[] = [];
  readonly sharedTexts: string[] = [];
  clipboardText: string | null = null;
  exited = 0;
  launchSucceeds = true;
  /**
   * An `Error` set here is thrown by `getDeviceId`, which rejects the caller's promise; a string
   * or null is returned as it is. `initialLink` works the same way.
   */
  deviceId: string | null | Error = 'fake-device-id';
  installChannel: string | null = 'fake';
  packageInfo: PackageInfo = {
    appName: 'Tikora',
    packageName: 'com.tikora.app',
    version: '1.0.0',
    buildNumber: '1',
  };
  initialLink: string | null | Error = null;
  /**
   * Picking does not clear this, so repeated picks give the same file until the test sets another.
   */
  nextPickedFile: PickedFile | null = null;
  /** The storage permission as it stands, and what the user answers when asked. */
  storagePermissionStatus: PermissionStatus = 'granted';
  storagePermissionAnswer: PermissionStatus = 'granted';
  storagePermissionRequests = 0;
  readonly assetFiles = new Map<string, Uint8Array>();
  connectivityState: ConnectivityResult = 'wifi';
  /**
   * Answers `statusBar.bottomInset`; the keyboard's height is kept apart in `keyboardInset`.
   */
  bottomInsetValue = 0;
  statusBarStyles: { transparent: boolean; darkIcons: boolean }[] = [];
  keyboardInset = 0;

  /**
   * Must stay declared above `deepLinks`, which reads it while the fields are being initialised.
   * The other streams are read inside arrow functions, when a listener is added.
   */
  readonly linkStream = new Broadcast<string | null>();
  private readonly connectivityStream = new Broadcast<ConnectivityResult>();
  private readonly lifecycleStream = new Broadcast<AppLifecycleState>();
  private readonly screenshotStream = new Broadcast<void>();
  private readonly keyboardStream = new Broadcast<number>();

  readonly device = {
    getDeviceId: async () => {
      if (this.deviceId instanceof Error) throw this.deviceId;
      return this.deviceId;
    },
    getPackageInfo: async () => this.packageInfo,
    getInstallChannel: async () => this.installChannel,
  };
  readonly connectivity = {
    onChange: (listener: (r: ConnectivityResult) => void) => {
      const sub = this.connectivityStream.listen(listener);
      // Taken at the time of subscribing, so a change made before the microtask runs does not
      // alter this first report.
      const first = this.connectivityState;
      // Calls the new listener directly, not through the stream, so listeners added earlier do not
      // hear the state again. The microtask lets `onChange` return its subscription first.
      queueMicrotask(() => listener(first));
      return sub;
    },
  };
  readonly lifecycle = { onChange: (l: (s: AppLifecycleState) => void) => this.lifecycleStream.listen(l) };
  readonly screenshots = { onScreenshot: (l: () => void) => this.screenshotStream.listen(l) };
  readonly filePicker = { pickFile: async () => this.nextPickedFile };
  readonly storagePermission = {
    status: async () => this.storagePermissionStatus,
    request: async () => {
      this.storagePermissionRequests++;
      // The answer becomes the standing status, so a later `status()` agrees with what the request
      // returned.
      this.storagePermissionStatus = this.storagePermissionAnswer;
      return this.storagePermissionAnswer;
    },
  };
  readonly share = {
    shareFiles: async (paths: string[], text?: string) => {
      this.sharedFiles.push({ paths, text });
    },
    shareText: async (text: string) => {
      this.sharedTexts.push(text);
    },
  };
  readonly clipboard = {
    setText: async (text: string) => {
      this.clipboardText = text;
    },
    getText: async () => this.clipboardText,
  };
  readonly browser = {
    launch: async (address: string) => {
      // The address is recorded even when `launchSucceeds` is false.
      this.launched.push(address);
      return this.launchSucceeds;
    },
  };
  readonly toast = { show: (message: string) => void this.toasts.push(message) };
  readonly deepLinks = {
    getInitialLink: async () => {
      if (this.initialLink instanceof Error) throw this.initialLink;
      return this.initialLink;
    },
    links: this.linkStream,
  };
  /**
   * Only counts; unlike a real exit, the code after the call goes on running.
   */
  readonly process = { exit: () => void this.exited++ };
  readonly statusBar = {
    setStyle: (style: { transparent: boolean; darkIcons: boolean }) => void this.statusBarStyles.push(style),
    bottomInset: () => this.bottomInsetValue,
  };
  readonly keyboard = {
    bottomInset: () => this.keyboardInset,
    onChange: (listener: (inset: number) => void) => this.keyboardStream.listen(listener),
  };
  readonly assets = {
    load: async (path: string) => {
      const data = this.assetFiles.get(path);
      // A test has to put the asset into `assetFiles` first; a missing one rejects the load.
      if (!data) throw new Error(`asset not found: ${path}`);
      return data;
    },
  };

  /** Reports a connectivity change. */
  setConnectivity(result: ConnectivityResult): void {
    // Stored before the event goes out, so whoever subscribes from now on starts with the new
    // state.
    this.connectivityState = result;
    this.connectivityStream.add(result);
  }
  pause(): void {
    this.lifecycleStream.add('paused');
  }
  resume(): void {
    this.lifecycleStream.add('resumed');
  }
  takeScreenshot(): void {
    this.screenshotStream.add();
  }
  /** Opens (a height above 0) or closes (0) the on-screen keyboard. */
  setKeyboardInset(inset: number): void {
    // Stored first, so a listener that asks `bottomInset` during the event gets the new height.
    this.keyboardInset = inset;
    this.keyboardStream.add(inset);
  }
  sendLink(link: string | null): void {
    this.linkStream.add(link);
  }
}

/** Installs a fresh fake platform for one test and returns it for driving. */
export function installFakePlatform(): FakePlatform {
  const fake = new FakePlatform();
  setPlatform(fake);
  return fake;
}
