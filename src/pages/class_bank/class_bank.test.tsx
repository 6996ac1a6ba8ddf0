/*
 * Tests the page that adds the device's own question banks to a class, against a fake server and
 * the local database. Each test begins with a signed-in teacher and a new class, stores the banks
 * it needs, opens the page for that class and taps its rows and buttons. The outcome is read in
 * three places: the page's rows, the toasts, and what the fake server has received and stored.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BankExportUtils } from '../../common/utils/bank_export_utils.ts';
import { LONGEST_SENT_PAYLOAD } from '../../common/utils/export_payload.ts';
import { AppDatabase } from '../../db/database.ts';
import { AnswerHistoryDB } from '../../db/entity/answer_history_db.ts';
import { QuestionDB } from '../../db/entity/question_db.ts';
import { waitForServer } from '../../test_support/fake_server_harness.ts';
import { ModalUI } from '../../test_support/modal_test_kit.ts';
import { BuildSettings } from '../../tk_constants/build_settings.ts';
import { ClassRepository } from '../../tk_net/net/repository/class_repository.ts';
import { payloadDecrypt } from '../../../tools/fake-server/ciphers.ts';
import { q, storeBank } from '../exam/test_support/bank_kit.ts';
import {
  openClassPage,
  signInAs,
  tap,
  tapText,
  TEACHER,
  withClassServer,
} from '../class_detail/test_support/class_kit.tsx';

const server = withClassServer();
/**
 * Set anew before each test; the helpers below read it when they are called, so they see the
 * current class.
 */
let classId: number;

beforeEach(async () => {
  // The sign-in is awaited first, so that the class is created in the teacher's session.
  await signInAs(server, TEACHER);
  classId = (await ClassRepository.createClass('护理二班', ''))!.id!;
});

async function openPage() {
  const view = openClassPage('/classBank', { paramsClassId: classId });
  // The empty act lets work queued by the first render settle before a test looks at the page.
  await act(async () => {});
  return view;
}

/**
 * Queries the page again on each call, so the ticks read are the current ones. The result keeps
 * the page's order, which the order test relies on.
 */
const rows = () => within(screen.getByRole('group', { name: '本机题库' })).getAllByRole('checkbox');
/**
 * A string name has to match the whole label, so "甲" finds that bank alone.
 */
const row = (name: string) => screen.getByRole('checkbox', { name });
const uploads = () => server.fake.state.classBanks.filter((b) => b.classroomId === classId);
/**
 * Counts the requests that reached the server, whatever came of them; this tells a bank that was
 * never sent from one that was sent without being stored.
 */
const shareRequests = () => server.fake.services.api.received.filter((r) => r.path === '/bank/share/create');

