import { Broadcast } from '../stream.ts';
import { MemoryFileStore } from '../memory_files.ts';
import type {
  AnalyticsSdk,
  AppLifecycle,
  AppLifecycleState,
  Connectivity,
  ConnectivityResult,
  DeepLinkReceiver,
  FileStore,
  Platform,
  PlatformChannels,
  WechatAuthResponse,
  WechatSdk,
} from '../services.ts';
import { LocalPreferenceStore } from './local_preferences.ts';
import { OpfsFileStore } from './opfs_files.ts';
import { pickFileInBrowser } from './file_picker.ts';
import { shareInBrowser } from './share.ts';
import { openInBrowser } from './external_browser.ts';
import { showEndedScreen } from './ended_screen.ts';
import { visualViewportKeyboard } from './keyboard.ts';
import { createBrowserAdNetwork } from './ad_network.ts';
import type * as ToastWidget from './toast_widget.ts';
import { takeLaunchLink } from './launch_link.ts';

/**
 * Messages a host shell (the Android web view, or a browser test) can post to the page to deliver
 * what the OS would: a deep link or a share for the receive-file channel.
 */
export type HostMessage =
  { kind: 'kro.deepLink'; link: string } | { kind: 'kro.channelEvent'; channel: string; event: unknown };

/**
 * antd-mobile's toast with its renderer and animations: fetched for the first toast, or ahead of
 * it once the first screen is up, so that the entry point does not carry it.
 */
let toastWidget: Promise<typeof ToastWidget> | null = null;
export function loadToastWidget(): Promise<typeof ToastWidget> {
  toastWidget ??= import('./toast_widget.ts');
  // A fetch that failed (offline before the code is on the device) is tried again next time.
  toastWidget.catch(() => (toastWidget = null));
  return toastWidget;
}

const DEVICE_ID_KEY = 'kro.deviceId';
/** Local setting that makes the WeChat stand-in report itself installed (for trying sign-in locally). */
export const WECHAT_INSTALLED_KEY = 'kro.dev.wechatInstalled';

