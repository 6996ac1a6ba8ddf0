/*
 * Checks how the exam controller turns host answers, marks and seeds into item states, a position
 * and held item copies. Most cases build a `FakeHost`, set its answers or seed, run
 * `initQuestionState` and then call one operation, comparing the observable fields and the calls
 * the host recorded. MobX reactions additionally pin how often a view would be notified, not just
 * the final value. The last group swaps the plain list for a paper read in windows, where the
 * order in which promises settle matters, so those cases hold reads back or poll for their effect.
 */
import { reaction } from 'mobx';
import { describe, expect, test, vi } from 'vitest';
import type { ExamArticle } from '../../../entity/exam_article.ts';
import { QuestionType } from '../../../entity/question_type.ts';
import {
  FakeHost,
  WindowedPaper,
  article,
  choice,
  judge,
  multi,
  single,
  text,
} from '../../../test_support/exam_kit.ts';
import { ExamController } from './exam_controller.ts';

/**
 * Joins the option texts into one string, so a shuffle of p, q, r can be compared as "rpq".
 */
const order = (q: { selections: { desc: string }[] }) => q.selections.map((s) => s.desc).join('');
/** The states as a plain list, for comparing. */
const statesOf = (c: ExamController) => (c.itemStates ? [...c.itemStates] : null);

/** The values of `read` that a reaction sees from now on, as the exam view's reactions see them. */
function seen<T>(read: () => T): T[] {
  // The array is returned while still being filled: the reaction pushes into it later. A MobX
  // reaction skips the value present when it is created, so an empty array means nothing changed
  // since this call.
  const values: T[] = [];
  reaction(read, (value) => values.push(value));
  return values;
}

/**
 * `setup` runs between construction and the start, because flags such as `jumpToFirstUnanswered`
 * are read during `initQuestionState`.
 */
async function started(
  host: FakeHost,
  items: Parameters<FakeHost['controller']>[0],
  setup?: (c: ExamController) => void,
) {
  const c = host.controller(items);
  setup?.(c);
  await c.initQuestionState();
  return c;
}

describe('state at start', () => {
  // Answers are compared as exact strings: "CA" against "AC" gives 2, and so does "a" against "A".
  // The expected position is the first 0 in the states; with [2, 1, 1] there is none, so the index
  // stays at its initial 0.
  test.each([
    // stored answers per item id, expected states, expected position
    ['nothing stored', {}, [0, 0, 0], 0],
    ['first right, second wrong', { 1: 'A', 2: 'AB' }, [1, 2, 0], 2],
    ['a right letter set that is not exactly the answer', { 1: 'a', 2: 'CA' }, [2, 2, 0], 2],
    ['all answered', { 1: 'B', 2: 'AC', 3: 'A' }, [2, 1, 1], 0],
  ])('%s', async (_name, stored, states, position) => {
    const host = new FakeHost();
    for (const [id, a] of Object.entries(stored)) host.answers.set(Number(id), a);
    const c = await started(host, [single(1), multi(2), judge(3)]);
    expect(statesOf(c)).toEqual(states);
    expect(c.currentIndex).toBe(position);
    // The jump at start assigns `currentIndex` directly instead of going through `setIndex`, so
    // the host is not told about a position it did not ask to change.
    expect(host.callsOf('position')).toEqual([]);
  });

  test('self-marks of text items, articles counted from every answered child', async () => {
    // Article 3 has one right child and one unanswered, giving 1; article 4 has one wrong child,
    // giving 2. The start skips unanswered children and goes on, whereas `updateArticleState`
    // stops at the first one. Text item 1 takes its stored mark 2, and the essay without a mark is
    // the first open item, at position 1.
    const host = new FakeHost();
    host.fillStates.set(1, 2);
    host.answers.set(31, 'A');
    host.answers.set(41, 'B');
    const items = [
      text(1),
      text(2, QuestionType.essay),
      article(3, [single(31), single(32)]),
      article(4, [single(41), single(42)]),
    ];
    const c = await started(host, items);
    expect(statesOf(c)).toEqual([2, 0, 1, 2]);
    expect(c.currentIndex).toBe(1);
  });

  test('jumpToFirstUnanswered off keeps the position', async () => {
    const host = new FakeHost();
    host.answers.set(1, 'A');
    const c = await started(host, [single(1), single(2)], (c) => (c.jumpToFirstUnanswered = false));
    expect(c.currentIndex).toBe(0);
  });

  test('without stored answers every state is 0, then the host hears of the end', async () => {
    const statesAtFinish: unknown[] = [];
    // The callback may mention `c` before the constructor returns, since it runs during
    // `initQuestionState`, when `c` is already assigned.
    const c = new ExamController([single(1), text(2)], {
      onStateInitFinish: () => statesAtFinish.push(statesOf(c)),
    });
    const states = seen(() => statesOf(c));
    // A position other than 0 shows that the jump is skipped: without `getYourAnswerById` or
    // `getItemStates` the zeros are not stored results, so the first of them is no reason to move.
    c.currentIndex = 1;
    await c.initQuestionState();
    expect([statesOf(c), c.currentIndex]).toEqual([[0, 0], 1]);
    expect(states).toEqual([[0, 0]]);
    expect(statesAtFinish).toEqual([[0, 0]]);
  });
});