describe('adding banks to a class', () => {
  it('closes with "信息不正确" without a class', async () => {
    // @ts-expect-error the class is required
    const { result } = openClassPage('/classBank', {});
    await act(async () => {});
    expect(result.closed).toBe(true);
    expect(server.platform.toasts).toEqual(['信息不正确']);
  });

  it("lists the device's own banks, newest first, with their sequential progress", async () => {
    const db = await AppDatabase.getInstance();
    const first = await storeBank([q.single(), q.article([q.single(), q.judge()]), q.short()], {
      name: '内科护理',
      uploadDate: '2024-3-5 ',
    });
    const [single, , short] = first.ids;
    // The article is at index 1 of the stored list, and its children are looked up by that index.
    const [child] = first.children.get(1)!;
    for (const [questionId, type] of [
      [single, 2],
      [child, 2],
      [short, 3],
    ])
      await db.answerHistoryDao.insertAnswerHistory(new AnswerHistoryDB(first.bankId, questionId, type, 'A'));
    // A bank with an online id is not the device's own; the exact list of names below has no place
    // for it.
    await storeBank([q.single()], { name: '下载的题库', onLineId: '55' });
    // Stored last, so it has to come first. None of its two questions is answered, hence 0/2.
    await storeBank([q.single(), q.judge()], { name: '外科护理' });

    await openPage();
    // The answered child counts as a question, and its article once more, as on the other pages.
    await waitForServer(() => expect(screen.getByText('3/3')).toBeTruthy());
    expect(rows().map((r) => r.getAttribute('aria-label'))).toEqual(['外科护理', '内科护理']);
    expect(within(row('外科护理')).getByText('0/2')).toBeTruthy();
    expect(within(row('内科护理')).getByText('2024-3-5')).toBeTruthy();
  });

  it('uploads the ticked banks in tick order, counting the one that cannot be exported as failed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await storeBank([q.single('B', { question: '甲题' })], { name: '甲' });
    await storeBank([q.judge()], { name: '乙' });
    // Stored empty and then given its question straight through the DAO, because this row is meant
    // to be one that the export refuses.
    const broken = await storeBank([], { name: '坏' });
    // A reading article without its text cannot be written to the export.
    const article = new QuestionDB();
    Object.assign(article, { bankId: broken.bankId, questionType: 6, flag: 'F1', question: null });
    await (await AppDatabase.getInstance()).questionDao.insertQuestion(article);
    await openPage();
    // The banks were stored as 甲, 乙, 坏 and are ticked in another order. The failing one is ticked
    // between the others, so 甲 arrives only if the upload goes on after a failure.
    for (const name of ['乙', '坏', '甲']) await tap(row(name));
    // With all three rows ticked, the button that selects all has turned into the one that clears
    // the choice.
    expect(screen.getByText('取消')).toBeTruthy();

    await tapText('确认添加');
    await waitForServer(() => expect(server.platform.toasts).toEqual(['已添加题库2套,失败1套']));
    expect(uploads().map((b) => b.name)).toEqual(['乙', '甲']);
    // Index 1 is 甲, the second bank to arrive. Its data is decrypted to prove that the question
    // itself was sent, not just the bank's name.
    const sent = JSON.parse(payloadDecrypt(BuildSettings.payloadKey, uploads()[1].data));
    expect(sent).toMatchObject({ bankName: '甲', questions: [{ question: '甲题', answer: 'B', type: 0 }] });
    // A finished upload clears the ticks, even the failed bank's, and the button offers to select
    // all again.
    expect(rows().filter((r) => r.getAttribute('aria-checked') === 'true')).toEqual([]);
    expect(screen.getByText('全选')).toBeTruthy();
  });

  it('counts a bank past the longest payload as failed and sends none of it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await storeBank([q.single('B', { question: '甲题' })], { name: '甲' });
    // This question's text alone has 1,000 characters, as many as the limit set below.
    await storeBank([q.single('B', { question: '长'.repeat(1_000) })], { name: '大' });
    // Taken before the spy replaces the method; otherwise the replacement would call itself.
    const real = BankExportUtils.encryptBankExport;
    // The longest payload as small as the small bank's export.
    const exports = vi
      .spyOn(BankExportUtils, 'encryptBankExport')
      .mockImplementation((bankId) => real(bankId, 1_000));
    await openPage();
    for (const name of ['大', '甲']) await tap(row(name));
    await tapText('确认添加');
    await waitForServer(() => expect(server.platform.toasts).toEqual(['已添加题库1套,失败1套']));
    // The replacement ignores the limit it is given, so the recorded arguments are checked here to
    // show that the page passes the real one for both banks.
    expect(exports.mock.calls.map(([, limit]) => limit)).toEqual([
      LONGEST_SENT_PAYLOAD,
      LONGEST_SENT_PAYLOAD,
    ]);
    // Two banks were ticked but one request arrived: the large one was stopped before sending.
    expect(shareRequests()).toHaveLength(1);
    expect(uploads().map((b) => b.name)).toEqual(['甲']);
  });

  it('refuses an empty choice and more than 20 banks before any work, and takes exactly 20', async () => {
    for (let i = 1; i <= 25; i++) await storeBank([q.single()], { name: `题库${i}` });
    const { navigator } = await openPage();
    // All 25 rows must be there before the select-all tap, so that the choice is over the limit of
    // 20.
    await waitForServer(() => expect(rows()).toHaveLength(25));
    await tapText('确认添加');
    await tapText('全选');
    expect(rows().every((r) => r.getAttribute('aria-checked') === 'true')).toBe(true);
    await tapText('确认添加');
    // The first toast answers the tap with nothing ticked, the second the tap with 25 ticked.
    expect(server.platform.toasts).toEqual(['请选择要上传的题库再试', '最多只能选择20题库']);
    // No further route was pushed by either refusal.
    expect(ModalUI.routes(navigator)).toEqual(['/start', '/classBank']);
    expect(shareRequests()).toHaveLength(0);

    await tapText('取消');
    expect(rows().some((r) => r.getAttribute('aria-checked') === 'true')).toBe(false);
    for (const r of rows().slice(0, 20)) await tap(r);
    await tapText('确认添加');
    // The last toast is read because the two refusals are still in the list. With no failure, the
    // text leaves out the failed count.
    await waitForServer(() => expect(server.platform.toasts.at(-1)).toBe('已添加题库20套'));
    expect(uploads()).toHaveLength(20);
  });

  it('offers the file import when the device has no bank of its own, and reloads on return', async () => {
    const { navigator } = await openPage();
    expect(screen.getByText('暂无题库，点击～')).toBeTruthy();
    expect(screen.queryByText('全选')).toBeNull();
    expect(screen.queryByText('确认添加')).toBeNull();
    await tap(screen.getByRole('button', { name: '添加题库' }));
    expect(navigator.top?.name).toBe('/fileImport');

    // The bank is stored while the import page is on top, as an import would do; going back has to
    // read the list again for it to appear.
    await storeBank([q.single()], { name: '新导入' });
    await act(async () => navigator.back());
    await waitForServer(() => expect(row('新导入')).toBeTruthy());
  });
});
