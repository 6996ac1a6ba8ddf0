/*
 * Checks what a run stores and when it moves, submits or resumes, working on its logic and engine
 * directly instead of on a rendered page. A test stores a bank, opens a run on it with one
 * exercise type, gives answers or self-marks, and then compares the tables, the run's in-memory
 * maps, the toasts and the routes. Dialogs and pages that the run opens land in a shared
 * navigator, where answerTop closes them with a chosen result. Runs are added to a list and closed
 * before the clock and the spies are put back.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppDatabase } from '../../db/database.ts';
import { AnswerHistoryDB } from '../../db/entity/answer_history_db.ts';
import { QuestionCollectDB } from '../../db/entity/question_collect_db.ts';
import { QuestionNoteDB } from '../../db/entity/question_note_db.ts';
import type { QuestionDB } from '../../db/entity/question_db.ts';
import type { ExamQuestion } from '../../exam_widget/src/entity/exam_question.ts';
import { RetrofitClient } from '../../tk_net/net/retrofit_client.ts';
import { installFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform.ts';
import { AppNavigator, setNavigator } from '../../platform/navigator/navigator.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import { SPUtils } from '../../tk_sp/sp_utils.ts';
import type { ExerciseType } from './entity/exercise_type.ts';
import { ExamSetting } from './entity/exam_setting.ts';
import { q, storeBank, topRows, type RowDraft, type StoredBank } from './test_support/bank_kit.ts';
import { ExamUtils } from '../../common/utils/exam_utils.ts';
import { Run, answerRows, answerTop, bookIds, putInBook, routes } from './test_support/exam_run.ts';
import type { TestRoutes } from '../../test_support/render_navigator.tsx';

let fake: FakePlatform;
let navigator: AppNavigator<TestRoutes>;
const runs: Run[] = [];

beforeEach(() => {
  fake = installFakePlatform();
  installMemoryDatabase();
  SPUtils.resetForTest();
  navigator = new AppNavigator<TestRoutes>();
  setNavigator(navigator);
  void navigator.reset('/start');
});
afterEach(() => {
  // splice(0) returns the runs and empties the shared list in one step. Closing comes first, while
  // the fake clock that may hold a run's timers is still in place.
  runs.splice(0).forEach((r) => r.close());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open(bank: StoredBank, type: ExerciseType) {
  const run = await Run.ofBank(bank.bankId, type);
  runs.push(run);
  return run;
}

/** single, fill-in, an article (single child, short-answer child), single: the ids by name. */
async function practiceBank() {
  const bank = await storeBank([
    q.single('A'),
    q.fill(),
    q.article([q.single('B'), q.short()]),
    q.single('A'),
  ]);
  // The fourth item gets no name. No test answers it, so the run keeps an open item and does not
  // submit itself.
  const [single, fill, article] = bank.ids;
  const [child, childText] = bank.children.get(2)!;
  return { bank, single, fill, article, child, childText };
}

type Ids = Awaited<ReturnType<typeof practiceBank>>;
type Expected = {
  /** answer_history rows as [id name, type, answer, state]. */
  history: [keyof Ids, string, number][];
  book: (keyof Ids)[];
  /** What the run keeps in memory: answers or self-marks, by id name. */
  memory: Record<string, string | number>;
  moves?: boolean;
};

interface Action {
  name: string;
  /** Book entries the bank starts with. */
  before?: (keyof Ids)[];
  act: (run: Run, ids: Ids) => Promise<boolean | void>;
}

/**
 * The two right answers start with their question in the book, as only then can the table show
 * whether a run takes it out or leaves it there.
 */
const actions: Record<string, Action> = {
  wrongChoice: { name: 'a wrong choice', act: (r, ids) => r.answer(ids.single, 'B') },
  rightChoice: { name: 'a right choice', before: ['single'], act: (r, ids) => r.answer(ids.single, 'A') },
  markWrong: { name: 'self-mark 2', act: (r, ids) => r.mark(ids.fill, 2) },
  markRight: { name: 'self-mark 1', before: ['fill'], act: (r, ids) => r.mark(ids.fill, 1) },
  childWrong: { name: 'a wrong choice on an article child', act: (r, ids) => r.answer(ids.child, 'A') },
  childMarkWrong: { name: 'self-mark 2 on an article child', act: (r, ids) => r.mark(ids.childText, 2) },
};