describe('option shuffle at start', () => {
  // Null and NaN become 0n in `toSeed`, while -5 survives as -5n; the options stay in stored order
  // for all four seeds.
  test.each([0, -5, null, Number.NaN])('seed %s keeps the stored order', async (seed) => {
    const host = new FakeHost();
    host.seed = seed;
    const c = await started(host, [single(1, 'C')]);
    expect(order(c.itemAt(0) as never)).toBe('pqrs');
    expect(c.seed).toBe(seed === -5 ? -5n : 0n);
  });

  test('the same seed gives the same order on every start, from the stored order', async () => {
    const host = new FakeHost();
    // This seed does not fit in 32 bits, so the expected order also depends on the seed being
    // carried as a 64-bit integer.
    host.seed = 1717171717171;
    const source = [single(1, 'C', { options: ['a', 'b', 'c', 'd', 'e', 'f'] })];
    const c = await started(host, source);
    const first = order(c.itemAt(0) as never);
    // The second start must drop the held copies first; shuffling an already shuffled copy would
    // give another order.
    await c.initQuestionState();
    expect(order(c.itemAt(0) as never)).toBe(first);
    expect(order((await started(host, source)).itemAt(0) as never)).toBe(first);
    // Pins the exact permutation: a change to the shuffle algorithm would reorder options for
    // seeds already in use, and this line would fail.
    expect(first).toBe('cfaebd');
    expect(order(source[0])).toBe('abcdef');
  });

  test('article children are shuffled in the host article; children without options keep their answer', async () => {
    const host = new FakeHost();
    host.seed = 2n;
    const child = multi(11, 'AC', { options: ['p', 'q', 'r'] });
    const source = article(1, [child, text(12, QuestionType.short, 'reference')]);
    const c = await started(host, [source]);
    const shown = (c.itemAt(0) as ExamArticle).questions;
    // The letters follow their options. "AC" means p and r; in the order r, p, q these stand first
    // and second, so the answer becomes "AB". The short question has no options, so its reference
    // text must not be treated as letters.
    expect([order(shown[0]), shown[0].answer, shown[1].answer]).toEqual(['rpq', 'AB', 'reference']);
    // The caller's own child object shows the new answer too, because article children are shared
    // with the source, not copied.
    expect(child.answer).toBe('AB');
  });

  test('starting again shuffles article children from their stored order, not the shuffled one', async () => {
    const host = new FakeHost();
    host.seed = 2n;
    const source = article(1, [multi(11, 'AC', { options: ['p', 'q', 'r'] })]);
    const c = await started(host, [source]);
    // Three starts in all. Applying the same permutation to "rpq" would give "qrp", so the
    // unchanged result shows that each start goes back to the stored order.
    await c.randomOptions();
    await c.initQuestionState();
    expect([order(source.questions[0]), source.questions[0].answer]).toEqual(['rpq', 'AB']);
  });
});

