/*
 * Runs the import page's logic against a fake server, a fake platform and a memory database, with
 * the dialogs replaced by records in `ui`. A test writes a file, opens the page over a real
 * navigator route, picks the file and then compares what was shown, saved and uploaded. Timing
 * matters: an import that ends in a report resolves by itself, while one that saves stays pending
 * until its success dialog is closed. Tests that save must therefore not await the pick before
 * they have closed that dialog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EncryptionUtils } from '../../common/utils/encryption_utils.ts';
import { AppDatabase } from '../../db/database.ts';
import { controllers } from '../../platform/controllers.ts';
import { AppNavigator, setNavigator } from '../../platform/navigator/navigator.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import { waitForServer, withFakeServer } from '../../test_support/fake_server_harness.ts';
import { ImportSuccessEvent } from '../../tk_eventbus/event/events.ts';
import { TkEventBus } from '../../tk_eventbus/tk_event_bus.ts';
import { ImportLines } from './import_parse.ts';
import { importItem } from './test_support/import_kit.ts';
import { FileImportLogic, IMPORT_RUNNING } from './logic.ts';
import type { ImportReportActions } from './widget/input_failure_dialog.tsx';
import { payloadEncrypt } from '../../../tools/fake-server/ciphers.ts';
import { json } from '../../../tools/fake-server/router.ts';

/**
 * Replaced "/analyze" answers are encrypted with this key, so that the logic can read them like
 * those of the service.
 */
const PAYLOAD_KEY = import.meta.env.VITE_PAYLOAD_KEY;

/** The page's dialogs, reduced to what they were shown with and whether they are open. */
const ui = vi.hoisted(() => ({
  notices: 0,
  noticesOpen: 0,
  reports: [] as [number, number, string, ImportReportActions][],
  successDialogs: [] as { name: string; tap: () => void; dismiss: () => void }[],
}));
// Vitest moves `vi.mock` above the imports, so the factories can only use what `vi.hoisted` has
// already created, here `ui`.
vi.mock('../../common/widget/common_dialog.tsx', () => ({
  CommonDialog: {
    showPermissionDialog: () => {
      // `notices` only grows and `noticesOpen` falls again on close, so 1 and 0 together mean that
      // the notice was shown once and has gone.
      ui.notices++;
      ui.noticesOpen++;
      return { close: () => ui.noticesOpen-- };
    },
  },
}));
vi.mock('../../common/widget/dialog_text.tsx', () => ({
  TextDialog: {
    // The promise stays pending until the dialog closes. `tap` hands a dialog to the page's
    // callback, which has to close it itself; `dismiss` closes it without that callback.
    showImportSuccessDialog: (name: string, onGo: (dialog: { close(): void }) => void) =>
      new Promise<void>((resolve) =>
        ui.successDialogs.push({ name, tap: () => onGo({ close: () => resolve() }), dismiss: resolve }),
      ),
  },
}));
vi.mock('./widget/input_failure_dialog.tsx', () => ({
  InputFailureDialog: {
    // `void` drops the new length that `push` returns.
    show: (...args: [number, number, string, ImportReportActions]) => void ui.reports.push(args),
  },
}));

const server = withFakeServer();
let navigator: AppNavigator;

