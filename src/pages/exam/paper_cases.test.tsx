/*
 * Stores one fixed bank in a memory database, goes into the exam page through its openers and
 * compares what the engine then holds with written-out values. A test takes the route arguments
 * from the shared navigator, hands them to Run.open, and records items, states and position before
 * it answers anything. Up to two choices are then answered rightly and the paper is handed in, so
 * the result counts stored and new answers together. Fake timers start at the hand-in, since the
 * loading before it runs in real time. Runs and page controllers are collected in two lists, which
 * afterEach empties.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AdUtils } from '../../ad_utils/ad/util/ad_utils.ts';
import { AppDatabase } from '../../db/database.ts';
import { AnswerHistoryDB } from '../../db/entity/answer_history_db.ts';
import { QuestionCollectDB } from '../../db/entity/question_collect_db.ts';
import { QuestionErrorDB } from '../../db/entity/question_error_db.ts';
import { ExamArticle, type ExamItem } from '../../exam_widget/src/entity/exam_article.ts';
import { ExamQuestion } from '../../exam_widget/src/entity/exam_question.ts';
import { controllers, type Controller } from '../../platform/controllers.ts';
import { installFakePlatform } from '../../platform/fake/fake_platform.ts';
import { AppNavigator, setNavigator } from '../../platform/navigator/navigator.ts';
import type { ExamArgs, RouteArgsMap } from '../../route/route_names.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import { SPUtils } from '../../tk_sp/sp_utils.ts';
import type { BankDetailDialogs } from '../bank_detail/bank_detail_dialogs.tsx';
import { BankDetailLogic } from '../bank_detail/logic.ts';
import { ExamSettingLogic } from '../exam_setting/logic.ts';
import { WrongQuestionLogic } from '../wrong_question/logic.ts';
import { q, storeBank, type StoredBank } from './test_support/bank_kit.ts';
import { Run } from './test_support/exam_run.ts';

/**
 * Every opener of the exam page over one bank, and what the engine holds once the paper has
 * started: the items in order (each with its answer and options as shown), their states, the
 * position it opens at, and the counts and score of the paper handed in after two right answers.
 */

let navigator: AppNavigator;
const runs: Run[] = [];
const pages: Controller[] = [];
/** Registers a page's controller, as its view would; it is removed after the test. */
function opened<T extends Controller>(page: T): T {
  // Noted before put, so afterEach removes the page whatever fails later in the test.
  pages.push(page);
  return controllers.put(page);
}
// A new navigator per test keeps the stack to this test's pages: startAndHandIn searches the whole
// stack for /examResult, and an entry left by an earlier test could be found instead.
beforeEach(() => {
  installFakePlatform();
  installMemoryDatabase();
  SPUtils.resetForTest();
  navigator = new AppNavigator();
  setNavigator(navigator);
  void navigator.reset('/home');
  // The ad slot lookup is answered with null at once, so opening a page does not run the real one.
  vi.spyOn(AdUtils, 'getSlotConfig').mockResolvedValue(null);
  // The rows that give no item are reported on the console.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // splice(0) hands over the entries and empties the list in one step, so the next test starts
  // without them. Runs are closed while the page controllers are still registered.
  runs.splice(0).forEach((r) => r.close());
  pages.splice(0).forEach((p) => controllers.remove(p));
  // startAndHandIn turns fake timers on and leaves them on. Without this line the next test would
  // load its bank under a faked clock.
  vi.useRealTimers();
  // Puts back the real Math.random after fixedRandom, along with the spies set in beforeEach.
  vi.restoreAllMocks();
});

/**
 * Top-level rows by name: q<position> questions, a<position> articles (their children
 * a<position>.<child>), and two rows that give no item (a reading row without flag, a row of an
 * unknown type).
 */