describe('judging a choice answer', () => {
  // Columns after the name: items, starting position, answered id, given answer, expected
  // position, whether a move is seen. In the last row the host does ask to move on, but
  // `isPlainQuestionAt` refuses for the reading type.
  test.each([
    ['right answer moves on', [single(1), single(2)], 0, 1, 'A', 1, true],
    ['wrong answer stays', [single(1), single(2)], 0, 1, 'B', 0, false],
    ['right answer on the last item stays', [single(1), single(2)], 1, 2, 'A', 1, false],
    [
      'a shown question of type 6 does not move',
      [choice(1, QuestionType.read, 'A'), single(2)],
      0,
      1,
      'A',
      0,
      false,
    ],
  ])('%s', async (_name, items, at, id, given, position, moved) => {
    const host = new FakeHost();
    const c = await started(host, items, (c) => (c.jumpToFirstUnanswered = false));
    c.currentIndex = at;
    // Observed after `currentIndex` was set by hand, so that assignment is not counted as a move.
    const moves = seen(() => c.currentIndex);
    const goOn = await c.updateYourAnswerById(id, given);
    expect(goOn).toBe(given === 'A');
    expect(c.itemStates![id - 1]).toBe(given === 'A' ? 1 : 2);
    expect(c.currentIndex).toBe(position);
    expect(moves).toEqual(moved ? [position] : []);
  });

  test('the host decides whether to move on', async () => {
    const host = new FakeHost();
    host.goOn = () => false;
    const c = await started(host, [single(1), single(2)]);
    // The state becomes 1 although the host returns false: judging happens in the controller
    // before the host is called, and the return value governs just the move.
    expect(await c.updateYourAnswerById(1, 'A')).toBe(false);
    expect([c.currentIndex, statesOf(c)]).toEqual([0, [1, 0]]);
  });

  test('an id only a text question has passes "" as the correct answer and changes no state', async () => {
    const host = new FakeHost();
    const c = await started(host, [text(1), single(2)]);
    await c.updateYourAnswerById(1, 'typed');
    expect(host.callsOf('updateAnswer')).toEqual([[1, 'typed', '']]);
    expect(statesOf(c)).toEqual([0, 0]);
  });

  test('without the host callback nothing moves', async () => {
    const c = new ExamController([single(1), single(2)]);
    await c.initQuestionState();
    expect(await c.updateYourAnswerById(1, 'A')).toBe(false);
    expect([c.currentIndex, statesOf(c)]).toEqual([0, [1, 0]]);
  });
});

describe('article state while answering', () => {
  // A function, so each case gets new articles; their children are shared with the controller and
  // must not leak between cases.
  const paper = () => [article(1, [single(11), single(12)]), article(2, [text(21), single(22)])];
  // Children are read in order up to the first unanswered choice child. Unanswered then right
  // gives 0 because the loop stops before the second child; wrong then unanswered stays 2, since
  // stopping withdraws a right mark but not a wrong one.
  test.each([
    ['first right, second unanswered', 1, { 11: 'A' }, 0],
    ['first unanswered, second right', 1, { 12: 'A' }, 0],
    ['both right', 1, { 11: 'A', 12: 'A' }, 1],
    ['first wrong, second unanswered', 1, { 11: 'B' }, 2],
    ['first right, second wrong', 1, { 11: 'A', 12: 'C' }, 2],
    ['a text child never counts', 2, { 21: 'typed', 22: 'A' }, 1],
  ])('%s', async (_name, articleId, stored, expected) => {
    const host = new FakeHost();
    const c = await started(host, paper());
    // Stored after the start, so the article was 0 until `updateArticleState` ran.
    for (const [id, a] of Object.entries(stored)) host.answers.set(Number(id), a);
    await c.updateArticleState(articleId);
    expect(c.itemStates![articleId - 1]).toBe(expected);
  });

  test('a child answer is stored through the host and never moves the paper', async () => {
    const host = new FakeHost();
    const c = await started(host, [...paper(), single(3)]);
    const moves = seen(() => c.currentIndex);
    expect(await c.updateReadYourAnswerById(1, 11, 'A', 'A')).toBe(true);
    await vi.waitFor(() => expect(host.answers.get(11)).toBe('A'));
    await c.updateReadYourAnswerById(1, 12, 'A', 'A');
    // The article's state is recomputed without being awaited by `updateReadYourAnswerById`, so it
    // has to be polled for. After child 11 alone it is still 0; with 12 right as well it becomes
    // 1.
    await vi.waitFor(() => expect(c.itemStates![0]).toBe(1));
    expect(c.currentIndex).toBe(0);
    expect(moves).toEqual([]);
  });
});

