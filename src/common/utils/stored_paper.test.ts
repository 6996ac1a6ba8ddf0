/*
 * Checks StoredPaper against an in-memory database: the order it gives its rows, the items it
 * reads for them and the answer states it works out. Tests store rows with storeBank, build a
 * paper from the bank, the wrong-question book, the favourites or a draw, and compare ids,
 * positions and items with the stored rows or a direct query. The shared channel is replaced
 * before each test and records the requests sent, so the last two tests can count queries. In the
 * states, 0 is unanswered, 1 right and 2 wrong.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { MemoryDbChannel } from '../../db/channel/memory_channel.ts';
import { AppDatabase } from '../../db/database.ts';
import { AnswerHistoryDB } from '../../db/entity/answer_history_db.ts';
import { QuestionCollectDB } from '../../db/entity/question_collect_db.ts';
import { QuestionErrorDB } from '../../db/entity/question_error_db.ts';
import { ExamArticle, type ExamItem } from '../../exam_widget/src/entity/exam_article.ts';
import { paperIdsOf } from '../../exam_widget/src/test_support/exam_kit.ts';
import { installFakePlatform } from '../../platform/fake/fake_platform.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import { q, storeBank, topRows, type RowDraft } from '../../pages/exam/test_support/bank_kit.ts';
import { ExamUtils } from './exam_utils.ts';
import { StoredPaper } from './stored_paper.ts';

let channel: MemoryDbChannel;
beforeEach(() => {
  installFakePlatform();
  channel = installMemoryDatabase();
  // The rows that give no item are reported on the console.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** Rows of every kind, some giving no item; more than three windows of them. */
const drafts = (): RowDraft[] =>
  Array.from({ length: 60 }, (_, i): RowDraft => {
    // Rows 3, 14, 25, 36, 47 and 58 become articles. The special cases must come before the
    // five-way cycle: row 7 would otherwise be a judge question (7 % 5 = 2) and row 20 a single
    // choice.
    if (i % 11 === 3) return q.article([q.single('B'), q.short()]);
    if (i === 7) return q.article([], { flag: null });
    if (i === 20) return { type: -1 };
    return [q.single('A'), q.multi('AC'), q.judge('B'), q.fill(), q.short()][i % 5];
  });

/** Every item of a paper, read window by window as the engine reads it. */
async function readByWindow(paper: StoredPaper): Promise<ExamItem[]> {
  const items: ExamItem[] = [];
  while (items.length < paper.length) {
    // The count of items read so far is also the next position to read, so only the window's end
    // is used. With blocks of 16 the first read covers 0 to 32 and the second runs from 32 to the
    // end.
    const [, to] = paper.windowAround(items.length);
    items.push(...(await paper.read(items.length, to)));
  }
  return items;
}