const DRAFTS = [
  q.single('A'),
  q.single('A'),
  q.multi('AC'),
  q.judge('A'),
  { type: 3, answer: 'B' },
  q.fill(),
  q.short(),
  q.article([q.single('B'), q.short(), q.multi('AC')]),
  q.article([], { flag: null }),
  q.article([q.single('C', { options: ['x', 'y', 'x', 'z'] })]),
  { type: -1, answer: 'A' },
  { type: 7, answer: 'term', options: null },
  { type: 8, answer: 'essay', options: null },
  q.single('B', { onlineId: 5005 }),
];

/**
 * Row ids are known only after storing, so the tests speak of rows by name: names labels what the
 * engine shows, and id finds the row to write to or jump to.
 */
interface Fixture extends StoredBank {
  /** Row id → its name. */
  names: Map<number, string>;
  /**
   * Expects a name given out in fixture, such as q4 or a7.1. For another name the search finds no
   * entry and taking its first element throws.
   */
  id(name: string): number;
}

/** The bank, with answers of sequential (2) and single-choice (3) practice, the book and favourites. */
async function fixture(seed = 0): Promise<Fixture> {
  // Seed 0 leaves the options as stored. The shuffled test passes 1234, which puts q before p in
  // the questions with the options p, q, r, s.
  const bank = await storeBank(DRAFTS, { seed, name: 'bank' });
  const names = new Map<number, string>();
  // The number in a name is the position in DRAFTS, not in the paper: rows 8 and 10 give no item,
  // so q13 is item 11 of the sequential paper.
  bank.ids.forEach((id, i) => names.set(id, `${DRAFTS[i].type === 6 ? 'a' : 'q'}${i}`));
  // children is keyed by the article's position in DRAFTS, which makes the first child of row 7
  // a7.0.
  for (const [position, children] of bank.children)
    children.forEach((id, c) => names.set(id, `a${position}.${c}`));
  const id = (name: string) => [...names].find(([, n]) => n === name)![0];
  const db = await AppDatabase.getInstance();
  // For text items the last argument decides the state: q5 with 1 opens as right although its text
  // is empty, q6 with 2 as wrong. Choices leave it at 0 and are judged by their letters.
  const answer = (name: string, type: number, text: string, state = 0) =>
    db.answerHistoryDao.insertAnswerHistory(new AnswerHistoryDB(bank.bankId, id(name), type, text, state));
  await answer('q0', 2, 'A');
  await answer('q1', 2, 'B');
  // Two rows for one question and type: the first one, AB, is judged, so q2 opens as wrong
  // although the later AC is the right answer.
  await answer('q2', 2, 'AB');
  await answer('q2', 2, 'AC');
  await answer('q5', 2, '', 1);
  await answer('q6', 2, 'typed', 2);
  // a7 gets a right choice and an answered text child, while a7.2 stays open. The article as a
  // whole is expected to open in state 2.
  await answer('a7.0', 2, 'B');
  await answer('a7.1', 2, 'text of a child', 1);
  await answer('a9.0', 2, 'A');
  await answer('q12', 2, '', 2);
  // q0 is right under type 2 (A) and wrong under type 3 (C), so a run that read the rows of the
  // other type would show it in its states.
  await answer('q0', 3, 'C');
  await answer('a7.0', 3, 'B');
  // Entered in the order q1, q0, a9; the wrong-question paper is expected in the reverse order.
  for (const name of ['q1', 'q0', 'a9'])
    await db.questionErrorDao.insertError(new QuestionErrorDB(id(name), Date.now()));
  // The times disagree with the insertion order. Newest first gives q0 (3), q13 (2), a7 (1),
  // whereas insertion order reversed would give q13, q0, a7, so the favourites test can tell the
  // two apart.
  for (const [name, time] of [
    ['a7', 1],
    ['q0', 3],
    ['q13', 2],
  ] as const)
    await db.questionCollectDao.insertCollect(new QuestionCollectDB(id(name), time));
  return { ...bank, names, id };
}

const bankDialogs: BankDetailDialogs = {
  // Answers no at once, so the page does not wait for a user's choice.
  askUpdate: async () => false,
  loading: { showLoading: () => {}, dismissLoading: () => {} },
  shareBank: () => {},
};

