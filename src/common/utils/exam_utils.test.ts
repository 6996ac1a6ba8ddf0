/*
 * Checks how ExamUtils turns stored question rows and exported papers into exam items, down to
 * ids, question types, options and picture locations. Stored cases go through paperOf, which saves
 * drafts as a bank and converts its top rows; export cases hand over an ExportData built in
 * memory, so no decryption takes part. A new fake platform and memory database are installed
 * before each test, so rows and picture files written by one test do not reach the next.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ExamArticle } from '../../exam_widget/src/entity/exam_article.ts';
import type { ExamQuestion } from '../../exam_widget/src/entity/exam_question.ts';
import { q, storeBank, topRows } from '../../pages/exam/test_support/bank_kit.ts';
import { installFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform.ts';
import type { MemoryDbChannel } from '../../db/channel/memory_channel.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import { ExportData } from '../../tk_constants/entity/export_data.ts';
import { ExportQuestionData } from '../../tk_constants/entity/export_question_data.ts';
import { encodeBase64 } from '../../tk_utils/utils/base64_utils.ts';
import { ExamUtils } from './exam_utils.ts';

let fake: FakePlatform;
let channel: MemoryDbChannel;
beforeEach(() => {
  fake = installFakePlatform();
  channel = installMemoryDatabase();
  // The server picture addresses expected below start with this origin, so it has to be in place
  // before a paper is built.
  vi.stubGlobal('location', new URL('http://app.test/'));
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Returns the bank beside the items because expected ids and folder names come from what storeBank
 * assigned.
 */
async function paperOf(drafts: Parameters<typeof storeBank>[0]) {
  const bank = await storeBank(drafts);
  return { bank, items: await ExamUtils.questionDB2ExamList(await topRows(bank.bankId)) };
}

describe('stored questions to a paper', () => {
  test('keeps the row order, maps the fields and leaves out rows no view can show', async () => {
    const { bank, items } = await paperOf([
      q.single('B', { analyse: 'why', options: ['p', '', 'q'] }),
      q.fill(),
      { type: 6, flag: null },
      { type: 12 },
      q.multi('AC'),
    ]);
    // The type 6 row has no flag, so it is not taken as an article, and like type 12 it is neither
    // a choice nor a text type. Both end in the warning branch, and the ids go from draft 1
    // straight to draft 4.
    expect(items.map((i) => [i.id, (i as ExamQuestion).questionType])).toEqual([
      [bank.ids[0], 0],
      [bank.ids[1], 5],
      [bank.ids[4], 1],
    ]);
    const first = items[0] as ExamQuestion;
    // selectionsOf skips the empty piece, so three stored options give two selections.
    expect(first.selections.map((s) => s.desc)).toEqual(['p', 'q']);
    expect([first.answer, first.analyse, first.onlineId]).toEqual(['B', 'why', 0]);
    const fill = items[1] as ExamQuestion;
    expect([fill.selections, fill.count, fill.truePercent, fill.analyse]).toEqual([[], 0, 0, '']);
  });

  test('the children of every article come from one query, in their stored order', async () => {
    const articles = Array.from({ length: 30 }, (_, i) =>
      q.article([q.single('A', { question: `a${i} first` }), q.short({ question: `a${i} second` })]),
    );
    const bank = await storeBank([q.single('A'), ...articles]);
    const rows = await topRows(bank.bankId);
    // The spy starts after topRows has read, so only queries made by the conversion count.
    // Fetching children article by article would give 30 instead of 1.
    const queries = vi.spyOn(channel, 'send');
    const items = await ExamUtils.questionDB2ExamList(rows);
    expect(queries.mock.calls.filter(([request]) => request.kind === 'query')).toHaveLength(1);
    expect(items).toHaveLength(31);
    expect((items[30] as ExamArticle).questions.map((c) => c.question)).toEqual(['a29 first', 'a29 second']);
  });

  // The stored type of a child is ignored. In "A C" the blank is removed first, leaving two
  // letters and so type 1.
  test.each([
    [
      'only 正确 and 错误 make true/false, whatever the stored type',
      q.single('A', { options: ['正确', '错误'] }),
      2,
    ],
    ['an answer of two letters with a blank is multiple choice', q.single('A C'), 1],
    ['a one-letter answer is single choice', q.multi('B'), 0],
    ['no options make a short answer', q.single('A', { options: ['', ' '] }), 4],
  ])('an article child: %s', async (_name, child, expected) => {
    const { bank, items } = await paperOf([q.article([child])]);
    const article = items[0] as ExamArticle;
    expect(article).toBeInstanceOf(ExamArticle);
    expect(article.questions.map((c) => [c.id, c.questionType])).toEqual([
      [bank.children.get(0)![0], expected],
    ]);
    // A lone space counts as no option in childTypeOf, yet selectionsOf would keep it; the
    // short-answer path passes an empty list instead.
    if (expected === 4) expect(article.questions[0].selections).toEqual([]);
  });

  test('pictures of a bank made here lie in its folder, those of a downloaded question on the server', async () => {
    const text = 'see ${a.png} and ${b.png}';
    const { bank, items } = await paperOf([
      q.single('A', { question: text, options: ['x${c.png}', 'y'] }),
      q.single('A', { question: text, onlineId: 77 }),
      q.article([q.single('A', { question: '${d.png}child' })], { question: 'body${e.png}' }),
    ]);
    const local = items[0] as ExamQuestion;
    const folder = `/support/imgs/${bank.bankId}/`;
    // Each marker is cut out with nothing put in its place, so the spaces on both sides of the
    // first one remain.
    expect(local.question).toBe('see  and ');
    expect(local.imgs).toEqual([`${folder}a.png`, `${folder}b.png`]);
    expect(local.selections.map((s) => [s.desc, s.imgs])).toEqual([
      ['x', [`${folder}c.png`]],
      ['y', []],
    ]);
    // A non-zero onlineId alone switches the prefix from the bank folder to the download address.
    expect((items[1] as ExamQuestion).imgs).toEqual([
      'http://app.test/api/tk/file/download/a.png',
      'http://app.test/api/tk/file/download/b.png',
    ]);
    const article = items[2] as ExamArticle;
    expect([article.article, article.imgs]).toEqual(['body', [`${folder}e.png`]]);
    expect(article.questions[0].imgs).toEqual([`${folder}d.png`]);
  });

  test('a picture name that would leave the folder gives no location', async () => {
    // Both dot names match the allowed characters, so isSafePictureName has to refuse them by
    // explicit comparison.
    const { items } = await paperOf([q.single('A', { question: 'x${..}${.}${ok.png}' })]);
    expect((items[0] as ExamQuestion).imgs).toHaveLength(1);
    expect((items[0] as ExamQuestion).imgs[0]).toMatch(/\/ok\.png$/);
  });
});

