/*
 * Drives the import page through a fake platform and an in-memory database, from a tap on the card
 * to the dialogs and routes that follow. A test puts a file into the fake store, names it as the
 * next pick and then reads the screen, the route stack, the toasts or the recorded events. One
 * bank file is read locally and saved; one upload is held open through a promise the test settles
 * itself.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, expect, test, vi } from 'vitest';
import { AdUtils } from '../../ad_utils/ad/util/ad_utils.ts';
import { BankUtil, templateAddresses } from '../../common/utils/bank_util.ts';
import { EncryptionUtils } from '../../common/utils/encryption_utils.ts';
import { installFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import { ModalUI } from '../../test_support/modal_test_kit.ts';
import { renderNavigator } from '../../test_support/render_navigator.tsx';
import { AnalyseResponse } from '../../tk_net/net/response/base_response.ts';
import { RetrofitClient } from '../../tk_net/net/retrofit_client.ts';
import { FileImportPage } from './view.tsx';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  installMemoryDatabase();
  // Restoring comes before the two spies below, since the other way round it would undo them at
  // once.
  vi.restoreAllMocks();
  vi.spyOn(AdUtils, 'getSlotConfig').mockResolvedValue(null);
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

/**
 * Hands back the pending close promise inside an object: returned bare from an async function it
 * would be awaited, and `open` would not finish until the page closed.
 */
async function open() {
  const view = renderNavigator({ '/fileImport': () => <FileImportPage /> }, '/home');
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = view.navigator.push('/fileImport');
  });
  return { ...view, closed };
}

test('a picked bank file becomes a bank; the success dialog closes the page with the result', async () => {
  const { navigator, closed } = await open();
  expect(screen.getByText('导入题库')).toBeTruthy();
  // The "kro" ending sends the file to the local reader, so no upload has to be mocked here.
  const path = `${fake.files.tempDir}/picked/错题.kro`;
  const item = {
    question: '1+1=?',
    analyse: '',
    questionType: 0,
    index: 0,
    sort: 1,
    correctAnswer: 'B',
    selectionList: [{ desc: '1' }, { desc: '2' }],
    flag: null,
    startLine: 1,
    endLine: 3,
    temp: '',
  };
  await fake.files.writeBytes(
    path,
    new TextEncoder().encode(
      EncryptionUtils.shareEncrypt(JSON.stringify({ questionList: [item], count: 1 })),
    ),
  );
  fake.nextPickedFile = { path, name: '错题.kro' };
  await act(async () => void fireEvent.click(screen.getByText('点击此处上传')));
  await vi.waitFor(() => expect(screen.getByText('去刷题')).toBeTruthy());
  expect(screen.getByText(/“错题.kro”已成功上传/)).toBeTruthy();
  expect(ModalUI.routes(navigator)).toEqual(['/home', '/fileImport', 'modal:importSuccessDialog']);
  await act(async () => void fireEvent.click(screen.getByText('去刷题')));
  // The page closes with its result only after the dialog is gone, so this promise settles last.
  expect(await closed).toEqual({ result: true });
  expect(ModalUI.routes(navigator)).toEqual(['/home']);
});

test('the template pictures get their templates without picking a file, and the tutorial opens its video', async () => {
  const download = vi.spyOn(BankUtil, 'downloadTemplateAndShare').mockResolvedValue();
  const { navigator } = await open();
  for (const name of [/^Word模板\s?下载$/, /^Excel模板\s?下载$/, /^TXT模板\s?下载$/]) {
    fireEvent.click(screen.getByRole('button', { name }));
  }
  const { word, excel, txt } = templateAddresses();
  expect(download.mock.calls).toEqual([[word], [excel], [txt]]);
  // The exact list also shows that no tap reached the card behind the pictures, which would have
  // added `e_click_import_from_local`.
  expect(fake.analytics.names).toEqual([
    'e_click_import_word_download',
    'e_click_import_download_word',
    'e_click_import_excel_download',
    'e_click_import_download_excel',
    'e_click_import_txt_download',
    'e_click_import_download_txt',
  ]);
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: '微信导入视频教程' })));
  expect(navigator.top).toMatchObject({
    name: '/webView',
    args: { h5PageTitle: '微信导入视频教程', h5PageType: 51 },
  });
});

test('a running upload shows "正在导入…" on the card, and a tap there starts no second one', async () => {
  // Kept outside the promise so the test decides when the upload ends; until then the import
  // counts as running.
  let answer!: (response: AnalyseResponse) => void;
  const analyse = vi
    .spyOn(RetrofitClient.getInstance(), 'bankAnalyse')
    .mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const { navigator } = await open();
  const path = `${fake.files.tempDir}/picked/慢.docx`;
  // The file must exist, because a missing path ends in a failure before the upload begins.
  await fake.files.writeBytes(path, new TextEncoder().encode('1.题\n'));
  fake.nextPickedFile = { path, name: '慢.docx' };
  await act(async () => void fireEvent.click(screen.getByText('点击此处上传')));
  expect(screen.getByRole('status').textContent).toBe('正在导入…');
  expect(screen.queryByText('点击此处上传')).toBeNull();
  expect(ModalUI.routes(navigator)).toEqual(['/home', '/fileImport']);

  await act(async () => void fireEvent.click(screen.getByTestId('upload-card')));
  expect(fake.toasts).toEqual(['正在导入，请稍候']);
  expect(analyse).toHaveBeenCalledTimes(1);

  // A code other than 0 is a refusal: the run ends before the failure report opens, so the card
  // offers the upload again.
  await act(async () => answer(new AnalyseResponse(1, null, 'refused')));
  expect(screen.getByText('点击此处上传')).toBeTruthy();
  expect(screen.queryByText('正在导入…')).toBeNull();
});
