/*
 * Drives the app state with shared files and deep links on a fake platform, and checks which pages
 * end up on the navigator's stack. Each test calls start(), then homeStarts() when the main frame
 * should be up; what arrives in between is held, and what arrives later is routed at once. Fake
 * timers pin down the delays between the main frame's start and the opening of held items.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KROAppState, toLocalFilePath } from './kro_app_state.ts';
import { AppNavigator, setNavigator } from './platform/navigator/navigator.ts';
import { installFakePlatform, type FakePlatform } from './platform/fake/fake_platform.ts';
import {
  receiveFileEventChannel,
  receiveFileMethodChannel,
} from './receive_file_platform_interface/method_channel_receive_file.ts';
import { ReceiveFilePlatform } from './receive_file_platform_interface/receive_file_platform.ts';
import { ReceiveFileAndroid } from './receive_file_android/receive_file_android.ts';

let fake: FakePlatform;
let nav: AppNavigator;
let app: KROAppState;
/**
 * The platform's reply about the share that started the app, null for none. The handler reads it
 * when called, so a test sets it before start().
 */
let initialMedia: string | null;

/**
 * An entry without arguments is its bare name; others add them as JSON, such as '/exam/detail
 * {"paramExamId":42}'.
 */
const names = () =>
  nav.stack.map((e) => `${e.name}${Object.keys(e.args).length ? ' ' + JSON.stringify(e.args) : ''}`);
const share = (...paths: string[]) =>
  JSON.stringify(paths.map((path) => ({ path, type: 'file', mimeType: null })));

/**
 * Advancing by 0 ms lets the asynchronous reads of the start finish without using up any of the
 * delays under test.
 */
async function start() {
  app = new KROAppState();
  app.initState();
  await vi.advanceTimersByTimeAsync(0);
}

/** What the main frame's view does when it starts. */
function homeStarts() {
  void nav.reset('/home');
  KROAppState.onHomeStarted();
}

// The platform registration, the app state's held items and the navigator are shared between
// tests, so each is reset here. The stack begins on the splash page, which stands for the time
// before the main frame.
beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
  initialMedia = null;
  fake.channels.handle(receiveFileMethodChannel(), () => initialMedia);
  ReceiveFilePlatform.resetForTest();
  ReceiveFileAndroid.registerWith();
  KROAppState.resetForTest();
  nav = new AppNavigator();
  setNavigator(nav);
  void nav.reset('/splash');
});

afterEach(() => {
  // Some tests have disposed the app already, so dispose() has to bear a second call.
  app?.dispose();
  vi.useRealTimers();
});

describe('shared files', () => {
  // A new share replaces the held one instead of adding to it, and only its first file is
  // imported: third.docx never appears. Checking at 1999 ms and again 1 ms later fixes the delay
  // at exactly 2 s.
  it('holds only the second of two shares before the main frame, imported 2 s after it starts', async () => {
    await start();
    fake.channels.emit(receiveFileEventChannel(), share('/data/first.docx'));
    fake.channels.emit(receiveFileEventChannel(), share('/data/second.docx', '/data/third.docx'));
    expect(names()).toEqual(['/splash']);
    homeStarts();
    await vi.advanceTimersByTimeAsync(1999);
    expect(names()).toEqual(['/home']);
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(['/home', '/fileImport {"filePath":"/data/second.docx"}']);
    // The held list is emptied by the import, so the share cannot open twice.
    expect(KROAppState.sharedFiles).toEqual([]);
  });

  it('takes the share that started the app', async () => {
    initialMedia = share('file:///storage/my%20bank.xlsx');
    await start();
    // The path is held just as it arrived; the scheme and "%20" are resolved only when the import
    // opens.
    expect(KROAppState.sharedFiles.map((f) => f.path)).toEqual(['file:///storage/my%20bank.xlsx']);
    homeStarts();
    await vi.advanceTimersByTimeAsync(2000);
    expect(names()).toEqual(['/home', '/fileImport {"filePath":"/storage/my bank.xlsx"}']);
  });

  it('resets to the main frame on every delivery while it is up, also an empty one', async () => {
    await start();
    homeStarts();
    // Lets the delay after the main frame's start run out, so the deliveries below meet a settled
    // app.
    await vi.advanceTimersByTimeAsync(2000);
    void nav.push('/bankDetail');
    // An image leaves no file to import, yet the open page is still closed.
    fake.channels.emit(receiveFileEventChannel(), JSON.stringify([{ path: '/p.png', type: 'image' }]));
    expect(names()).toEqual(['/home']);
    void nav.push('/bankDetail');
    fake.channels.emit(receiveFileEventChannel(), share('/data/a.txt', '/data/b.txt'));
    expect(names()).toEqual(['/home', '/fileImport {"filePath":"/data/a.txt"}']);
  });

  // The valid share after the broken event shows that the subscription survived the error.
  it('writes a malformed event to the console and keeps listening', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await start();
    homeStarts();
    fake.channels.emit(receiveFileEventChannel(), 'not json');
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^getIntentDataStream error: /));
    fake.channels.emit(receiveFileEventChannel(), share('/data/ok.txt'));
    expect(names()).toEqual(['/home', '/fileImport {"filePath":"/data/ok.txt"}']);
    error.mockRestore();
  });

  // A query, a fragment, another scheme or a host makes the result null. A "%" without two hex
  // digits after it stays as it is, so "100%zz%2" is unchanged, while "%FF" is well formed but not
  // valid UTF-8 and gives null.
  it.each([
    ['/data/x%20y.docx', '/data/x y.docx'],
    ['file:///data/a.txt', '/data/a.txt'],
    ['file:/data/a.txt', '/data/a.txt'],
    ['/data/a.txt?x=1', null],
    ['/data/a#b', null],
    ['content://media/1', null],
    ['file://host/a.txt', null],
    ['/data/100%.docx', '/data/100%.docx'],
    ['/data/100%zz%2', '/data/100%zz%2'],
    ['file:///data/%E4%B8%AD%e6%96%87 50%.txt', '/data/中文 50%.txt'],
    ['/data/%FF.txt', null],
  ])('turns the held path %s into the local path %s', (held, local) => {
    expect(toLocalFilePath(held)).toBe(local);
  });

  // The reset comes first and does not depend on the path, so the bank page is gone although no
  // import opens.
  it('drops a path that is no local file, after the reset', async () => {
    await start();
    homeStarts();
    void nav.push('/bankDetail');
    fake.channels.emit(receiveFileEventChannel(), share('content://media/1'));
    expect(names()).toEqual(['/home']);
  });
});