beforeEach(() => {
  installMemoryDatabase();
  navigator = new AppNavigator();
  setNavigator(navigator);
  void navigator.reset('/home');
  // Changed in place, because the mock factories hold on to this very object; a new one would
  // never be seen by them.
  Object.assign(ui, { notices: 0, noticesOpen: 0, reports: [], successDialogs: [] });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

const question = (text: string) => importItem(text, { sort: 1 });

async function file(name: string, content: string): Promise<string> {
  const path = `${server.platform.files.tempDir}/picked/${name}`;
  // The file has to exist on the fake platform before it is picked, since only its path and name
  // are handed over.
  await server.platform.files.writeBytes(path, new TextEncoder().encode(content));
  return path;
}

/**
 * Text in the form of a bank file: JSON put through the app's own share encryption.
 */
const kro = (json: unknown) => EncryptionUtils.shareEncrypt(JSON.stringify(json));

/** A bank file of `count` items of which `faults` single-choice items failed. */
const bankFile = (count: number, faults: number) =>
  kro({
    questionList: Array.from({ length: count - faults }, (_, i) => question(`q${i}`)),
    questionSingleSelection: Array.from({ length: faults }, (_, i) => question(`bad${i}`)),
    logs: faults > 0 ? ['第1行：未识别到答案'] : [],
    count,
  });

/**
 * The page opened last; `shown` reads its `importing` flag, so with two pages open it tells about
 * the newer one.
 */
let page: FileImportLogic;

/** Opens the page's controller over a route on the stack, as the view does. */
function openPage(args: Record<string, unknown> = {}) {
  // The route must be pushed first, as the logic is given the handle of the top route. `closed`
  // resolves with the page's result once that route closes.
  const closed = navigator.push('/fileImport', args);
  const logic = controllers.put(new FileImportLogic(args, navigator.handleOf(navigator.top!)));
  page = logic;
  return { logic, closed };
}

/** Picks the file on the upload card; resolves when the import has come to rest (a save: when its dialog closed). */
function pick(logic: FileImportLogic, path: string): Promise<void> {
  // The name is what follows the last slash: ".../picked/b.kro" gives "b.kro".
  server.platform.nextPickedFile = { path, name: path.slice(path.lastIndexOf('/') + 1) };
  return logic.pickAndImport();
}

/** What the page shows: whether an import runs, the reports (counts and log) and the success dialogs. */
const shown = () => ({
  importing: page.importing,
  reports: ui.reports.map(([ok, failed, log]) => [ok, failed, log]),
  saved: ui.successDialogs.map((d) => d.name),
});

async function bankNames(): Promise<string[]> {
  const banks = await (await AppDatabase.getInstance()).questionBankDao.findImportBank();
  return banks.map((b) => b.name);
}

describe('FileImportLogic: which files are read', () => {
  // Endings are compared with their case, so "a.KRO" is refused although "b.kro" is read. Nothing
  // may reach the server for a refused file.
  it.each(['a.KRO', 'b.XLSX', 'c.TXT', 'd.pdf'])('refuses %s with "文件格式不支持"', async (name) => {
    const { logic } = openPage();
    await pick(logic, await file(name, 'x'));
    expect(shown()).toEqual({ importing: false, reports: [[0, 0, ImportLines.unsupported]], saved: [] });
    expect(server.fake.services.api.received).toEqual([]);
  });

  it('uploads "mydoc" as a Word file', async () => {
    const { logic } = openPage();
    // The name ends in "doc" but has no dot. The logic still uploads it, and the failure reported
    // below comes from the answer.
    await pick(logic, await file('mydoc', '1.题\nA.甲\nB.乙\n答案：A\n'));
    const [upload] = server.fake.services.api.received.filter((r) => r.path === '/analyze');
    expect(upload.body.toString('utf8')).toContain('filename="mydoc"');
    // The fake service, like the product's, takes only names with a dot before the ending.
    expect(shown().reports).toEqual([[0, 0, ImportLines.parseFailed]]);
  });
});

describe('FileImportLogic: saving at once or reporting', () => {
  it('saves 60 items with 19 faults at once under the file name, posts the event and closes with the result', async () => {
    const events: unknown[] = [];
    const sub = TkEventBus.getInstance().listen(ImportSuccessEvent, (e) => events.push(e));
    const { logic, closed } = openPage();
    // Not awaited: the promise waits for the success dialog, which is tapped further down.
    const picked = pick(logic, await file('期末.kro', bankFile(60, 19)));
    await waitForServer(() =>
      expect(shown()).toEqual({ importing: false, reports: [], saved: ['期末.kro'] }),
    );
    expect(await bankNames()).toEqual(['期末.kro']);
    expect(events).toHaveLength(1);
    expect(server.platform.analytics.events).toContainEqual({
      name: 'e_click_import_save',
      params: { bank_name: '期末.kro' },
    });
    // The page stays open behind the dialog and closes only after the tap.
    expect(navigator.top?.name).toBe('/fileImport');
    ui.successDialogs[0].tap();
    await picked;
    expect(await closed).toEqual({ result: true });
    expect(server.platform.analytics.names).toContain('e_click_import_success_submit');
    // The bus is shared, so a listener left on it would go on collecting events from later tests.
    sub.cancel();
  });

  // With 60 items, 19 faults are saved at once and 20 are reported: 60 - 20 = 40 successes. An
  // empty file is reported too, as 0 and 0.
  it.each([
    [60, 20, 40],
    [0, 0, 0],
  ])(
    'reports count %i with %i faults as %i successes, and saves the successful part on request',
    async (count, faults, ok) => {
      const { logic, closed } = openPage();
      // Awaiting is fine here, because a report does not hold up the import.
      await pick(logic, await file('b.kro', bankFile(count, faults)));
      expect(shown()).toEqual({
        importing: false,
        reports: [[ok, faults, faults ? '第1行：未识别到答案' : '']],
        saved: [],
      });
      expect(await bankNames()).toEqual([]);
      const { onSaveSuccess } = ui.reports[0][3];
      // With nothing to save, the report gets null in place of a save action, and the case ends
      // here.
      if (count === 0) {
        expect(onSaveSuccess).toBeNull();
        return;
      }
      onSaveSuccess!();
      await waitForServer(() => expect(shown().saved).toEqual(['b.kro']));
      expect(server.platform.analytics.names).toContain('e_click_import_only_save_success');
      expect(await bankNames()).toEqual(['b.kro']);
      // However the success dialog closes, the page closes with the result.
      ui.successDialogs[0].dismiss();
      expect(await closed).toEqual({ result: true });
    },
  );

  it.each([
    ['a bank file', 6, 'c.kro'],
    ['a bank file', 1000000000000000, 'c.kro'],
    ['an analysis answer', 6, 'c.docx'],
  ])('reports %s of count %i without questions as 0 successes, offering no save', async (_, count, name) => {
    // The file claims `count` items but brings none. Successes must not be taken from that number,
    // or 6 - 0 = 6 would be reported for an empty bank.
    const empty = { questionList: [], logs: [], count };
    server.fake.services.api.on('POST', '/analyze', () =>
      json({ code: 0, data: payloadEncrypt(PAYLOAD_KEY, JSON.stringify(empty)), message: 'success' }),
    );
    const { logic } = openPage();
    // A bank file carries the empty result itself; for the Word file the content hardly matters,
    // as the replaced answer above supplies the result.
    await pick(logic, await file(name, name.endsWith('kro') ? kro(empty) : '1.题\n'));
    expect(shown()).toEqual({ importing: false, reports: [[0, 0, '']], saved: [] });
    expect(ui.reports[0][3].onSaveSuccess).toBeNull();
    expect(await bankNames()).toEqual([]);
  });

  it('reports a file whose every item failed instead of saving an empty bank as imported', async () => {
    const { logic } = openPage();
    await pick(logic, await file('prose.docx', '今天天气很好。\n我们去公园。\n'));
    // The two sentences come back as one failed item, hence 0 successes, 1 failure and a single
    // log line.
    expect(shown()).toEqual({ importing: false, reports: [[0, 1, '第1行：未识别到答案']], saved: [] });
    expect(ui.reports[0][3].onSaveSuccess).toBeNull();
    expect(await bankNames()).toEqual([]);
  });

  it('reports an analysed text with its log lines and saves it under the analysed file name', async () => {
    const { logic } = openPage();
    const lines = Array.from({ length: 20 }, (_, i) => `${i + 1}.没有答案的题`).join('\n');
    await pick(logic, await file('期末.docx', `${lines}\n21.有答案的题\nA.是\nB.否\n答案：A\n`));
    const [[successes, failures, log, actions]] = ui.reports;
    // 20 questions lack an answer and the 21st has one. The log splits into exactly 20 lines,
    // which also shows that no line break trails it.
    expect([successes, failures, log.split('\n').length]).toEqual([1, 20, 20]);
    actions.onSaveSuccess!();
    await waitForServer(() => expect(shown().saved).toEqual(['期末.docx']));
    expect(await bankNames()).toEqual(['期末.docx']);
  });
});

describe('FileImportLogic: one import at a time', () => {
  it('shows a slow upload as running and refuses another import, on this page or a new one, until it is saved', async () => {
    // The `!` is sound because a promise runs its executor at once, so the function is set before
    // anything can call it.
    let answerUpload!: () => void;
    const held = new Promise<void>((resolve) => (answerUpload = resolve));
    const parsed = { questionList: [question('q1')], logs: [], count: 1 };
    server.fake.services.api.on('POST', '/analyze', async () => {
      await held;
      return json({ code: 0, data: payloadEncrypt(PAYLOAD_KEY, JSON.stringify(parsed)), message: 'success' });
    });
    const uploads = () => server.fake.services.api.received.filter((r) => r.path === '/analyze').length;
    const first = openPage();
    const imported = pick(first.logic, await file('慢.docx', '1.题\n'));
    // Waits until the request has arrived, so that the picks below surely meet a running import.
    await waitForServer(() => expect(uploads()).toBe(1));
    expect(first.logic.importing).toBe(true);

    await pick(first.logic, await file('又一个.docx', '1.题\n'));
    // The page was left and opened again: the upload still runs, and the new page shows it.
    const again = openPage();
    // The second logic object has started nothing itself, so the running state must be shared
    // between pages and not kept in one of them.
    expect(again.logic.importing).toBe(true);
    await pick(again.logic, await file('再一个.docx', '1.题\n'));
    // One toast for each refused pick, and still a single upload.
    expect(server.platform.toasts).toEqual([IMPORT_RUNNING, IMPORT_RUNNING]);
    expect(uploads()).toBe(1);

    answerUpload();
    // `shown` now reads the second page: its flag falls when the import begun on the first page
    // ends.
    await waitForServer(() => expect(shown()).toEqual({ importing: false, reports: [], saved: ['慢.docx'] }));
    expect(await bankNames()).toEqual(['慢.docx']);
    ui.successDialogs[0].tap();
    await imported;
  });
});

describe('FileImportLogic: failures', () => {
  // The "#fake-analysis" lines tell the fake service which failure to play. In the picture case
  // the name "../p.png" points out of the picture folder, and the whole file is refused, including
  // its good question.
  it.each([
    ['a refused analysis', 'r.txt', '#fake-analysis: refuse\n', ImportLines.parseFailed],
    ['an analysis answer that is no payload', 'g.txt', '#fake-analysis: garbled\n', ImportLines.parseFailed],
    ['a failed upload', 'e.txt', '#fake-analysis: error\n', ImportLines.systemError],
    ['a bank file that does not decrypt', 'k.kro', 'bm90IGEgcGF5bG9hZA==', ImportLines.brokenFile],
    [
      'a bank file with a picture leaving its folder',
      'p.kro',
      kro({ questionList: [question('q')], count: 1, imageMap: { '../p.png': [1] } }),
      ImportLines.badPictures,
    ],
  ])('%s ends the import, reports, offers no save and writes nothing', async (_name, name, content, line) => {
    const { logic } = openPage();
    await pick(logic, await file(name, content));
    expect(shown()).toEqual({ importing: false, reports: [[0, 0, line]], saved: [] });
    expect(ui.reports[0][3].onSaveSuccess).toBeNull();
    expect(await bankNames()).toEqual([]);
    // No picture may be left behind by an import that failed.
    expect(await server.platform.files.list(`${server.platform.files.supportDir}/imgs`)).toEqual([]);
  });

  it('tells "导入失败" and stays when the store does not save the bank', async () => {
    const { BankUtil } = await import('../../common/utils/bank_util.ts');
    // Only the next save fails; after that the spy calls the real method again. It works on the
    // logic too, since both get the same `BankUtil` object from the module cache.
    vi.spyOn(BankUtil, 'saveBank').mockResolvedValueOnce(false);
    const { logic } = openPage();
    await pick(logic, await file('s.kro', bankFile(3, 0)));
    expect(server.platform.toasts).toEqual(['导入失败']);
    expect(shown()).toEqual({ importing: false, reports: [], saved: [] });
    expect(navigator.top?.name).toBe('/fileImport');
  });
});

describe('FileImportLogic: opening with a file, and the permission', () => {
  it('imports the file it was opened with, once', async () => {
    const { logic } = openPage({ filePath: await file('shared.kro', bankFile(2, 0)) });
    // Called twice on purpose: the second call must not import the same file again.
    logic.onReady();
    logic.onReady();
    await waitForServer(() => expect(shown().saved).toEqual(['shared.kro']));
    expect(await bankNames()).toEqual(['shared.kro']);
  });

  it.each([{}, { filePath: '' }, { filePath: '/tmp/gone.kro' }])(
    'does nothing when opened with %j',
    async (args) => {
      const { logic } = openPage(args);
      // No path, an empty path and a path without a file all end quietly, with neither toast nor
      // report.
      await logic.handleThreePartFile();
      expect(shown()).toEqual({ importing: false, reports: [], saved: [] });
      expect(server.platform.toasts).toEqual([]);
    },
  );

  it.each([
    ['denied', ['拒绝后无法使用本地导入功能，请授权Tikora使用存储权限再试']],
    ['permanentlyDenied', ['拒绝后无法使用本地导入功能，请授权Tikora使用存储权限再试']],
    ['restricted', []],
  ] as const)('asks for the permission under its notice; "%s" ends the import', async (answer, toasts) => {
    // The status is what the platform reports before asking, the answer what the request then
    // returns. "restricted" ends the import without a toast, unlike the two denials.
    server.platform.storagePermissionStatus = 'denied';
    server.platform.storagePermissionAnswer = answer;
    const { logic } = openPage();
    await pick(logic, await file('x.kro', bankFile(1, 0)));
    expect([server.platform.storagePermissionRequests, ui.notices, ui.noticesOpen]).toEqual([1, 1, 0]);
    expect(server.platform.toasts).toEqual(toasts);
    expect(shown()).toEqual({ importing: false, reports: [], saved: [] });
  });

  it('goes on once the permission is granted; a cancelled picker does nothing', async () => {
    server.platform.storagePermissionStatus = 'denied';
    const { logic } = openPage();
    server.platform.nextPickedFile = null;
    // The permission is asked for before the picker opens, so even a cancelled pick has used up
    // the one request.
    expect(await logic.parseFile()).toBeNull();
    expect([server.platform.storagePermissionRequests, ui.noticesOpen]).toEqual([1, 0]);
    server.platform.nextPickedFile = { path: await file('y.kro', bankFile(1, 0)), name: 'y.kro' };
    expect((await logic.parseFile())?.fileName).toBe('y.kro');
    // Still 1: the permission granted in the first call is found by the second, which does not ask
    // again.
    expect(server.platform.storagePermissionRequests).toBe(1);
    expect(server.platform.toasts).toEqual([]);
  });
});