const none: Expected['history'] = [];
/**
 * Five exercise types meet each action. Type 2 writes the history; the others keep the answer in
 * memory. Types 1 and 48 move on after a wrong choice too, while 2, 8 and 16 stay. Type 48 changes
 * no book entry, and a right answer takes one out under type 8 alone. A wrong choice on a child
 * books its article, but a self-mark 2 on a child books the child itself, and that under type 2
 * only.
 */
const table: [ExerciseType, keyof typeof actions, Expected][] = [
  [1, 'wrongChoice', { history: none, book: ['single'], memory: { single: 'B' }, moves: true }],
  [2, 'wrongChoice', { history: [['single', 'B', 0]], book: ['single'], memory: {}, moves: false }],
  [8, 'wrongChoice', { history: none, book: ['single'], memory: { single: 'B' }, moves: false }],
  [16, 'wrongChoice', { history: none, book: ['single'], memory: { single: 'B' }, moves: false }],
  [48, 'wrongChoice', { history: none, book: [], memory: { single: 'B' }, moves: true }],

  [1, 'rightChoice', { history: none, book: ['single'], memory: { single: 'A' }, moves: true }],
  [2, 'rightChoice', { history: [['single', 'A', 0]], book: ['single'], memory: {}, moves: true }],
  [8, 'rightChoice', { history: none, book: [], memory: { single: 'A' }, moves: true }],
  [16, 'rightChoice', { history: none, book: ['single'], memory: { single: 'A' }, moves: true }],
  [48, 'rightChoice', { history: none, book: ['single'], memory: { single: 'A' }, moves: true }],

  [1, 'markWrong', { history: none, book: [], memory: { fill: 2 } }],
  [2, 'markWrong', { history: [['fill', '', 2]], book: ['fill'], memory: {} }],
  [8, 'markWrong', { history: none, book: [], memory: { fill: 2 } }],
  [16, 'markWrong', { history: none, book: [], memory: { fill: 2 } }],
  [48, 'markWrong', { history: none, book: [], memory: { fill: 2 } }],

  [1, 'markRight', { history: none, book: ['fill'], memory: { fill: 1 } }],
  [2, 'markRight', { history: [['fill', '', 1]], book: ['fill'], memory: {} }],
  [8, 'markRight', { history: none, book: [], memory: { fill: 1 } }],
  [16, 'markRight', { history: none, book: ['fill'], memory: { fill: 1 } }],
  [48, 'markRight', { history: none, book: ['fill'], memory: { fill: 1 } }],

  [1, 'childWrong', { history: none, book: ['article'], memory: { child: 'A' }, moves: true }],
  [2, 'childWrong', { history: [['child', 'A', 0]], book: ['article'], memory: {}, moves: false }],
  [8, 'childWrong', { history: none, book: ['article'], memory: { child: 'A' }, moves: false }],
  [16, 'childWrong', { history: none, book: ['article'], memory: { child: 'A' }, moves: false }],
  [48, 'childWrong', { history: none, book: [], memory: { child: 'A' }, moves: true }],

  [1, 'childMarkWrong', { history: none, book: [], memory: { childText: 2 } }],
  [2, 'childMarkWrong', { history: [['childText', '', 2]], book: ['childText'], memory: {} }],
  [8, 'childMarkWrong', { history: none, book: [], memory: { childText: 2 } }],
  [16, 'childMarkWrong', { history: none, book: [], memory: { childText: 2 } }],
  [48, 'childMarkWrong', { history: none, book: [], memory: { childText: 2 } }],
];