describe('self-marks, submit, redo', () => {
  test('a self-mark is stored, then set at its position', async () => {
    const host = new FakeHost();
    const c = await started(host, [text(1), text(2)]);
    // The arguments are id, position and mark: item 2 sits at position 1.
    await c.updateFillStateById(2, 1, 2);
    expect([host.fillStates.get(2), statesOf(c)]).toEqual([2, [0, 2]]);
    const bare = new ExamController([text(1)]);
    await bare.initQuestionState();
    // Without the callback the method returns before touching the state, so an unstored mark is
    // not shown.
    await bare.updateFillStateById(1, 0, 1);
    expect(statesOf(bare)).toEqual([0]);
  });

  // Columns: host accepts, results shown on submit, `showAnswer` before, `showAnswer` after.
  // Submitting can turn the results on but does not turn them off, hence the last row stays true.
  test.each([
    ['accepted', true, true, false, true],
    ['refused', false, true, false, false],
    ['accepted with results kept hidden', true, false, false, false],
    ['accepted in a review with results kept hidden', true, false, true, true],
  ])('submit %s', async (_name, accepted, showAll, before, after) => {
    const host = new FakeHost();
    host.submitAccepted = accepted;
    const c = host.controller([single(1)], { showAllQuestionAnswerOnSubmit: showAll });
    c.showAnswer = before;
    await c.initQuestionState();
    const shown = seen(() => c.showAnswer);
    await c.submit();
    expect(c.showAnswer).toBe(after);
    expect(shown).toEqual(after === before ? [] : [after]);
  });

  test('submit without the host callback is accepted', async () => {
    const c = new ExamController([single(1)]);
    await c.submit();
    expect(c.showAnswer).toBe(true);
  });

  test('redo clears states and position when accepted; results are hidden either way', async () => {
    const host = new FakeHost();
    host.answers.set(1, 'A');
    const c = await started(host, [single(1), single(2), single(3)]);
    expect([c.currentIndex, statesOf(c)]).toEqual([1, [1, 0, 0]]);

    host.redoAccepted = false;
    c.showAnswer = true;
    const shown = seen(() => c.showAnswer);
    await c.redo();
    expect([c.showAnswer, c.currentIndex, statesOf(c)]).toEqual([false, 1, [1, 0, 0]]);
    expect(shown).toEqual([false]);

    host.redoAccepted = true;
    // The host still holds answer "A" for item 1, yet its state is 0: redo clears the states
    // without reading the answers again. It also resets the position directly, so no position call
    // is recorded.
    await c.redo();
    expect([c.currentIndex, statesOf(c)]).toEqual([0, [0, 0, 0]]);
    expect(host.callsOf('position')).toEqual([]);
  });

  test('new options: states cleared, the new seed applied, position 0 told to the host', async () => {
    const host = new FakeHost();
    host.answers.set(1, 'A');
    const c = await started(host, [single(1, 'A', { options: ['p', 'q', 'r'] }), single(2)]);
    // `randomOptions` starts the paper again and rereads the answers; a leftover "A" would be
    // judged against the reshuffled answer "B" and give 2.
    host.answers.clear();
    host.seed = 2n;
    const states = seen(() => statesOf(c));
    await c.randomOptions();
    expect([order(c.itemAt(0) as never), (c.itemAt(0) as never as { answer: string }).answer]).toEqual([
      'rpq',
      'B',
    ]);
    // Cleared, then read anew: each a new list of states.
    expect([states, c.currentIndex]).toEqual([
      [
        [0, 0],
        [0, 0],
      ],
      0,
    ]);
    // Unlike redo, this path ends in `setIndex(0)`, which notifies the host.
    expect(host.callsOf('position')).toEqual([[0]]);
  });
});