describe('deep links', () => {
  // "INVITE" in capitals still matches. In the code, "+" becomes a blank and "%21" becomes "!", so
  // "A+B%21" arrives as "A B!".
  it('opens the invitation 1 s after the main frame starts, for the link that started the app', async () => {
    fake.initialLink = 'kro://INVITE?code=A+B%21';
    await start();
    // Held undecoded until the delay of 1 s has passed.
    expect(KROAppState.pendingLink).toBe('kro://INVITE?code=A+B%21');
    homeStarts();
    await vi.advanceTimersByTimeAsync(999);
    expect(names()).toEqual(['/home']);
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(['/home', '/classInvitation {"classCode":"A B!"}']);
    expect(KROAppState.pendingLink).toBe('');
  });

  it('routes only the second of two links before the main frame', async () => {
    await start();
    fake.sendLink('kro://invite?code=FIRST');
    fake.sendLink('kro://exam?examId=42');
    // A link of another scheme does not push out the held exam link.
    fake.sendLink('https://example.com/');
    homeStarts();
    await vi.advanceTimersByTimeAsync(1000);
    expect(names()).toEqual(['/home', '/exam/detail {"paramExamId":42}']);
  });

  // The exam id must be a whole decimal number: "42abc" and the hexadecimal form give null, not a
  // partial value. 9007199254740991 is the largest integer a number holds exactly and still
  // passes; a larger one gives null. The page opens even then, but an unknown host opens nothing.
  it.each([
    ['kro://invite', '/classInvitation {"classCode":""}'],
    ['kro://exam?examId=42abc', '/exam/detail {"paramExamId":null}'],
    ['kro://exam?examId=x1', '/exam/detail {"paramExamId":null}'],
    ['kro://exam?examId=99999999999999999999', '/exam/detail {"paramExamId":null}'],
    ['kro://exam?examId=0x20000000000000', '/exam/detail {"paramExamId":null}'],
    ['kro://exam?examId=9007199254740991', '/exam/detail {"paramExamId":9007199254740991}'],
    ['kro://exam', '/exam/detail {"paramExamId":null}'],
    ['kro://other?code=1', null],
  ])('routes %s at once while the main frame is up', async (link, opened) => {
    await start();
    homeStarts();
    fake.sendLink(link);
    expect(names()).toEqual(opened ? ['/home', opened] : ['/home']);
    // Routed or not, the link is used up.
    expect(KROAppState.pendingLink).toBe('');
  });

  it('never holds links of other schemes, and ignores a failing start link', async () => {
    // An Error here makes the read of the start link fail.
    fake.initialLink = new Error('platform error');
    await start();
    fake.sendLink('https://example.com/?code=1');
    fake.sendLink(null);
    expect(KROAppState.pendingLink).toBe('');
  });

  // The page for exam 1 stays on top, and the link to exam 2 is dropped, not kept for later.
  it('clears an exam link that meets an exam detail page on top', async () => {
    await start();
    homeStarts();
    void nav.push('/exam/detail', { paramExamId: 1 });
    fake.sendLink('kro://exam?examId=2');
    expect(names()).toEqual(['/home', '/exam/detail {"paramExamId":1}']);
    expect(KROAppState.pendingLink).toBe('');
  });

  // Covers both sources at once, a link and a shared file.
  it('stops listening when disposed', async () => {
    await start();
    homeStarts();
    app.dispose();
    fake.sendLink('kro://invite?code=1');
    fake.channels.emit(receiveFileEventChannel(), share('/data/a.txt'));
    expect(names()).toEqual(['/home']);
  });

  it('disposed while the start link is read, listens to no links afterwards', async () => {
    app = new KROAppState();
    app.initState();
    // Disposed before the pending read of the start link can finish; the code that follows the
    // read must then not subscribe any more.
    app.dispose();
    await vi.advanceTimersByTimeAsync(0);
    homeStarts();
    fake.sendLink('kro://invite?code=1');
    expect(names()).toEqual(['/home']);
  });
});