describe('what an answer stores, by exercise type', () => {
  test.each(table)('type %i, %s', async (type, actionName, expected) => {
    const ids = await practiceBank();
    const action = actions[actionName];
    for (const name of action.before ?? []) await putInBook(ids[name] as number);
    const run = await open(ids.bank, type);

    const moves = await action.act(run, ids);

    const id = (name: keyof Ids) => ids[name] as number;
    // The run's type is filled in here, so the table rows list the id name, the answer and the
    // self-mark.
    expect(await answerRows()).toEqual(expected.history.map(([name, a, s]) => [id(name), type, a, s]));
    expect(await bookIds()).toEqual(expected.book.map(id));
    // Joins both maps into one and turns ids back into their names. An id in both would keep its
    // self-mark, as that map is spread last; one action touches one of them, so nothing is hidden.
    const memory = Object.fromEntries(
      [...run.answerCache, ...run.questionStates].map(([k, v]) => [
        Object.keys(ids).find((n) => ids[n as keyof Ids] === k),
        v,
      ]),
    );
    expect(memory).toEqual(expected.memory);
    if (expected.moves !== undefined) expect(moves).toBe(expected.moves);
  });

  test('a second miss adds no second book entry, and a typed answer never moves on or enters the book', async () => {
    const ids = await practiceBank();
    const run = await open(ids.bank, 2);
    // Two wrong choices in a row: the history row is overwritten with C, while the book keeps the
    // single entry made by B.
    await run.answer(ids.single, 'B');
    await run.answer(ids.single, 'C');
    // A typed answer is stored with self-mark 0 and gets no verdict, so the book stays as it is
    // until the user marks it.
    expect(await run.answer(ids.fill, 'my text')).toBe(false);
    expect(await answerRows()).toEqual([
      [ids.single, 2, 'C', 0],
      [ids.fill, 2, 'my text', 0],
    ]);
    expect(await bookIds()).toEqual([ids.single]);
  });

  test('answers the engine hands over without waiting are stored in order, one row per question', async () => {
    const ids = await practiceBank();
    const run = await open(ids.bank, 2);
    // The calls start without waiting for each other. Run at the same time, each could find no row
    // yet and insert its own; one row with the last text shows that they were worked through in
    // order.
    await Promise.all([
      run.answer(ids.fill, 'fi'),
      run.answer(ids.fill, 'fir'),
      run.answer(ids.fill, 'first'),
    ]);
    await Promise.all([run.answer(ids.single, 'B'), run.answer(ids.single, 'C')]);
    expect(await answerRows()).toEqual([
      [ids.fill, 2, 'first', 0],
      [ids.single, 2, 'C', 0],
    ]);
    expect(await bookIds()).toEqual([ids.single]);
  });
});

