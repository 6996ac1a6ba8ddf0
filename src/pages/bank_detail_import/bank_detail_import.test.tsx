/*
 * Tests the export page of an imported bank against an in-memory database and a fake platform,
 * with the server's export call replaced by a spy. The helpers save a bank, open the page and wait
 * for its preview, then tap the layout and export buttons. The tests check the preview text, the
 * encrypted body handed to the spy, and the files, toasts, shares and analytics names the fake
 * platform recorded. Each test starts with a new platform and database, so those records hold its
 * own actions only.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BankExportUtils } from '../../common/utils/bank_export_utils.ts';
import { BankUtil } from '../../common/utils/bank_util.ts';
import { EncryptionUtils, encryptedLength } from '../../common/utils/encryption_utils.ts';
import { AppDatabase } from '../../db/database.ts';
import { ImportWithLog } from '../../tk_net/net/response/import_with_log.ts';
import { installFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform.ts';
import { joinPath } from '../../platform/paths.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import { ModalUI } from '../../test_support/modal_test_kit.ts';
import { renderNavigator } from '../../test_support/render_navigator.tsx';
import { BankRepository } from '../../tk_net/net/repository/bank_repository.ts';
import { BankDetailImportPage } from './view.tsx';
import { MAX_EXPORT_LENGTH } from './logic.ts';
import type { RouteArgsMap } from '../../route/route_names.ts';

let fake: FakePlatform;
let exportBank: MockInstance<typeof BankRepository.exportBank>;
const pdf = new TextEncoder().encode('%PDF-1.4');

beforeEach(() => {
  fake = installFakePlatform();
  installMemoryDatabase();
  // Must come before the spies below, since it would undo them too. It also removes what the
  // previous test replaced, such as the text decoder.
  vi.restoreAllMocks();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // By default the server answers with a small non-empty PDF; tests of failures override this
  // answer.
  exportBank = vi.spyOn(BankRepository, 'exportBank').mockResolvedValue(pdf);
});

/** A bank of `count` single-choice questions "题1", "题2", ... (or all with the same stem). */
async function bankOf(count: number, stem?: string): Promise<number> {
  const questionList = Array.from({ length: count }, (_, i) => ({
    question: stem ?? `题${i + 1}`,
    analyse: '',
    questionType: 0,
    index: i,
    sort: i,
    correctAnswer: 'A',
    selectionList: [{ desc: '是' }, { desc: '否' }],
    flag: null,
    startLine: 0,
    endLine: 0,
    temp: '',
  }));
  expect(await BankUtil.saveBank(ImportWithLog.fromJson({ questionList }), 'b.docx')).toBe(true);
  // Takes the first bank in the list, which has to be the one just saved, also when a test saves a
  // second bank.
  return (await (await AppDatabase.getInstance()).questionBankDao.findImportBank())[0].id!;
}

async function open(args: RouteArgsMap['/bankDetailImport']) {
  const view = renderNavigator({ '/bankDetailImport': () => <BankDetailImportPage /> });
  // The void keeps act from waiting for the result of push. Only the start of the navigation
  // matters here, and the next line waits for the page itself.
  await act(async () => void view.navigator.push('/bankDetailImport', args));
  // The preview text is built asynchronously, so an empty element means it is not ready. A page
  // that closes itself never gets this far, which is why the test without a bank id pushes the
  // route directly.
  await act(() => vi.waitFor(() => expect(preview().textContent).not.toBe('')));
  return view;
}

const preview = () => screen.getByTestId('export-preview');
const tap = (element: HTMLElement) => act(async () => void fireEvent.click(element));
const toggle = () => tap(screen.getByRole('button', { name: '切换答案位置' }));
/**
 * The pattern is tied to the end of the name so that it finds the button under both labels,
 * "带答案导出" and "不带答案导出".
 */
const exportButton = () => screen.getByRole('button', { name: /导出$/ });
/** Taps the export button and waits until its loading card has gone. */
async function exportNow(navigator: { stack: readonly { modal: unknown }[] }) {
  await tap(exportButton());
  await act(() => vi.waitFor(() => expect(navigator.stack.some((e) => e.modal)).toBe(false)));
}

