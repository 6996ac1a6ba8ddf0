import { Scope } from './platform/controllers.ts';
import { ignoreFailure } from './platform/failures.ts';
import { getNavigator } from './platform/navigator/navigator.ts';
import { platform } from './platform/platform.ts';
import { ReceiveFilePlatform } from './receive_file_platform_interface/receive_file_platform.ts';
import type { SharedMediaFile } from './receive_file_platform_interface/shared_media_file.ts';
import { Routes } from './route/route_names.ts';

const LINK_SCHEME = 'kro://';

/**
 * A held path read as a URI reference and turned into a local file path: percent escapes
 * decoded, a "file:" prefix removed. Null when it cannot be one (a query or fragment, another
 * scheme, a host, escapes that are no UTF-8).
 */
export function toLocalFilePath(held: string): string | null {
  if (held.includes('?') || held.includes('#')) return null;
  let path = held;
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(path);
  if (scheme) {
    if (scheme[1].toLowerCase() !== 'file') return null;
    path = path.slice(scheme[0].length);
    if (path.startsWith('//')) {
      const end = path.indexOf('/', 2);
      if ((end < 0 ? path.slice(2) : path.slice(2, end)) !== '') return null;
      path = end < 0 ? '/' : path.slice(end);
    }
  }
  // Only "%" with two hexadecimal digits is an escape; a lone "%" ("100%.docx") stays. A run of
  // escapes holds the UTF-8 bytes of whole characters.
  try {
    return path.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => decodeURIComponent(run));
  } catch {
    return null;
  }
}

/**
 * Reads an integer as the link's query gives it: digits with an optional sign, else null; null
 * too past the safe integers, which would be rounded into another id.
 */
function parseIntOrNull(text: string | null): number | null {
  if (text === null) return null;
  const t = text.trim();
  let value: number | null = null;
  if (/^[+-]?\d+$/.test(t)) value = Number.parseInt(t, 10);
  else if (/^[+-]?0x[0-9a-f]+$/i.test(t))
    value = (t.startsWith('-') ? -1 : 1) * Number.parseInt(t.replace(/^[+-]?0x/i, ''), 16);
  return value !== null && Number.isSafeInteger(value) ? value : null;
}

/**
 * The root screen object's state: receives files shared into the app and deep links, holds them
 * until the main frame has started, then routes them.
 */
export class KROAppState {
  /** The latest shared files not routed yet. */
  static sharedFiles: SharedMediaFile[] = [];
  /** Set once by the first main frame; never cleared. */
  static isHomeReady = false;
  /** The latest "kro://" link not routed yet; empty for none. */
  static pendingLink = '';

  private readonly scope = new Scope();

  initState(): void {
    const channel = ReceiveFilePlatform.instance;
    this.scope.add(
      channel.getMediaStream().listen(
        (files) => KROAppState.deliver(files),
        (error) => console.error('getIntentDataStream error: ' + String(error)),
      ),
    );
    channel.getInitialMedia().then(
      (files) => KROAppState.deliver(files),
      () => {
        // A failed initial request holds nothing.
      },
    );
    void this.initUniLinks();
  }

  dispose(): void {
    this.scope.close();
  }

  private static deliver(files: SharedMediaFile[]): void {
    KROAppState.sharedFiles = [...files];
    KROAppState.checkAndJumpImport();
  }

  private static checkAndJumpImport(): void {
    if (!KROAppState.isHomeReady) return;
    const navigator = getNavigator();
    void navigator.reset(Routes.home);
    const first = KROAppState.takeFirstSharedPath();
    if (first) void navigator.push(Routes.fileImport, { filePath: first });
  }

  /** Takes the first held file (clearing the list) as a local path; null when there is none. */
  static takeFirstSharedPath(): string | null {
    const held = KROAppState.sharedFiles[0]?.path ?? '';
    KROAppState.sharedFiles = [];
    return held === '' ? null : toLocalFilePath(held);
  }

  private async initUniLinks(): Promise<void> {
    const receiver = platform().deepLinks;
    try {
      const link = await receiver.getInitialLink();
      if (link?.startsWith(LINK_SCHEME)) KROAppState.pendingLink = link;
      KROAppState.handleUrl();
    } catch (error) {
      ignoreFailure('the app starts without its launch link')(error);
    }
    // Disposed while the launch link was read: nothing is listened to any more.
    this.scope.add(
      receiver.links.listen((link) => {
        if (link?.startsWith(LINK_SCHEME)) KROAppState.pendingLink = link;
        KROAppState.handleUrl();
      }, ignoreFailure('a link that does not arrive opens nothing')),
    );
  }

  /** Routes the pending link once the main frame is up: invitations and class exams. */
  static handleUrl(): void {
    if (!KROAppState.isHomeReady || KROAppState.pendingLink === '') return;
    const link = KROAppState.pendingLink;
    KROAppState.pendingLink = '';
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      // A link that is no address opens nothing.
      return;
    }
    const navigator = getNavigator();
    const host = url.hostname.toLowerCase();
    if (host === 'invite') {
      void navigator.push(Routes.classInvitation, { classCode: url.searchParams.get('code') ?? '' });
    } else if (host === 'exam') {
      void navigator.push(Routes.examDetail, { paramExamId: parseIntOrNull(url.searchParams.get('examId')) });
    }
  }

  /**
   * The main frame's half of the hand-over, run each time a main frame view starts: the flag is
   * raised; 1 s later the held link is routed and the first held file opens after a further 1 s.
   */
  static onHomeStarted(): void {
    KROAppState.isHomeReady = true;
    setTimeout(() => {
      const path = KROAppState.takeFirstSharedPath();
      if (path) {
        setTimeout(() => void getNavigator().push(Routes.fileImport, { filePath: path }), 1000);
      }
      KROAppState.handleUrl();
    }, 1000);
  }

  static resetForTest(): void {
    KROAppState.sharedFiles = [];
    KROAppState.isHomeReady = false;
    KROAppState.pendingLink = '';
  }
}