describe('old data with two rows where one is expected', () => {
  test('two answer rows of a question: the first one is shown and written again', async () => {
    const ids = await practiceBank();
    const db = await AppDatabase.getInstance();
    // Inserted past the engine, which keeps one row per question, to get the two rows.
    for (const answer of ['B', 'C'])
      await db.answerHistoryDao.insertAnswerHistory(
        new AnswerHistoryDB(ids.bank.bankId, ids.single, 2, answer, 0),
      );
    const run = await open(ids.bank, 2);
    expect(await run.engine.getYourAnswerById(ids.single)).toBe('B');
    await run.answer(ids.single, 'A');
    // The write goes to the row that was read, the first; C stays behind untouched.
    expect(await answerRows()).toEqual([
      [ids.single, 2, 'A', 0],
      [ids.single, 2, 'C', 0],
    ]);
  });

  test('two book entries: a right answer in the redo of wrong questions takes both out', async () => {
    const ids = await practiceBank();
    await putInBook(ids.single);
    await putInBook(ids.single);
    const run = await open(ids.bank, 8);
    expect(await run.answer(ids.single, 'A')).toBe(true);
    // Taking out one of the two would leave the question in the book although it was answered
    // right.
    expect(await bookIds()).toEqual([]);
  });

  test('two favourite and two note rows: read as one, and the first note is the one edited', async () => {
    const ids = await practiceBank();
    const db = await AppDatabase.getInstance();
    await db.questionCollectDao.insertCollect(new QuestionCollectDB(ids.single, 1));
    await db.questionCollectDao.insertCollect(new QuestionCollectDB(ids.single, 2));
    await db.questionNoteDao.insertNote(new QuestionNoteDB(ids.single, 'first'));
    await db.questionNoteDao.insertNote(new QuestionNoteDB(ids.single, 'second'));
    const run = await open(ids.bank, 2);
    expect(await run.engine.getCollectById(ids.single)).toBe(true);
    expect(await run.engine.getNoteById(ids.single)).toBe('first');
    await run.engine.updateNoteById(ids.single, 'edited');
    // Has to remove both rows: one left over would still read as a favourite.
    await run.engine.updateCollectById(ids.single, false);
    expect(await run.engine.getNoteById(ids.single)).toBe('edited');
    expect(await run.engine.getCollectById(ids.single)).toBe(false);
    // Unlike the favourites, the second note stays as it was.
    expect((await db.questionNoteDao.findByBankId(ids.bank.bankId)).map((n) => n.note)).toEqual([
      'edited',
      'second',
    ]);
  });

  test('two articles with one flag: a wrong child answer books the first of them', async () => {
    const ids = await practiceBank();
    const db = await AppDatabase.getInstance();
    const [article] = await db.database.query('SELECT flag FROM question WHERE id = ?1', [ids.article]);
    const twin = (await db.questionDao.findById(ids.article).first())!;
    // Without an id the insert makes a new row instead of meeting the one it was copied from.
    twin.id = null;
    twin.flag = article.flag as string;
    twin.bankId = (await storeBank([])).bankId;
    await db.questionDao.insertQuestion(twin);
    const run = await open(ids.bank, 2);
    expect(await run.answer(ids.child, 'A')).toBe(false);
    expect(await bookIds()).toEqual([ids.article]);
  });
});