export function createBrowserPlatform(version: string, onExit: () => void): Platform {
  const links = new Broadcast<string | null>();
  const channelEvents = new Map<string, Broadcast<unknown>>();
  const eventsOf = (channel: string) => {
    let stream = channelEvents.get(channel);
    if (!stream) {
      stream = new Broadcast<unknown>();
      channelEvents.set(channel, stream);
    }
    return stream;
  };
  window.addEventListener('message', (event: MessageEvent<HostMessage>) => {
    if (event.origin !== location.origin) return;
    const message = event.data;
    if (message?.kind === 'kro.deepLink') links.add(message.link);
    else if (message?.kind === 'kro.channelEvent') eventsOf(message.channel).add(message.event);
  });

  const launchLink = takeLaunchLink();
  const deepLinks: DeepLinkReceiver = {
    async getInitialLink() {
      return launchLink;
    },
    links,
  };

  // No native half runs in a browser: the starting share is none, later shares come as host messages.
  const channels: PlatformChannels = {
    async invokeMethod() {
      return null;
    },
    events: eventsOf,
  };

  const connectivity: Connectivity = {
    onChange(listener) {
      const report = () => listener(currentConnectivity());
      queueMicrotask(report);
      window.addEventListener('online', report);
      window.addEventListener('offline', report);
      return {
        cancel() {
          window.removeEventListener('online', report);
          window.removeEventListener('offline', report);
        },
      };
    },
  };

  const lifecycle: AppLifecycle = {
    onChange(listener) {
      const report = () => listener((document.hidden ? 'paused' : 'resumed') satisfies AppLifecycleState);
      document.addEventListener('visibilitychange', report);
      return { cancel: () => document.removeEventListener('visibilitychange', report) };
    },
  };

  const authResponses = new Broadcast<WechatAuthResponse>();
  const wechatInstalled = () => localStorage.getItem(WECHAT_INSTALLED_KEY) === 'true';
  const wechat: WechatSdk = {
    async register() {
      return true;
    },
    async isInstalled() {
      return wechatInstalled();
    },
    async sendAuth(_scope, state) {
      if (!wechatInstalled()) return false;
      // The stand-in authorises at once with a code the fake server's WeChat web API accepts.
      setTimeout(() => authResponses.add({ errCode: 0, code: 'fake-auth-code', state }), 0);
      return true;
    },
    authResponses,
    async shareWebPage() {
      return wechatInstalled();
    },
    async openCustomerServiceChat() {
      return wechatInstalled();
    },
  };

  const analyticsLog: { name: string; params: Record<string, unknown> }[] = [];
  const analytics: AnalyticsSdk = {
    async init() {},
    setAutoPageCollection() {},
    onEvent(name, params) {
      analyticsLog.push({ name, params });
    },
  };

  return {
    preferences: new LocalPreferenceStore(),
    device: {
      async getDeviceId() {
        let id = localStorage.getItem(DEVICE_ID_KEY);
        if (!id) {
          id = crypto.randomUUID().replace(/-/g, '').slice(0, 16);
          localStorage.setItem(DEVICE_ID_KEY, id);
        }
        return id;
      },
      async getPackageInfo() {
        return { appName: 'Tikora', packageName: 'com.tikora.app', version, buildNumber: '1' };
      },
      async getInstallChannel() {
        return 'web';
      },
    },
    connectivity,
    lifecycle,
    screenshots: { onScreenshot: () => ({ cancel() {} }) },
    files: createFileStore(),
    filePicker: { pickFile: pickFileInBrowser },
    // A page reads only the files the user picks: there is nothing more to ask for.
    storagePermission: { status: async () => 'granted', request: async () => 'granted' },
    share: shareInBrowser,
    clipboard: {
      async setText(text) {
        await navigator.clipboard.writeText(text);
      },
      async getText() {
        try {
          return await navigator.clipboard.readText();
        } catch {
          return null;
        }
      },
    },
    browser: {
      async launch(address) {
        return openInBrowser(address);
      },
    },
    toast: {
      show(message, { fontSize }) {
        loadToastWidget().then(
          ({ showToastWidget }) => showToastWidget(message, fontSize),
          (error: unknown) => console.warn('toast not shown', error),
        );
      },
    },
    deepLinks,
    channels,
    wechat,
    analytics,
    adNetwork: createBrowserAdNetwork(),
    process: {
      exit() {
        onExit();
        showEndedScreen();
      },
    },
    statusBar: {
      setStyle({ darkIcons }) {
        let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
        if (!meta) {
          meta = document.createElement('meta');
          meta.name = 'theme-color';
          document.head.appendChild(meta);
        }
        meta.content = darkIcons ? '#ffffff' : '#000000';
      },
      bottomInset() {
        const probe = document.createElement('div');
        probe.style.cssText = 'position:fixed;bottom:0;height:env(safe-area-inset-bottom);visibility:hidden';
        document.body.appendChild(probe);
        const height = probe.getBoundingClientRect().height;
        probe.remove();
        return height;
      },
    },
    keyboard: visualViewportKeyboard,
    assets: {
      async load(path) {
        const response = await fetch('/' + path.replace(/^\/+/, ''));
        if (!response.ok) throw new Error(`asset not found: ${path}`);
        return new Uint8Array(await response.arrayBuffer());
      },
    },
  };
}

function currentConnectivity(): ConnectivityResult {
  // The browser tells only online from offline here, so any connection is reported as "wifi",
  // mobile data included.
  return navigator.onLine ? 'wifi' : 'none';
}

function createFileStore(): FileStore {
  // `getDirectory` is absent in older browsers and insecure contexts. The files then live in
  // memory and are lost with the page.
  return typeof navigator.storage?.getDirectory === 'function' ? new OpfsFileStore() : new MemoryFileStore();
}