/** The arguments the opener hands the exam page. */
async function examArgsOf(open: () => unknown): Promise<ExamArgs> {
  // The opener's promise is not awaited: the signal is /exam arriving on top of the navigator, and
  // what the opener does after that does not matter here. If the page does not arrive within 5000
  // ms, the test fails.
  void open();
  await vi.waitFor(() => expect(navigator.top?.name).toBe('/exam'), { timeout: 5000 });
  return navigator.top!.args as unknown as ExamArgs;
}

/** The bank detail page, loaded, with its statistics shown. */
async function bankDetail(bank: Fixture, args: RouteArgsMap['/bankDetail'] = {}) {
  // A jumpLocalId or jumpOnlineId in args makes the page go on to the exam by itself once it
  // loads; without one, the caller has to call an opener.
  const logic = opened(new BankDetailLogic({ bankId: bank.bankId, ...args }, () => {}, bankDialogs));
  // The callers use the page's openers and initChapterList straight after this returns, so loading
  // has to be over first.
  await vi.waitFor(() => expect(logic.state.isLoading).toBe(false));
  return logic;
}

async function typeRow(bank: Fixture, title: string) {
  const logic = await bankDetail(bank);
  await logic.initChapterList();
  // The row is looked up when the opener runs, after initChapterList has finished. The title must
  // equal the row's Chinese label exactly.
  return examArgsOf(() => logic.openTypeRow(logic.state.typeItems.find((row) => row.title === title)!));
}

async function wrongPage(bank: Fixture, pageType: 2 | 3) {
  const logic = opened(new WrongQuestionLogic({ bankId: bank.bankId, pageType }));
  // The fixture must have stored entries for this pageType: redo is called only once the list is
  // no longer empty, and a list that stays empty makes waitFor give up and fail.
  await vi.waitFor(() => expect(logic.state.isEmpty).toBe(false));
  return examArgsOf(() => logic.redo());
}

async function mockExam(bank: Fixture) {
  const logic = opened(new ExamSettingLogic({ bankId: bank.bankId }, () => {}));
  // Three is the number of top-level single choices (q0, q1, q13); the children a7.0 and a9.0 are
  // not among them. Waiting for it also means the fields below are filled after the page has its
  // numbers.
  await vi.waitFor(() => expect(logic.state.availableNums[0]).toBe(3));
  // Row 0 is single choice and row 3 is fill-in. Two questions at 2 points and one at 1.5 make a
  // full score of 2 × 2 + 1 × 1.5 = 5.5.
  logic.state.numControllers[0].setText('2');
  logic.state.numControllers[3].setText('1');
  logic.state.scoreControllers[0].setText('2');
  logic.state.scoreControllers[3].setText('1.5');
  return examArgsOf(() => logic.startExamPress());
}

/** A question as the engine shows it: its type, its answer and its options in the order shown. */
function shown(question: ExamQuestion, names: Map<number, string>): string {
  // A text item has no selections and shows as []. After a shuffle both parts follow the shown
  // order: q0, stored as A of p,q,r,s, reads B [q,p,r,s].
  const options = question.selections.map((s) => s.desc).join(',');
  return `${names.get(question.id)} ${question.questionType} ${question.answer} [${options}]`;
}

/**
 * An article becomes a list headed by its name, so the nesting of its children is part of the
 * snapshot; a plain question stays one string.
 */
function itemOf(item: ExamItem, names: Map<number, string>): string | string[] {
  if (item instanceof ExamArticle)
    return [`${names.get(item.id)} article`, ...item.questions.map((c) => shown(c, names))];
  return shown(item as ExamQuestion, names);
}