describe('the automatic submission', () => {
  async function lastQuestionRun(type: ExerciseType) {
    const bank = await storeBank([q.single('A'), q.single('A'), q.fill()]);
    const run = await open(bank, type);
    vi.useFakeTimers();
    await run.answer(bank.ids[0], 'A');
    return { bank, run };
  }

  // Type 2 has a text item in the middle that is self-marked on the way, type 16 holds choices
  // only; both end with a choice answer.
  test.each<[ExerciseType, RowDraft[]]>([
    [2, [q.single('A'), q.fill(), q.single('A')]],
    [16, [q.single('A'), q.single('A'), q.single('A')]],
  ])(
    'type %i: the last choice answer with every item done submits 1 s after "答题完成"',
    async (type, drafts) => {
      const bank = await storeBank(drafts);
      const run = await open(bank, type);
      vi.useFakeTimers();
      // Taken from the run and not from the bank, so the test holds in whatever order the run puts
      // the items.
      const order = run.engine.items.map((i) => i.id);
      for (const [position, id] of order.entries()) {
        // There is no page to turn here, so the test tells the engine which item is shown.
        run.engine.setIndex(position);
        // Every choice gets the wrong answer B: what counts for submitting is that the items are
        // done, not that they are right.
        if (id === bank.ids[1] && type === 2) await run.mark(id, 2);
        else await run.answer(id, 'B');
        if (position < order.length - 1) expect(fake.toasts).toEqual([]);
      }
      expect(fake.toasts).toEqual(['答题完成']);
      // 999 ms and 1 more pin the judging to one second after the toast; another second on, the
      // result page is pushed.
      await vi.advanceTimersByTimeAsync(999);
      expect(run.logic.state.isJudging).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(run.logic.state.isJudging).toBe(true);
      await vi.advanceTimersByTimeAsync(1000);
      expect(routes()).toEqual(['/start', '/examResult']);
    },
  );

  // Both are timed types: the same completed paper waits for the user to hand it in.
  test.each<ExerciseType>([1, 48])('type %i never submits itself', async (type) => {
    const { bank, run } = await lastQuestionRun(type);
    run.engine.setIndex(1);
    await run.answer(bank.ids[1], 'A');
    run.engine.setIndex(2);
    await run.mark(bank.ids[2], 1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(fake.toasts).toEqual([]);
    expect(routes()).toEqual(['/start']);
  });

  test('marking the last text item right or wrong never submits', async () => {
    const { bank, run } = await lastQuestionRun(2);
    run.engine.setIndex(1);
    await run.answer(bank.ids[1], 'B');
    run.engine.setIndex(2);
    // The paper is complete now, but the last step was a self-mark and not a choice, so nothing
    // starts.
    await run.mark(bank.ids[2], 2);
    await vi.advanceTimersByTimeAsync(3000);
    expect(fake.toasts).toEqual([]);
    expect(routes()).toEqual(['/start']);
  });
});

describe('resuming and restarting', () => {
  test('a sequential practice opened again shows the stored answers and opens at the first open item', async () => {
    const ids = await practiceBank();
    const first = await open(ids.bank, 2);
    await first.answer(ids.single, 'B');
    await first.mark(ids.fill, 1);
    await first.answer(ids.child, 'B');
    first.close();
    const again = await open(ids.bank, 2);
    // 2 is wrong, 1 is right and 0 is open. The article counts as 1 after its choice child was
    // answered right, although the short-answer child has no answer; the first 0 is therefore item
    // 3, where the run opens.
    expect(again.engine.itemStates).toEqual([2, 1, 1, 0]);
    expect(again.engine.currentIndex).toBe(3);
    expect(await again.engine.getYourAnswerById(ids.single)).toBe('B');
    // Type 16 keeps its answers in memory, so the history of type 2 does not show in it.
    const random = await open(ids.bank, 16);
    expect(random.engine.itemStates).toEqual([0, 0, 0, 0]);
  });

  test('the option shuffle stores a new seed and clears the answers of every exercise type of the bank', async () => {
    // A fixed time makes the new seed predictable; the clock stands still until a test moves it.
    vi.useFakeTimers({ now: new Date(2024, 0, 2, 3, 4, 5) });
    const ids = await practiceBank();
    const other = await storeBank([q.single('A')]);
    const db = await AppDatabase.getInstance();
    // The shuffle clears by bank and not by exercise type: this row of type 3 has to go, the one
    // of the other bank has to stay.
    await db.answerHistoryDao.insertAnswerHistory(
      new AnswerHistoryDB(ids.bank.bankId, ids.single, 3, 'A', 0),
    );
    await db.answerHistoryDao.insertAnswerHistory(new AnswerHistoryDB(other.bankId, other.ids[0], 2, 'A', 0));
    const run = await open(ids.bank, 2);
    await run.answer(ids.single, 'B');

    // Not awaited yet, as the promise hangs on the dialog that answerTop closes; awaiting here
    // would never end.
    const shuffling = run.logic.randomOptionsClick();
    expect(routes()).toEqual(['/start', 'modal:randomOptions']);
    answerTop(true);
    await shuffling;

    const seed = new Date(2024, 0, 2, 3, 4, 5).getTime();
    expect((await db.questionBankDao.findById(ids.bank.bankId))!.seed).toBe(seed);
    expect(run.engine.seed).toBe(BigInt(seed));
    expect(await answerRows()).toEqual([[other.ids[0], 2, 'A', 0]]);
    expect(run.engine.itemStates).toEqual([0, 0, 0, 0]);
    expect(fake.toasts).toEqual(['选项已重新排序']);
  });

  test('"取消" in the shuffle dialog changes nothing', async () => {
    const ids = await practiceBank();
    const run = await open(ids.bank, 2);
    await run.answer(ids.single, 'B');
    const shuffling = run.logic.randomOptionsClick();
    answerTop(false);
    await shuffling;
    expect((await (await AppDatabase.getInstance()).questionBankDao.findById(ids.bank.bankId))!.seed).toBe(0);
    expect(await answerRows()).toHaveLength(1);
  });

  test('"重做" asks first and clears only this run\'s answers', async () => {
    const ids = await practiceBank();
    const db = await AppDatabase.getInstance();
    // Same question, other exercise type: this row survives the redo, while the shuffle would
    // clear it.
    await db.answerHistoryDao.insertAnswerHistory(
      new AnswerHistoryDB(ids.bank.bankId, ids.single, 3, 'A', 0),
    );
    const run = await open(ids.bank, 2);
    await run.answer(ids.single, 'B');
    const redo = run.engine.redo();
    answerTop(true);
    await redo;
    expect(await answerRows()).toEqual([[ids.single, 3, 'A', 0]]);
    expect(run.engine.itemStates).toEqual([0, 0, 0, 0]);
    expect(fake.analytics.names).toContain('e_click_exercise_card_redo');
  });
});

describe('notes, favourites and the jump', () => {
  test('making a question a favourite twice keeps one row and shows the toast twice', async () => {
    const ids = await practiceBank();
    const run = await open(ids.bank, 2);
    await run.engine.updateCollectById(ids.single, true);
    await run.engine.updateCollectById(ids.single, true);
    const db = await AppDatabase.getInstance();
    expect(await db.questionCollectDao.findQuestionCollectCount(ids.bank.bankId)).toBe(1);
    expect(fake.toasts).toEqual(['已收藏至“我的收藏”', '已收藏至“我的收藏”']);
    await run.engine.updateCollectById(ids.single, false);
    expect(await run.engine.getCollectById(ids.single)).toBe(false);
  });

  test('a note is written once per question and read back', async () => {
    const ids = await practiceBank();
    const run = await open(ids.bank, 2);
    await run.engine.updateNoteById(ids.single, 'first');
    await run.engine.updateNoteById(ids.single, 'second');
    expect(await run.engine.getNoteById(ids.single)).toBe('second');
    expect(await (await AppDatabase.getInstance()).questionNoteDao.findCountByBankId(ids.bank.bankId)).toBe(
      1,
    );
  });

  // The fill-in is item 1. The article is item 2, but a jump to it is ignored, so the run opens at
  // 0, its first open item.
  test.each<[string, 'fill' | 'article', number]>([
    ['a question in the middle', 'fill', 1],
    ['a reading article (ignored)', 'article', 0],
  ])('jumpLocalId of %s', async (_name, target, expected) => {
    const ids = await practiceBank();
    const run = await Run.ofBank(ids.bank.bankId, 2, { jumpLocalId: ids[target] });
    runs.push(run);
    expect(run.engine.currentIndex).toBe(expected);
    expect(run.logic.state.currentIndex).toBe(expected);
  });

  test('opening a bank made here marks it practised now; a downloaded bank hides the edit icon', async () => {
    // Fakes the clock alone and leaves the timers real, so that waitFor can go on polling.
    vi.useFakeTimers({ now: 5000, toFake: ['Date'] });
    const local = await storeBank([q.single()]);
    const online = await storeBank([q.single()], { onLineId: '42' });
    const runLocal = await open(local, 2);
    const runOnline = await open(online, 2);
    await vi.waitFor(async () => {
      const db = await AppDatabase.getInstance();
      expect((await db.questionBankDao.findById(online.bankId))!.time).toBe(5000);
    });
    expect(runLocal.logic.state.isOnlineBank).toBe(false);
    expect(runOnline.logic.state.isOnlineBank).toBe(true);
  });
});

describe('a class paper', () => {
  test.each([48, 49])(
    'type %i reads no marks of the bank whose row ids its positions match, and writes none',
    async (type) => {
      const db = await AppDatabase.getInstance();
      // A class paper numbers its questions by position, 0 and 1 here, and a local row has the id
      // 1 as well. The note and the favourite of that row must not turn up in the paper.
      const local = await storeBank([q.single('A'), q.single('A')]);
      await db.questionNoteDao.insertNote(new QuestionNoteDB(1, 'a local note'));
      await db.questionCollectDao.insertCollect(new QuestionCollectDB(1, 1));
      const run = await Run.classExam(
        [q.single('A'), q.single('A')],
        new ExamSetting(30, 4, [2, 0, 0, 0, 0]),
        {
          exerciseType: type as ExerciseType,
        },
      );
      runs.push(run);
      // Guards the premise: without a row 1 the checks below would pass for nothing.
      expect(local.ids).toContain(1);
      expect(await run.engine.getNoteById(1)).toBe('');
      expect(await run.engine.getCollectById(1)).toBe(false);
      // The write is rejected and not just ignored: position 1 is also the row id of an unrelated
      // local question.
      await expect(run.engine.updateNoteById(1, 'class note')).rejects.toThrow();
      await expect(run.engine.updateCollectById(0, true)).rejects.toThrow();
      await run.answer(0, 'B');
      const counts = await Promise.all(
        ['question_note', 'question_collect', 'answer_history', 'question_error'].map(
          async (table) => (await db.database.query(`SELECT COUNT(*) AS n FROM ${table}`))[0].n,
        ),
      );
      // The note and the favourite put in above are still the only ones, and the wrong answer B
      // added neither a history row nor a book entry.
      expect(counts).toEqual([1, 1, 0, 0]);
    },
  );
});

describe('error reports', () => {
  test.each([
    ['0', '提交成功'],
    ['500', '提交失败'],
  ])('a report on a downloaded question answered with code %s shows "%s"', async (code, toast) => {
    const errorFeedback = vi.fn(async () => ({ code, data: null, msg: '' }));
    // The object has one method; the cast to never gets it past the type check, and calling
    // another method on it would throw.
    vi.spyOn(RetrofitClient, 'getInstance').mockReturnValue({ errorFeedback } as never);
    const bank = await storeBank([q.single('A', { onlineId: 31 })]);
    const run = await open(bank, 2);
    // Gives true at once, before the server has answered; the toast with the outcome comes later,
    // so it is polled.
    expect(run.engine.errorSubmit(31, '0,2', 'detail')).toBe(true);
    await vi.waitFor(() => expect(fake.toasts).toEqual([toast]));
    expect(errorFeedback).toHaveBeenCalledWith(31, '0,2', 'detail');
    expect(fake.analytics.names).toEqual([
      'e_action_exam_enter',
      'e_click_exercise_error_feedback_online',
      'e_click_error_question_feedback_submit',
    ]);
  });

  test('the edit icon opens the question editor and shows the question as it was saved', async () => {
    const ids = await practiceBank();
    const run = await open(ids.bank, 2);
    run.engine.setIndex(0);
    run.logic.editIconClick();
    await vi.waitFor(() => expect(routes()).toEqual(['/start', '/questionEdit']));
    const { question, bankId } = navigator.top!.args as { question: QuestionDB; bankId: number };
    expect([question.id, bankId]).toEqual([ids.single, ids.bank.bankId]);
    // The test plays the editor: it changes the row, saves it, and then closes the route with
    // true. The save has to be finished before that, as the run then reads the question again.
    question.question = 'edited';
    await (await AppDatabase.getInstance()).questionDao.updateQuestion(question);
    answerTop(true);
    await vi.waitFor(() => expect((run.engine.items[0] as ExamQuestion).question).toBe('edited'));
    expect(fake.analytics.names).toContain('e_click_exercise_error_feedback_local');
  });
});

test('a paper of more items than a call takes as arguments opens', async () => {
  const bank = await storeBank([q.single('A')]);
  const [row] = await topRows(bank.bankId);
  const [item] = await ExamUtils.questionDB2ExamList([row]);
  // Spreading a list of this length into a call such as push can exceed the JavaScript engine's
  // limit on arguments and throw a RangeError. One converted question is copied and numbered from
  // 1, which avoids storing so many rows.
  const questions = Array.from({ length: 200_000 }, (_, i) =>
    Object.assign((item as ExamQuestion).copy(), { id: i + 1 }),
  );
  const run = await Run.open({ questions, exerciseType: 1, bankId: bank.bankId });
  runs.push(run);
  expect(run.logic.state.questions).toHaveLength(200_000);
  // Copying 200,000 items takes about a second alone, several on a machine busy with other work.
}, 30_000);