describe('export preview', () => {
  it('previews the first 10 rows and switches the layout both ways', async () => {
    const bankId = await bankOf(11);
    await open({ bankName: '生理学', bankId });
    expect(screen.getByText('生理学（答案在题干后）')).toBeTruthy();
    // Question 10 is the last one previewed out of 11, so its presence and the absence of "题11"
    // fix the limit from both sides.
    expect(preview().textContent).toContain('10.题10\nA、是\nB、否\n答案：A');
    expect(preview().textContent).not.toContain('题11');
    expect(exportButton().textContent).toBe('带答案导出');

    await toggle();
    // Ten letters A, one for each previewed question: the answer list at the end is cut to the
    // same 10 rows as the stems.
    await act(() => vi.waitFor(() => expect(preview().textContent).toContain('\n答案\n单选题:AAAAAAAAAA')));
    expect(screen.getByText('生理学（答案在最后一页）')).toBeTruthy();
    expect(exportButton().textContent).toBe('不带答案导出');
    await toggle();
    await act(() => vi.waitFor(() => expect(preview().textContent).toContain('答案：A')));
    expect(exportButton().textContent).toBe('带答案导出');
  });

  it('shows the layout last chosen even when an earlier rebuild finishes later', async () => {
    const bankId = await bankOf(1);
    await open({ bankName: 'b', bankId });
    // Bound before the spy is installed; taken afterwards, it would be the mock and call itself.
    const read = BankExportUtils.exportBankData.bind(BankExportUtils);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the first rebuild waits for release, so the second one, started later, can finish
    // before it.
    vi.spyOn(BankExportUtils, 'exportBankData')
      .mockImplementationOnce(async (id, options) => (await held, read(id, options)))
      .mockImplementation(read);
    const built = vi.spyOn(BankExportUtils, 'question2ExportData');
    // Two switches return to the starting layout, with the answer after the stem. If the delayed
    // first rebuild won, the preview would end in "单选题:A" and lack "答案：A", which the last line
    // looks for.
    await toggle();
    await toggle();
    await act(() => vi.waitFor(() => expect(BankExportUtils.exportBankData).toHaveBeenCalledTimes(2)));
    await act(async () => release());
    // Both rebuilds have their text once both builds are done; the earlier one's is dropped.
    await act(() => vi.waitFor(() => expect(built).toHaveBeenCalledTimes(2)));
    // Being called twice does not mean being finished, so the promises the spy recorded are
    // awaited before the preview is checked.
    await act(() => Promise.all(built.mock.results.map((result) => result.value)));
    expect(preview().textContent).toContain('答案：A');
  });

  it('sends the whole bank and shares the PDF saved under a cleaned name in tk_temp', async () => {
    const bankId = await bankOf(11);
    const { navigator } = await open({ bankName: '../生理/学', bankId });
    await exportNow(navigator);
    const [[withAnswer, body]] = exportBank.mock.calls;
    expect(withAnswer).toBe(true);
    // The body holds all 11 questions although the preview stops at 10, so the export does not
    // reuse the preview's rows.
    expect(JSON.parse(EncryptionUtils.importDecrypt(body)).questions).toHaveLength(11);
    const dir = joinPath(fake.files.cacheDir, 'tk_temp');
    // The slashes and dots of "../生理/学" are gone from the file name, so the bank name cannot lead
    // out of the folder.
    expect(await fake.files.list(dir)).toEqual(['生理学（答案在题干后）.pdf']);
    expect(fake.sharedFiles).toEqual([{ paths: [joinPath(dir, '生理学（答案在题干后）.pdf')] }]);
    expect(fake.analytics.names).toEqual(['e_click_bank_export_with_answer']);

    await toggle();
    await exportNow(navigator);
    expect(exportBank.mock.calls[1][0]).toBe(false);
    // The list holds the new PDF alone: the one from the first export is no longer in the folder.
    expect(await fake.files.list(dir)).toEqual(['生理学（答案在最后一页）.pdf']);
    expect(fake.analytics.names.at(-1)).toBe('e_click_bank_export_bottom_answer');
  });

  // Each row gives the test name, the bytes added beyond the longest allowed JSON, the expected
  // number of requests and the expected toasts.
  it.each([
    ['exactly the limit goes out whole', 0, 1, []],
    ['the next length above it is refused', 1, 0, ['内容太大啦']],
  ])('an export of %s', async (_, more, sent, toasts) => {
    // The JSON grows by one byte per letter of the stem; 16 bytes more make 24 characters more.
    const jsonBytes = async (bankId: number) =>
      new TextEncoder().encode(
        EncryptionUtils.importDecrypt((await BankExportUtils.encryptBankExport(bankId, Infinity))!),
      ).length;
    // One below 491,520 × 16 = 7,864,320. A single further byte therefore moves on to the next
    // 16-byte step and makes the text 24 characters longer, past the limit.
    const longest = 7_864_319;
    expect(encryptedLength(longest)).toBe(MAX_EXPORT_LENGTH);
    // Measures a bank with a one-letter stem and fills up the rest. If that JSON had 300 bytes,
    // 299 would be fixed, and a stem of longest - 300 + 1 letters would bring the total to exactly
    // longest; "more" adds the byte that goes over.
    const stem = 'x'.repeat(longest - (await jsonBytes(await bankOf(1, 'x'))) + 1 + more);

    const { navigator } = await open({ bankName: 'b', bankId: await bankOf(1, stem) });
    await exportNow(navigator);
    expect(exportBank).toHaveBeenCalledTimes(sent);
    expect(fake.toasts).toEqual(toasts);
    // The refused row made no request, so there is no body to look at.
    if (sent === 0) return;
    const body = exportBank.mock.calls[0][1];
    expect(body).toHaveLength(MAX_EXPORT_LENGTH);
    // Compared with === so that a failure reports true or false and not a diff of millions of
    // letters.
    expect(JSON.parse(EncryptionUtils.importDecrypt(body)).questions[0].question === stem).toBe(true);
  });

  it('sends nothing when the engine cannot hold the text, never an empty one', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { navigator } = await open({ bankName: 'b', bankId: await bankOf(11) });
    // Chromium's decoder gives "" for a text past its longest string; here any text is too long.
    const decode = TextDecoder.prototype.decode;
    // Installed after the page has opened, so only the export meets it. It must be a function, not
    // an arrow, to receive the decoder as "this". Texts of up to 100 characters still decode
    // normally.
    vi.spyOn(TextDecoder.prototype, 'decode').mockImplementation(function (this: TextDecoder, input) {
      const text = decode.call(this, input);
      return text.length > 100 ? '' : text;
    });
    await exportNow(navigator);
    expect(exportBank).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty PDF', () => exportBank.mockResolvedValue(new Uint8Array()), ['文件下载失败']],
    ['a failed request', () => exportBank.mockRejectedValue(new Error('502')), []],
  ])('after %s closes the loading card and shares nothing', async (_, arrange, toasts) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bankId = await bankOf(1);
    const { navigator } = await open({ bankName: 'b', bankId });
    // Runs after the page is open, so the changed answer affects the export alone.
    arrange();
    await exportNow(navigator);
    // An empty PDF gets a toast of its own, while a rejected request adds none here. In both cases
    // exportNow has already waited for the loading card to go.
    expect(fake.toasts).toEqual(toasts);
    expect(fake.sharedFiles).toEqual([]);
  });

  it('closes with "信息不正确" without a bank id', async () => {
    const view = renderNavigator({ '/bankDetailImport': () => <BankDetailImportPage /> });
    // @ts-expect-error the bank is required
    await act(async () => void view.navigator.push('/bankDetailImport', { bankName: 'b' }));
    // Only the start route is left, so the page has removed itself from the stack.
    expect(ModalUI.routes(view.navigator)).toEqual(['/start']);
    expect(fake.toasts).toEqual(['信息不正确']);
  });
});
