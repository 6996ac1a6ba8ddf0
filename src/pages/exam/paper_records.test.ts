/*
 * Checks that a practice run starts in the same state whether its stored answers, notes and
 * favourites are fetched in bulk or one id at a time. `storedPractice` fills a bank with awkward
 * rows, `readItemByItem` builds a reference engine straight from the DAOs, and `startOf` flattens
 * either engine into one comparable value. A second test counts the requests sent over the memory
 * channel while a large bank opens. Each test gets its own platform, database and navigator from
 * `beforeEach`, and opened runs are closed afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ExamUtils } from '../../common/utils/exam_utils.ts';
import type { MemoryDbChannel } from '../../db/channel/memory_channel.ts';
import { AppDatabase } from '../../db/database.ts';
import { AnswerHistoryDB } from '../../db/entity/answer_history_db.ts';
import { QuestionCollectDB } from '../../db/entity/question_collect_db.ts';
import { QuestionNoteDB } from '../../db/entity/question_note_db.ts';
import { ExamArticle } from '../../exam_widget/src/entity/exam_article.ts';
import type { ExamQuestion } from '../../exam_widget/src/entity/exam_question.ts';
import { ExamController } from '../../exam_widget/src/widget/exam/controller/exam_controller.ts';
import { installFakePlatform } from '../../platform/fake/fake_platform.ts';
import { AppNavigator, setNavigator } from '../../platform/navigator/navigator.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import { SPUtils } from '../../tk_sp/sp_utils.ts';
import { setupOf } from './exercise_setup.ts';
import { paperIds } from './paper_records.ts';
import type { ExerciseType } from './entity/exercise_type.ts';
import { q, storeBank, topRows } from './test_support/bank_kit.ts';
import { Run } from './test_support/exam_run.ts';
import type { TestRoutes } from '../../test_support/render_navigator.tsx';

let channel: MemoryDbChannel;
const runs: Run[] = [];
beforeEach(() => {
  installFakePlatform();
  channel = installMemoryDatabase();
  SPUtils.resetForTest();
  const navigator = new AppNavigator<TestRoutes>();
  setNavigator(navigator);
  void navigator.reset('/start');
});
// `splice(0)` empties the shared list while handing over its runs, so a later test does not close
// the same run twice.
afterEach(() => runs.splice(0).forEach((r) => r.close()));

/**
 * Right, wrong and unanswered choices, a question with two answer rows (old data), text items
 * with typed answers and self-marks, and articles with answered, wrong and open children; notes
 * and favourites on some. Answers of type 2, a few of type 3.
 */
async function storedPractice(seed: number) {
  // Positions matter: the ids are unpacked by index below, articles must stay at 6 and 7, and the
  // literal states in the first test follow this order.
  const bank = await storeBank(
    [
      q.single('A'),
      q.single('A'),
      q.single('A'),
      q.multi('AC'),
      q.fill(),
      q.short(),
      q.article([q.single('B'), q.short(), q.single('A')]),
      q.article([q.single('C')]),
      q.single('B'),
    ],
    { seed },
  );
  const [right, wrong, , twice, fill, short, , , otherType] = bank.ids;
  const [child, childText] = bank.children.get(6)!;
  const [wrongChild] = bank.children.get(7)!;
  const db = await AppDatabase.getInstance();
  const answer = (id: number, type: number, text: string, state = 0) =>
    db.answerHistoryDao.insertAnswerHistory(new AnswerHistoryDB(bank.bankId, id, type, text, state));
  await answer(right, 2, 'A');
  await answer(wrong, 2, 'B');
  await answer(twice, 2, 'AB');
  // Same question and type as the row before, but with the correct text. The paper must go by the
  // earlier 'AB', so this item starts as wrong.
  await answer(twice, 2, 'AC');
  await answer(fill, 2, '', 1);
  await answer(short, 2, 'typed', 2);
  await answer(child, 2, 'B');
  await answer(childText, 2, 'text of a child', 1);
  await answer(wrongChild, 2, 'A');
  // Item 8 has a row under type 3 only, so a type 2 run must leave it open although 'B' is its
  // right answer.
  await answer(otherType, 3, 'B');
  // Item 0 is right under type 2 and wrong under type 3, which shows up any mixing of the two
  // types' rows.
  await answer(right, 3, 'C');
  await db.questionNoteDao.insertNote(new QuestionNoteDB(right, 'first note'));
  // Only the first note of a question counts, so this one must not appear in either start state.
  await db.questionNoteDao.insertNote(new QuestionNoteDB(right, 'second note'));
  await db.questionNoteDao.insertNote(new QuestionNoteDB(child, 'child note'));
  await db.questionCollectDao.insertCollect(new QuestionCollectDB(bank.ids[6], 1));
  await db.questionCollectDao.insertCollect(new QuestionCollectDB(wrong, 1));
  // A second favourite row for one question: the mark is a plain yes or no, so duplicates must
  // make no difference.
  await db.questionCollectDao.insertCollect(new QuestionCollectDB(wrong, 2));
  return bank;
}