/** What the engine holds once the paper has started, then the result of handing it in after two right answers. */
async function startAndHandIn(args: ExamArgs, bank: Fixture) {
  const run = await Run.open(args);
  runs.push(run);
  const items = await run.items();
  // Recorded before any answer is given, with the states copied, so the answers below cannot
  // change them even if the engine updates its array in place.
  const start = {
    items: items.map((item) => itemOf(item, bank.names)),
    states: [...(run.engine.itemStates ?? [])],
    position: run.engine.currentIndex,
  };
  // Top-level questions with options. Articles are passed over together with their children, so a
  // paper made of articles alone gets no answers here.
  const choices = items.filter(
    (item): item is ExamQuestion => item instanceof ExamQuestion && item.selections.length > 0,
  );
  // The answer is the one in the shown order, so it is right after a shuffle too. In the
  // unshuffled sequential paper q0 was already right and q1 wrong: 2 right and 6 wrong become 3
  // and 5.
  for (const question of choices.slice(0, 2)) await run.answer(question.id, question.answer);
  // Opening and answering are done by now. From here timers run only when the test advances them.
  vi.useFakeTimers();
  await run.engine.submit();
  await vi.advanceTimersByTimeAsync(0);
  // The order matters: submit first, its pending work flushed by advancing 0 ms, then this click.
  // The 2000 ms that follow are fake time and cost the test no waiting.
  run.logic.appbarRightTextClick();
  await vi.advanceTimersByTimeAsync(2000);
  // The whole stack is searched, so the result page need not be on top. If it is missing, the test
  // fails here.
  const { count, correct, error, score, countScore } = navigator.stack.find((e) => e.name === '/examResult')!
    .args as RouteArgsMap['/examResult'];
  return { ...start, result: { count, correct, error, score, countScore } };
}

/** A fixed sequence of draws in place of Math.random: the shuffled order is then always the same. */
function fixedRandom(): void {
  let x = 7;
  // From 7 the first step gives 7 × 48271 = 337897, a draw of about 0.00016; the second draw is
  // about 0.595. The modulus is prime and x starts below it, so x does not reach 0 and a draw lies
  // strictly between 0 and 1. The products stay far below 2^53 and are exact.
  vi.spyOn(Math, 'random').mockImplementation(() => {
    x = (x * 48271) % 2147483647;
    return x / 2147483647;
  });
}