describe('other operations', () => {
  test('moving on stops at the last item', async () => {
    const host = new FakeHost();
    const c = await started(host, [single(1), single(2)]);
    c.moveNext();
    c.moveNext();
    expect(c.currentIndex).toBe(1);
    expect(host.callsOf('position')).toEqual([[1]]);
  });

  test('favourites and notes come back from the host', async () => {
    const host = new FakeHost();
    const c = await started(host, [single(1)]);
    expect(await c.updateCollectById(1, true)).toBe(true);
    expect(await c.getCollectById(1)).toBe(true);
    expect(await c.updateNoteById(1, '')).toBe(true);
    expect(host.callsOf('updateNote')).toEqual([[1, '']]);
    const bare = new ExamController([single(1)]);
    expect([
      await bare.updateCollectById(1, true),
      await bare.getNoteById(1),
      await bare.getFillStateById(1),
    ]).toEqual([false, '', 0]);
  });

  test('error reports: online ones go to the host at once, local ones are replaced by the host', async () => {
    const host = new FakeHost();
    const c = await started(host, [single(1), single(2)]);
    // Id 9 belongs to no item of this paper and the detail keeps its spaces: the arguments are
    // passed on unchecked and untrimmed.
    expect(c.errorSubmit(9, '0,2', ' detail ')).toBe(true);
    expect(host.callsOf('errorFeedback')).toEqual([[9, '0,2', ' detail ']]);

    const shownItems = seen(() => c.itemAt(1));
    const before = c.itemAt(1);
    await c.localErrorSubmit(1, before as never);
    expect([c.itemAt(1), shownItems]).toEqual([before, []]);

    host.replacement = single(2, 'B');
    await c.localErrorSubmit(1, before as never);
    // `toBe` holds because the replacement object itself is stored, not a copy. Its state is not
    // judged again.
    expect(c.itemAt(1)).toBe(host.replacement);
    expect([shownItems, statesOf(c)]).toEqual([[host.replacement], [0, 0]]);
  });
});