describe('a paper of the store', () => {
  test("holds, position by position, the items the bank's rows give and their kinds", async () => {
    const bank = await storeBank(drafts());
    // The expected list converts all top-level rows in one go, so a slip at a window's edge shows
    // up as a difference.
    const whole = await ExamUtils.questionDB2ExamList(await topRows(bank.bankId));
    const paper = await StoredPaper.ofBank(bank.bankId);
    expect(await readByWindow(paper)).toEqual(whole);
    expect(paperIdsOf(paper)).toEqual(whole.map((item) => item.id));
    expect(whole.map((_, p) => [paper.typeAt(p), paper.isArticleAt(p)])).toEqual(
      whole.map((item) =>
        item instanceof ExamArticle ? [6, true] : [(item as { questionType: number }).questionType, false],
      ),
    );
    expect(whole.map((item) => paper.positionOf(item.id))).toEqual(whole.map((_, p) => p));
    // Row 7 gives no item, so its id has no position, and the later rows close up instead of
    // leaving a gap.
    expect(paper.positionOf(bank.ids[7])).toBe(-1);
  });

  test('windows are the block of a position and the blocks either side', async () => {
    const paper = await StoredPaper.ofBank((await storeBank(drafts())).bankId);
    // Blocks hold 16 positions. Position 17 lies in 16 to 31, so its window is 0 to 48; position 0
    // has no block before it; the last position's block starts at 48, so its window starts at 32
    // and is cut at the paper's length.
    expect([paper.windowAround(0), paper.windowAround(17), paper.windowAround(paper.length - 1)]).toEqual([
      [0, 32],
      [0, 48],
      [32, paper.length],
    ]);
  });

  test('a row gone since the paper was read shows no item; the others keep their places', async () => {
    const bank = await storeBank([q.single('A'), q.single('A'), q.single('A')]);
    const paper = await StoredPaper.ofBank(bank.bankId);
    await (await AppDatabase.getInstance()).questionDao.deleteById(bank.ids[1]);
    const items = await paper.read(0, 3);
    expect(items.map((item) => [item.id, (item as { questionType: number }).questionType])).toEqual([
      [bank.ids[0], 0],
      [bank.ids[1], -1],
      [bank.ids[2], 0],
    ]);
  });

  test('in a new random order still finds each id at its place', async () => {
    const bank = await storeBank(Array.from({ length: 30 }, () => q.single('A')));
    const paper = await StoredPaper.ofBank(bank.bankId);
    const shuffled = paper.shuffled();
    const ids = paperIdsOf(shuffled);
    expect([...ids].sort((a, b) => a - b)).toEqual(bank.ids);
    expect(ids.map((id) => shuffled.positionOf(id))).toEqual(ids.map((_, p) => p));
    // Shuffling gives a new paper; the one it came from keeps its order.
    expect(paperIdsOf(paper)).toEqual(bank.ids);
  });

  test('of the wrong-question book and the favourites: as their page lists them, the first of two entries found', async () => {
    const bank = await storeBank([q.single('A'), q.article([q.single('A')]), q.single('A'), q.fill()]);
    const [first, article, third, fill] = bank.ids;
    const db = await AppDatabase.getInstance();
    // The third question goes in twice. The book lists the latest entry first and keeps both, at
    // positions 0 and 3, and positionOf answers with 0.
    for (const id of [third, first, article, third])
      await db.questionErrorDao.insertError(new QuestionErrorDB(id, 1));
    // The last entry is a question inside the article. It has the latest time, yet the favourites
    // paper leaves it out.
    for (const [id, time] of [
      [fill, 2],
      [first, 3],
      [bank.children.get(1)![0], 4],
    ])
      await db.questionCollectDao.insertCollect(new QuestionCollectDB(id, time));
    const book = await StoredPaper.ofWrongBook(bank.bankId);
    const listed = await db.questionDao.findQuestionErrorList(bank.bankId);
    expect(paperIdsOf(book)).toEqual(listed.map((row) => row.id));
    expect(paperIdsOf(book)).toEqual([third, article, first, third]);
    expect(book.positionOf(third)).toBe(0);
    expect(paperIdsOf(await StoredPaper.ofFavourites(bank.bankId))).toEqual([first, fill]);
  });

  test('a drawn paper holds the counts asked, of top-level rows of each type, one type after the other', async () => {
    const bank = await storeBank([
      ...Array.from({ length: 5 }, () => q.single('A')),
      q.article([q.single('A'), q.fill()]),
      q.fill(),
      q.fill(),
    ]);
    // Each pair is a question type and the count wanted. Nine of type 5 are asked for but only two
    // are top-level, since the article's own fill question does not count, so the paper ends with
    // five items.
    const paper = await StoredPaper.drawn(bank.bankId, [
      [0, 3],
      [1, 0],
      [5, 9],
    ]);
    const ids = paperIdsOf(paper);
    expect(ids.slice(0, 3).every((id) => bank.ids.slice(0, 5).includes(id))).toBe(true);
    expect(new Set(ids.slice(0, 3)).size).toBe(3);
    expect(ids.slice(3).sort()).toEqual([bank.ids[6], bank.ids[7]].sort());
    expect(Array.from({ length: paper.length }, (_, p) => paper.typeAt(p))).toEqual([0, 0, 0, 5, 5]);
  });

  test("the first stretch's states are the whole paper's there, read ahead first; a shuffled paper has none", async () => {
    // Articles on both sides of the stretch's end, every other question answered, some wrongly.
    const bank = await storeBank(
      Array.from({ length: 600 }, (_, i) =>
        i % 100 === 11 || i === 511 || i === 512 ? q.article([q.single('B'), q.short()]) : q.single('A'),
      ),
    );
    const db = await AppDatabase.getInstance();
    const paper = await StoredPaper.ofBank(bank.bankId);
    const steps = [];
    // Only even positions are visited, and those divisible by 3 get the wrong answer: 500 gets A,
    // 504 gets B, and 501 stays unanswered.
    for (let p = 0; p < paper.length; p += 2) {
      const id = paper.isArticleAt(p) ? bank.ids[bank.ids.indexOf(paper.idAt(p)) + 1] : paper.idAt(p);
      steps.push(db.answerHistoryDao.insertStep(new AnswerHistoryDB(bank.bankId, id, 2, p % 3 ? 'A' : 'B')));
    }
    await db.transaction(steps);
    for (const seed of [0n, 1234n]) {
      const whole = [...(await paper.startStates(2, seed))];
      const first = (await paper.firstStates(2, seed))!;
      expect(first.known).toBe(512);
      // Positions from 512 on must read 0 in the first stretch, whatever their real state.
      expect([...first.states]).toEqual(whole.map((state, p) => (p < 512 ? state : 0)));
      // Guards against an empty comparison: the positions around the boundary must show all three
      // states.
      expect(new Set(whole.slice(500, 520))).toEqual(new Set([0, 1, 2]));
    }
    // Read ahead, the first stretch alone (it has questions to open at); the rest when asked for.
    const sent = channel.requests.length;
    paper.readStatesAhead(2, 0n);
    await paper.firstStates(2, 0n);
    await vi.waitFor(() => expect(channel.requests.length - sent).toBe(2));
    // waitFor passes as soon as the count reaches 2, so another turn of the event loop gives an
    // unwanted third request time to appear.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(channel.requests.length - sent).toBe(2);
    await paper.startStates(2, 0n);
    expect(channel.requests.length - sent).toBe(4);
    expect(paper.shuffled().firstStates(2, 0n)).toBeNull();
  });

  test('start states read ahead serve the run while nothing they come from was written since', async () => {
    const bank = await storeBank([q.single('A'), q.single('A'), q.single('A')]);
    const db = await AppDatabase.getInstance();
    const answer = (id: number, text: string) =>
      db.answerHistoryDao.insertAnswerHistory(new AnswerHistoryDB(bank.bankId, id, 2, text));
    await answer(bank.ids[0], 'A');
    const paper = await StoredPaper.ofBank(bank.bankId);
    const sent = channel.requests.length;
    paper.readStatesAhead(2, 0n);
    expect([...(await paper.startStates(2, 0n))]).toEqual([1, 0, 0]);
    // The two queries read ahead, and none for the run.
    expect(channel.requests.slice(sent)).toEqual(['columns', 'columns']);

    // The stored A counts as right under seed 0 and wrong under seed 1234, so states read ahead
    // for one seed cannot serve another. Asking for 3 finds nothing, as the answer was stored
    // under 2.
    expect([...(await paper.startStates(2, 1234n))]).toEqual([2, 0, 0]);
    expect([...(await paper.startStates(3, 0n))]).toEqual([0, 0, 0]);
    // This write makes the earlier states stale; serving them again would still show 0 for the
    // second question.
    await answer(bank.ids[1], 'B');
    expect([...(await paper.startStates(2, 0n))]).toEqual([1, 2, 0]);
  });
});