describe('the paper each opener gives, as the engine holds it once started', () => {
  // At the start q0 and q5 are right, while q1, q2, q6, a7, a9 and q12 are wrong. The first state
  // 0 belongs to q3, hence position 3.
  test('sequential practice: stored order, stored answers, at the first open item', async () => {
    const bank = await fixture();
    const args = await examArgsOf(async () => (await bankDetail(bank)).openSequential());
    expect(await startAndHandIn(args, bank)).toMatchInlineSnapshot(`
      {
        "items": [
          "q0 0 A [p,q,r,s]",
          "q1 0 A [p,q,r,s]",
          "q2 1 AC [p,q,r,s]",
          "q3 2 A [正确,错误]",
          "q4 3 B [p,q,r,s]",
          "q5 5 reference []",
          "q6 4 reference []",
          [
            "a7 article",
            "a7.0 0 B [p,q,r,s]",
            "a7.1 4 reference []",
            "a7.2 1 AC [p,q,r,s]",
          ],
          [
            "a9 article",
            "a9.0 0 C [x,y,x,z]",
          ],
          "q11 7 term []",
          "q12 8 essay []",
          "q13 0 B [p,q,r,s]",
        ],
        "position": 3,
        "result": {
          "correct": 3,
          "count": 12,
          "countScore": 0,
          "error": 5,
          "score": 0,
        },
        "states": [
          1,
          2,
          2,
          0,
          0,
          1,
          2,
          2,
          2,
          0,
          2,
          0,
        ],
      }
    `);
  });

  // With p and q swapped, q0's stored A is wrong and q1's stored B is right, so the first two
  // states change places against the unshuffled test. The judgement q3 keeps its order. In a9.0
  // the text x occurs twice, and the expected answer names both places, B and C.
  test('sequential practice with shuffled options: stored letters against the shuffled answers', async () => {
    const bank = await fixture(1234);
    const args = await examArgsOf(async () => (await bankDetail(bank)).openSequential());
    expect(await startAndHandIn(args, bank)).toMatchInlineSnapshot(`
      {
        "items": [
          "q0 0 B [q,p,r,s]",
          "q1 0 B [q,p,r,s]",
          "q2 1 BC [q,p,r,s]",
          "q3 2 A [正确,错误]",
          "q4 3 A [q,p,r,s]",
          "q5 5 reference []",
          "q6 4 reference []",
          [
            "a7 article",
            "a7.0 0 A [q,p,r,s]",
            "a7.1 4 reference []",
            "a7.2 1 BC [q,p,r,s]",
          ],
          [
            "a9 article",
            "a9.0 0 BC [y,x,x,z]",
          ],
          "q11 7 term []",
          "q12 8 essay []",
          "q13 0 A [q,p,r,s]",
        ],
        "position": 3,
        "result": {
          "correct": 3,
          "count": 12,
          "countScore": 0,
          "error": 5,
          "score": 0,
        },
        "states": [
          2,
          1,
          2,
          0,
          0,
          1,
          2,
          2,
          2,
          0,
          2,
          0,
        ],
      }
    `);
  });

  // The online id belongs to q13, item 11 of the paper. The article a7 is item 7, yet its id opens
  // the paper at 3, as if no jump had been given.
  test.each([
    ['a local id in the middle', { jumpLocalId: 'q4' }, 4],
    ['an online id', { jumpOnlineId: 5005 }, 11],
    ["an article's id: the first open item", { jumpLocalId: 'a7' }, 3],
  ] as const)('sequential practice opened at %s', async (_name, jump, position) => {
    const bank = await fixture();
    // Local ids exist only once the bank is stored, so the table holds names that are turned into
    // ids here. The online id is set in DRAFTS and is used as it stands.
    const jumpArgs =
      'jumpLocalId' in jump
        ? { jumpLocalId: bank.id(jump.jumpLocalId) }
        : { jumpOnlineId: jump.jumpOnlineId };
    // No opener is called: loading the detail page with a jump argument is enough to reach the
    // exam page.
    const args = await examArgsOf(() => bankDetail(bank, jumpArgs));
    const run = await Run.open(args);
    runs.push(run);
    expect(run.engine.currentIndex).toBe(position);
  });

  test('random practice: the same items in an order of the draws, nothing answered', async () => {
    const bank = await fixture();
    const detail = await bankDetail(bank);
    // Set after the page has loaded, so the sequence begins with the draws of openRandom. Set
    // earlier, a draw made while loading would shift the expected order.
    fixedRandom();
    const args = await examArgsOf(() => detail.openRandom());
    // The answers stored under type 2 do not show: all states are 0. The leading article is passed
    // over, so q1 and q13 get the two right answers.
    expect(await startAndHandIn(args, bank)).toMatchInlineSnapshot(`
      {
        "items": [
          [
            "a7 article",
            "a7.0 0 B [p,q,r,s]",
            "a7.1 4 reference []",
            "a7.2 1 AC [p,q,r,s]",
          ],
          "q1 0 A [p,q,r,s]",
          "q13 0 B [p,q,r,s]",
          "q4 3 B [p,q,r,s]",
          "q5 5 reference []",
          "q3 2 A [正确,错误]",
          [
            "a9 article",
            "a9.0 0 C [x,y,x,z]",
          ],
          "q12 8 essay []",
          "q11 7 term []",
          "q2 1 AC [p,q,r,s]",
          "q6 4 reference []",
          "q0 0 A [p,q,r,s]",
        ],
        "position": 0,
        "result": {
          "correct": 2,
          "count": 12,
          "countScore": 0,
          "error": 0,
          "score": 0,
        },
        "states": [
          0,
          0,
          0,
          0,
          0,
          0,
          0,
          0,
          0,
          0,
          0,
          0,
        ],
      }
    `);
  });

  // Under type 3, q0 has a wrong C and a7.0 a right B, so the first open item is q1 at position 1.
  // Answering q0 and q1 then leaves three right and none wrong.
  test('single-choice practice: every single choice of the bank, children too, with its own answers', async () => {
    const bank = await fixture();
    expect(await startAndHandIn(await typeRow(bank, '单选题'), bank)).toMatchInlineSnapshot(`
      {
        "items": [
          "q0 0 A [p,q,r,s]",
          "q1 0 A [p,q,r,s]",
          "a7.0 0 B [p,q,r,s]",
          "a9.0 0 C [x,y,x,z]",
          "q13 0 B [p,q,r,s]",
        ],
        "position": 1,
        "result": {
          "correct": 3,
          "count": 5,
          "countScore": 0,
          "error": 0,
          "score": 0,
        },
        "states": [
          2,
          0,
          1,
          0,
          0,
        ],
      }
    `);
  });

  // count is 2, one for each article and none for their children. With no top-level choice to
  // answer, both articles are still open at the hand-in.
  test('reading practice: the articles with their children', async () => {
    const bank = await fixture();
    expect(await startAndHandIn(await typeRow(bank, '阅读题'), bank)).toMatchInlineSnapshot(`
      {
        "items": [
          [
            "a7 article",
            "a7.0 0 B [p,q,r,s]",
            "a7.1 4 reference []",
            "a7.2 1 AC [p,q,r,s]",
          ],
          [
            "a9 article",
            "a9.0 0 C [x,y,x,z]",
          ],
        ],
        "position": 0,
        "result": {
          "correct": 0,
          "count": 2,
          "countScore": 0,
          "error": 0,
          "score": 0,
        },
        "states": [
          0,
          0,
        ],
      }
    `);
  });

  // Answers from sequential practice play no part: q0 and a9.0 have such rows, yet the states are
  // all 0.
  test('wrong questions: the book, newest entry first', async () => {
    const bank = await fixture();
    expect(await startAndHandIn(await wrongPage(bank, 2), bank)).toMatchInlineSnapshot(`
      {
        "items": [
          [
            "a9 article",
            "a9.0 0 C [x,y,x,z]",
          ],
          "q0 0 A [p,q,r,s]",
          "q1 0 A [p,q,r,s]",
        ],
        "position": 0,
        "result": {
          "correct": 2,
          "count": 3,
          "countScore": 0,
          "error": 0,
          "score": 0,
        },
        "states": [
          0,
          0,
          0,
        ],
      }
    `);
  });

  test('favourites: the most recently marked first', async () => {
    const bank = await fixture();
    expect(await startAndHandIn(await wrongPage(bank, 3), bank)).toMatchInlineSnapshot(`
      {
        "items": [
          "q0 0 A [p,q,r,s]",
          "q13 0 B [p,q,r,s]",
          [
            "a7 article",
            "a7.0 0 B [p,q,r,s]",
            "a7.1 4 reference []",
            "a7.2 1 AC [p,q,r,s]",
          ],
        ],
        "position": 0,
        "result": {
          "correct": 2,
          "count": 3,
          "countScore": 0,
          "error": 0,
          "score": 0,
        },
        "states": [
          0,
          0,
          0,
        ],
      }
    `);
  });

  test('mock exam: the drawn counts, by type in the rows’ order, scored by type', async () => {
    const bank = await fixture();
    const { items, states, position, result } = await startAndHandIn(await mockExam(bank), bank);
    // The draw is random: the paper holds two of the three single choices, then the fill-in.
    expect(items).toHaveLength(3);
    // Read it from the right: both drawn questions must be among these three, while which two and
    // in what order is left open.
    expect(['q0 0 A [p,q,r,s]', 'q1 0 A [p,q,r,s]', 'q13 0 B [p,q,r,s]']).toEqual(
      expect.arrayContaining(items.slice(0, 2)),
    );
    expect(items[2]).toBe('q5 5 reference []');
    // Two right single choices at 2 points give the score of 4; the unanswered fill-in adds
    // nothing and is not counted as an error.
    expect({ states, position, result }).toMatchInlineSnapshot(`
      {
        "position": 0,
        "result": {
          "correct": 2,
          "count": 3,
          "countScore": 5.5,
          "error": 0,
          "score": 4,
        },
        "states": [
          0,
          0,
          0,
        ],
      }
    `);
  });
});