describe('a paper read by window', () => {
  /** Twenty single choices, ids 1 to 20; windows of two positions either side. */
  const windowed = () => new WindowedPaper(Array.from({ length: 20 }, (_, i) => single(i + 1, 'A')));
  /** Seven answered, the eighth open. */
  const startStates = (paper: { length: number }) =>
    Array.from({ length: paper.length }, (_, p) => (p === 1 ? 2 : p < 7 ? 1 : 0));
  const held = (c: ExamController) =>
    Array.from({ length: c.length }, (_, p) => p).filter((p) => c.itemAt(p));

  async function startedWindowed(paper = windowed()) {
    const host = new FakeHost();
    const c = new ExamController(paper, host.statesInOneGo(startStates));
    await c.initQuestionState();
    return { host, c, paper };
  }

  test("starts from the host's states in one go, reading only the window of the first open item", async () => {
    const { c, paper } = await startedWindowed();
    expect([c.currentIndex, statesOf(c)!.slice(0, 9)]).toEqual([7, [1, 2, 1, 1, 1, 1, 1, 0, 0]]);
    // Reads are half-open ranges: two positions either side of 7 is 5 to 9, written [5, 10].
    expect(paper.reads).toEqual([[5, 10]]);
    expect(held(c)).toEqual([5, 6, 7, 8, 9]);
    expect(c.itemAt(7)).toMatchObject({ id: 8, answer: 'A' });
  });

  test('moving reads what the new window lacks and lets go of what lies beyond the next windows', async () => {
    const { c, paper } = await startedWindowed();
    c.setIndex(8);
    await vi.waitFor(() => expect(held(c)).toEqual([5, 6, 7, 8, 9, 10]));
    // The window around 16 is [14, 19), five wide. Copies are kept from 14 - 5 = 9 up to 23, so 5
    // to 8 go while 9 and 10 stay. The earlier step to 8 needed [6, 11) and lacked position 10
    // alone.
    c.setIndex(16);
    await vi.waitFor(() => expect(held(c)).toEqual([9, 10, 14, 15, 16, 17, 18]));
    expect(paper.reads).toEqual([
      [5, 10],
      [10, 11],
      [14, 19],
    ]);
  });

  test('an answer to an item not held reads its window first, then judges it', async () => {
    const { c } = await startedWindowed();
    // Id 20 is position 19, outside the held window, so its correct answer is unknown until the
    // window is loaded.
    expect(await c.updateYourAnswerById(20, 'B')).toBe(false);
    expect([statesOf(c)![19], c.itemAt(19)?.id]).toEqual([2, 20]);
  });

  test('a window read for an earlier start is let go', async () => {
    const { c, paper } = await startedWindowed();
    c.setIndex(15);
    await c.initQuestionState();
    await vi.waitFor(() => expect(paper.reads).toHaveLength(3));
    // One more microtask turn gives a late read the chance to land before the held positions are
    // checked.
    await Promise.resolve();
    expect([c.currentIndex, held(c)]).toEqual([7, [5, 6, 7, 8, 9]]);
  });

  describe('opened at its first states, the rest read after', () => {
    /** A host whose first states hold the first `known` positions and whose whole states wait for `rest`. */
    function firstThenRest(known: number) {
      const host = new FakeHost();
      // The promise executor runs synchronously, so `release` is the real resolver by the time it
      // is returned; the empty function satisfies the type checker until then.
      let release: () => void = () => undefined;
      const rest = new Promise<void>((resolve) => (release = resolve));
      const finished: string[] = [];
      const callbacks = {
        ...host.statesInOneGo(startStates),
        onStateInitFinish: () => finished.push('finished'),
        getItemStates: async (paper: { length: number }) => {
          await rest;
          return startStates(paper);
        },
        getFirstItemStates: async (paper: { length: number }) => ({
          known,
          states: startStates(paper).map((s, p) => (p < known ? s : 0)),
        }),
      };
      return { host, callbacks, release, finished };
    }

    test('opens at the first unanswered item among them; an answer given meanwhile outlives the rest', async () => {
      const { callbacks, release, finished } = firstThenRest(10);
      const c = new ExamController(windowed(), callbacks);
      // Not awaited here: this promise settles after `release()`, and the steps between need the
      // paper open but incomplete.
      const started = c.initQuestionState();
      await vi.waitFor(() => expect(c.itemAt(7)).toBeDefined());
      expect([c.currentIndex, c.loadingState, statesOf(c)!.slice(0, 9)]).toEqual([
        7,
        false,
        [1, 2, 1, 1, 1, 1, 1, 0, 0],
      ]);
      expect(c.whenStatesRead()).not.toBeNull();
      await c.updateYourAnswerById(8, 'A');
      // Id 12 is position 11, past the 10 known ones. The late states hold 0 there, so the 2
      // survives because positions set meanwhile are skipped when the rest is merged.
      await c.updateYourAnswerById(12, 'B');
      expect(finished).toEqual([]);
      release();
      await started;
      expect(statesOf(c)!.slice(7, 13)).toEqual([1, 0, 0, 0, 2, 0]);
      // The right answer moved on.
      expect([c.currentIndex, c.whenStatesRead(), finished]).toEqual([8, null, ['finished']]);
    });

    test('without an unanswered item among them the paper waits for every state', async () => {
      // The first five states are 1, 2, 1, 1, 1, with no open item among them to jump to.
      const { callbacks, release } = firstThenRest(5);
      const c = new ExamController(windowed(), callbacks);
      const started = c.initQuestionState();
      await Promise.resolve();
      await Promise.resolve();
      expect([c.loadingState, c.itemStates]).toEqual([true, null]);
      release();
      await started;
      expect([c.currentIndex, statesOf(c)!.slice(0, 9)]).toEqual([7, [1, 2, 1, 1, 1, 1, 1, 0, 0]]);
    });

    test('a new start meanwhile drops the late states', async () => {
      const { callbacks, release } = firstThenRest(10);
      const c = new ExamController(windowed(), callbacks);
      const first = c.initQuestionState();
      await vi.waitFor(() => expect(c.loadingState).toBe(false));
      // Clearing replaces the state array. The pending start compares the array it opened with
      // against the current one and, finding another, writes nothing.
      c.clearStateCache();
      release();
      await first;
      expect(statesOf(c)).toEqual(new Array(20).fill(0));
    });
  });

  test('without states in one go the paper is read whole, each item judged, its start window held', async () => {
    const host = new FakeHost();
    host.answers.set(1, 'A');
    const paper = windowed();
    const c = new ExamController(paper, host.callbacks());
    await c.initQuestionState();
    // One read covers everything: the copies around position 1 are taken from the items already
    // read for judging, so no second window read follows. The window is cut off at 0, leaving
    // positions 0 to 3.
    expect([paper.reads, statesOf(c)!.slice(0, 3), c.currentIndex]).toEqual([[[0, 20]], [1, 0, 0], 1]);
    expect(held(c)).toEqual([0, 1, 2, 3]);
  });
});