/** The engine over the same paper with a host that reads the store one id at a time. */
async function readItemByItem(bankId: number, exerciseType: number) {
  const db = await AppDatabase.getInstance();
  // Runs that keep answers in memory start blank even if the store has rows, so the reference
  // skips the answer lookup for them; notes and favourites are still read.
  const inMemory = setupOf(exerciseType).answers === 'memory';
  const answerRow = async (id: number) =>
    inMemory ? null : db.answerHistoryDao.firstByQuestionAndType(id, exerciseType);
  const engine = new ExamController(await ExamUtils.questionDB2ExamList(await topRows(bankId)), {
    getYourAnswerById: async (id) => (await answerRow(id))?.answer ?? '',
    getFillStateById: async (id) => (await answerRow(id))?.state ?? 0,
    getNoteById: async (id) => (await db.questionNoteDao.firstByQuestionId(id))?.note ?? '',
    getCollectById: async (id) => (await db.questionCollectDao.firstByQuestionId(id)) !== null,
    getSeed: async () => (await db.questionBankDao.findById(bankId))?.seed ?? 0,
  });
  await engine.initQuestionState();
  return engine;
}

/** What a user sees of a paper at its start: item states, position, options and every stored value. */
async function startOf(engine: ExamController) {
  const perId = [];
  for (const id of paperIds(engine.items)) {
    perId.push([
      id,
      await engine.getYourAnswerById(id),
      await engine.getFillStateById(id),
      await engine.getNoteById(id),
      await engine.getCollectById(id),
    ]);
  }
  // An article is replaced by its children, since they carry the answers and options. Comparing
  // the answer together with the option texts in order exposes a different shuffle.
  const questions = engine.items.flatMap((item) => (item instanceof ExamArticle ? item.questions : [item]));
  return {
    itemStates: engine.itemStates,
    currentIndex: engine.currentIndex,
    options: questions.map((item: ExamQuestion) => [item.answer, ...item.selections.map((s) => s.desc)]),
    perId,
  };
}

describe('the start state read in bulk', () => {
  test.each<[string, ExerciseType, number]>([
    ['sequential practice', 2, 0],
    ['sequential practice with shuffled options', 2, 1234],
    ['single-choice practice, with its own answers', 3, 0],
    ['a run kept in memory', 17, 0],
  ])('equals the one read item by item: %s', async (_name, exerciseType, seed) => {
    const bank = await storedPractice(seed);
    // The reference is taken before the run opens, so nothing the run writes can influence it.
    const reference = await startOf(await readItemByItem(bank.bankId, exerciseType));
    const run = await Run.ofBank(bank.bankId, exerciseType);
    // Registered before the assertions, so a failing case still gets its run closed.
    runs.push(run);
    expect(await startOf(run.engine)).toEqual(reference);
    // Equality alone would pass if both ways were wrong alike, so one case is also pinned to
    // literal values.
    if (exerciseType === 2 && seed === 0) {
      // The first of two rows counts; a text child with a stored answer counts at the start.
      expect(reference.itemStates).toEqual([1, 2, 0, 2, 1, 2, 2, 2, 0]);
      // Index 2 is the first item whose state is 0: items 0 and 1 already have answers.
      expect(reference.currentIndex).toBe(2);
    }
  });

  test('a practice of a large bank reaches its first question in a few queries', async () => {
    // Indexes 0, 50, 100, 150, 200 and 250 become articles with two children each, so 300 items
    // have 312 ids.
    const bank = await storeBank(
      Array.from({ length: 300 }, (_, i) =>
        i % 50 === 0 ? q.article([q.single('A'), q.short()]) : q.single(),
      ),
    );
    // Loaded before the counting starts, so these queries do not use up the limit.
    const questions = await ExamUtils.questionDB2ExamList(await topRows(bank.bankId));
    const sent: string[] = [];
    // Bound to the channel and kept before the replacement; calling `channel.send` inside the
    // wrapper would recurse endlessly.
    const send = channel.send.bind(channel);
    channel.send = (request) => {
      sent.push(request.kind);
      return send(request);
    };
    const run = await Run.open({ questions, exerciseType: 2, bankId: bank.bankId });
    runs.push(run);
    expect(run.engine.itemStates).toHaveLength(300);
    // One read per item would need at least 300 requests, so the limit fails as soon as the start
    // goes back to that.
    expect(sent.length).toBeLessThan(10);
  });
});