describe('exported papers', () => {
  function exportOf(types: (number | null)[], imgs: Record<string, string> = {}): ExportData {
    const data = new ExportData();
    data.questions = types.map((type, i) => {
      const question = new ExportQuestionData();
      question.type = type;
      // The backslash keeps the marker literal: question 0 reads q0${p0.png}.
      question.question = `q${i}\${p${i}.png}`;
      question.selection = type !== null && type <= 3 ? 'a~~~~~~b' : null;
      question.answer = 'A';
      return question;
    });
    data.imgs = new Map(Object.entries(imgs));
    return data;
  }
  const png = (byte: number) => encodeBase64(new Uint8Array([byte]));

  test('ids are positions in the export, kept free for the questions left out', async () => {
    const items = await ExamUtils.questionExportDataList2ExamList(exportOf([0, 5, 6, 1, null, 4]));
    // Positions 2 and 4 hold type 6 and null and are skipped, so the ids run 0, 1, 3, 5.
    expect(items.map((i) => [i.id, i.questionType, i.onlineId])).toEqual([
      [0, 0, -1],
      [1, 5, -1],
      [3, 1, -1],
      [5, 4, -1],
    ]);
    expect(items[0].selections.map((s) => s.desc)).toEqual(['a', 'b']);
    expect(items[1].selections).toEqual([]);
    // The folder is used although onlineId is -1, because the export path passes isOnline as
    // false. The location comes from the text alone; no picture was supplied here.
    expect(items[0].imgs).toEqual(['/support/imgs/-99/p0.png']);
  });

  test('the pictures of a paper replace those of the paper opened before; unsafe names are not written', async () => {
    await ExamUtils.questionExportDataList2ExamList(exportOf([0], { 'first.png': png(1) }));
    expect(await fake.files.list('/support/imgs/-99')).toEqual(['first.png']);
    await ExamUtils.questionExportDataList2ExamList(
      exportOf([0], { 'second.png': png(2), '..': png(3), 'a/b.png': png(4) }),
    );
    // The folder is deleted before the new pictures are written, which is why first.png is gone.
    expect(await fake.files.list('/support/imgs/-99')).toEqual(['second.png']);
    expect(await fake.files.readBytes('/support/imgs/-99/second.png')).toEqual(new Uint8Array([2]));
    // Listing the parent shows that neither refused name left an entry beside the paper's folder.
    expect(await fake.files.list('/support/imgs')).toEqual(['-99']);
  });
});
