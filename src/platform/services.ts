import type { Listenable, Subscription } from './stream.ts';

/** The platform's key-value store of booleans, integers and texts, persistent across starts. */
export interface PreferenceStore {
  /** Refreshes the in-memory copy from storage. */
  reload(): Promise<void>;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getString(key: string): string | null;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DeviceInfo {
  /** The device id; null when the platform has none. May fail with a platform error. */
  getDeviceId(): Promise<string | null>;
  getPackageInfo(): Promise<PackageInfo>;
  /** The install channel written into the package, or null. */
  getInstallChannel(): Promise<string | null>;
}

/** "none" or a kind of connection. */
export type ConnectivityResult = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

export interface Connectivity {
  /** Reports the current state first (asynchronously), then one result per change. */
  onChange(listener: (result: ConnectivityResult) => void): Subscription;
}

export type AppLifecycleState = 'paused' | 'resumed';

export interface AppLifecycle {
  onChange(listener: (state: AppLifecycleState) => void): Subscription;
}

export interface ScreenshotNotifier {
  onScreenshot(listener: () => void): Subscription;
}

/**
 * Application folders and their files. Paths are absolute, "/"-separated, below one of the
 * three folders; names never climb out of them (see paths.ts).
 */
export interface FileStore {
  readonly supportDir: string;
  readonly cacheDir: string;
  readonly tempDir: string;
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  /** Deletes a file, or a folder with everything in it; a missing path is no error. */
  delete(path: string): Promise<void>;
  /** Names of the entries directly inside a folder (empty for a missing folder). */
  list(dir: string): Promise<string[]>;
  /** Moves a file, or a folder with everything in it, to a new path; a missing path fails. */
  rename(from: string, to: string): Promise<void>;
  /** An address an image or video element can show the file by. */
  objectUrl(path: string): Promise<string>;
}

export interface PickedFile {
  /** Where the picked file was copied to in the app's temporary folder. */
  path: string;
  name: string;
}

export interface FilePicker {
  /** Lets the user pick one file; null when the user cancels. */
  pickFile(accept?: string[]): Promise<PickedFile | null>;
}

/** What the system answers for a runtime permission. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** The permission to read the user's files (for imports). */
export interface StoragePermission {
  status(): Promise<PermissionStatus>;
  /** Asks the user; answers what they decided. */
  request(): Promise<PermissionStatus>;
}

export interface SystemShare {
  shareFiles(paths: string[], text?: string): Promise<void>;
  shareText(text: string, subject?: string): Promise<void>;
}

export interface Clipboard {
  setText(text: string): Promise<void>;
  getText(): Promise<string | null>;
}

export interface ExternalBrowser {
  /** Opens the address in an external application; false when the platform could not. */
  launch(address: string): Promise<boolean>;
}

export interface Toaster {
  /** A toast of the platform's short duration at the bottom of the screen; the font size is in design units. */
  show(message: string, options: { fontSize: number }): void;
}

export interface DeepLinkReceiver {
  /** The link that started the app; may fail with a platform error. */
  getInitialLink(): Promise<string | null>;
  readonly links: Listenable<string | null>;
}

/** The native half of a plug-in reached over named channels (method calls and event streams). */
export interface PlatformChannels {
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** The broadcast stream of an event channel; listening starts the native stream. */
  events(channel: string): Listenable<unknown>;
}

export interface WechatAuthResponse {
  errCode: number;
  code: string | null;
  state: string | null;
}

export type WechatScene = 'session' | 'timeline';

export interface WechatWebPageShare {
  title: string;
  description: string;
  thumbnail: Uint8Array | null;
  webPage: string;
  scene: WechatScene;
}

/** The WeChat Open SDK, as the app uses it. */
export interface WechatSdk {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  sendAuth(scope: string, state: string): Promise<boolean>;
  readonly authResponses: Listenable<WechatAuthResponse>;
  shareWebPage(share: WechatWebPageShare): Promise<boolean>;
  openCustomerServiceChat(corpId: string, url: string): Promise<boolean>;
}

export interface AnalyticsSdk {
  init(options: {
    androidKey: string;
    iosKey: string;
    channel: string;
    pushSecret: string | null;
  }): Promise<void>;
  setAutoPageCollection(): void;
  onEvent(name: string, params: Record<string, unknown>): void;
}

export interface AppProcess {
  /** Ends the app (in the browser: the page shows that the app has ended). */
  exit(): void;
}

export interface StatusBar {
  setStyle(style: { transparent: boolean; darkIcons: boolean }): void;
  /** Height of the system area at the bottom of the screen, in CSS pixels. */
  bottomInset(): number;
}

/** The on-screen keyboard, as far as layouts need it. */
export interface Keyboard {
  /** Height in CSS pixels of the keyboard over the bottom of the app; 0 while it is closed. */
  bottomInset(): number;
  onChange(listener: (bottomInset: number) => void): Subscription;
}

export interface Assets {
  /** The bytes of a file packaged with the app, e.g. "assets/images/ic_launcher.png". */
  load(path: string): Promise<Uint8Array>;
}

/** What the app registers the ad network SDK with. */
export interface AdNetworkRegistration {
  androidAppId: string;
  iosAppId: string;
  appName: string;
  useTextureView: boolean;
  allowShowNotify: boolean;
  allowShowPageWhenScreenLock: boolean;
  debug: boolean;
  supportMultiProcess: boolean;
  /** "0": no personalised ads. */
  personalise: string;
  themeStatus: number;
  /** Network types on which downloads start without asking. */
  directDownloadNetworkType: number[];
}

/** A template-rendered ("express") ad view of the ad network. */
export interface AdViewRequest {
  kind: 'splash' | 'banner' | 'native';
  androidCodeId: string;
  iosCodeId: string;
  /** Size in CSS pixels. */
  width: number;
  height: number;
  supportDeepLink: boolean;
  downloadType: number;
  adLoadType: number;
  /** Splash only: the SDK's own load limit. */
  timeoutMs?: number;
  /** Splash only. */
  hideSkip?: boolean;
  /** Banner only: ads per load and seconds between changes. */
  adCount?: number;
  interval?: number;
}

/** What an ad view reports; "timeout" is the splash view's own load limit running out. */
export type AdViewEvent =
  | { type: 'shown' }
  | { type: 'failed'; message: string }
  | { type: 'clicked' }
  | { type: 'skipped' }
  | { type: 'finished' }
  | { type: 'dismissed' }
  | { type: 'timeout' };

export interface FullScreenAdRequest {
  androidCodeId: string;
  iosCodeId: string;
  orientation: number;
  supportDeepLink: boolean;
  downloadType: number;
  adLoadType: number;
}

/** Events of the full-screen interstitial, on the SDK's one event stream. */
export type FullScreenAdEvent =
  | { type: 'ready' }
  | { type: 'notReady' }
  | { type: 'shown' }
  | { type: 'clicked' }
  | { type: 'skipped' }
  | { type: 'finished' }
  | { type: 'closed' }
  | { type: 'failed'; message: string };

/** The ad network SDK, as the app uses it. */
export interface AdNetworkSdk {
  /** Answers whether the network accepted the registration. */
  register(registration: AdNetworkRegistration): Promise<boolean>;
  /** Loads an ad view into the container; cancelling the subscription destroys the view. */
  loadView(
    request: AdViewRequest,
    container: HTMLElement,
    onEvent: (event: AdViewEvent) => void,
  ): Subscription;
  readonly fullScreenEvents: Listenable<FullScreenAdEvent>;
  loadFullScreenVideo(request: FullScreenAdRequest): void;
  showFullScreenVideo(): void;
}

/** Everything the app takes from the phone, its OS and vendor SDKs. */
export interface Platform {
  preferences: PreferenceStore;
  device: DeviceInfo;
  connectivity: Connectivity;
  lifecycle: AppLifecycle;
  screenshots: ScreenshotNotifier;
  files: FileStore;
  filePicker: FilePicker;
  storagePermission: StoragePermission;
  share: SystemShare;
  clipboard: Clipboard;
  browser: ExternalBrowser;
  toast: Toaster;
  deepLinks: DeepLinkReceiver;
  channels: PlatformChannels;
  wechat: WechatSdk;
  analytics: AnalyticsSdk;
  adNetwork: AdNetworkSdk;
  process: AppProcess;
  statusBar: StatusBar;
  keyboard: Keyboard;
  assets: Assets;
}
