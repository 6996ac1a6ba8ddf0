/*
 * Compares two ways to the same start of a paper: an engine whose host reads the store one id at a
 * time, and one opened through Run from a StoredPaper. storedPractice fills a bank with awkward
 * combinations of rows, papers gives each paper in both forms, and startOf reduces either engine
 * to plain values that can be compared. The slower engine is the reference and is read before the
 * run opens. The last tests look at how the run gets there: the first stretch of a long paper, the
 * fallback after a failed read, and the number and size of its queries.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ExamUtils } from '../../common/utils/exam_utils.ts';
import { StoredPaper } from '../../common/utils/stored_paper.ts';
import type { MemoryDbChannel } from '../../db/channel/memory_channel.ts';
import { AnswerHistoryDao } from '../../db/dao/answer_history_dao.ts';
import { AppDatabase } from '../../db/database.ts';
import { AnswerHistoryDB } from '../../db/entity/answer_history_db.ts';
import { QuestionDB } from '../../db/entity/question_db.ts';
import { QuestionCollectDB } from '../../db/entity/question_collect_db.ts';
import { QuestionNoteDB } from '../../db/entity/question_note_db.ts';
import { ExamArticle, type ExamItem } from '../../exam_widget/src/entity/exam_article.ts';
import type { ExamQuestion } from '../../exam_widget/src/entity/exam_question.ts';
import { QuestionType } from '../../exam_widget/src/entity/question_type.ts';
import { ExamController } from '../../exam_widget/src/widget/exam/controller/exam_controller.ts';
import { installFakePlatform } from '../../platform/fake/fake_platform.ts';
import { AppNavigator, setNavigator } from '../../platform/navigator/navigator.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import { SPUtils } from '../../tk_sp/sp_utils.ts';
import { setupOf } from './exercise_setup.ts';
import type { ExerciseType } from './entity/exercise_type.ts';
import { q, storeBank, topRows } from './test_support/bank_kit.ts';
import { Run } from './test_support/exam_run.ts';
import type { TestRoutes } from '../../test_support/render_navigator.tsx';

/**
 * Kept so that the last test can wrap send and count what goes to the database.
 */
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
afterEach(() => {
  runs.splice(0).forEach((r) => r.close());
  vi.restoreAllMocks();
});

/**
 * Right, wrong and unanswered choices, a question with two answer rows (old data), text items
 * with typed answers and self-marks, and articles with answered, wrong and open children (one
 * whose first row is empty, an article with an answer row of its own); a reading row without
 * flag; notes and favourites on some. Answers of type 2, a few of types 3 and 7.
 */
async function storedPractice(seed: number) {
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
      q.article([q.single('A'), q.multi('AC')]),
      q.article([], { flag: null }),
      q.article([q.single('A')]),
    ],
    { seed },
  );
  // The holes are position 2, which gets no answer at all, and the articles at 6 and 7, which are
  // answered through their children. emptyFirst is the article at 9 itself.
  const [right, wrong, , twice, fill, short, , , otherType, emptyFirst] = bank.ids;
  // children is keyed by the article's position in the list above. The third child of the article
  // at 6 is not named here and stays open.
  const [child, childText] = bank.children.get(6)!;
  const [wrongChild] = bank.children.get(7)!;
  const db = await AppDatabase.getInstance();
  const answer = (id: number, type: number, text: string, state = 0) =>
    db.answerHistoryDao.insertAnswerHistory(new AnswerHistoryDB(bank.bankId, id, type, text, state));
  await answer(right, 2, 'A');
  await answer(wrong, 2, 'B');
  // The wrong AB comes first and the right AC second, so the question at position 3 is expected in
  // state 2.
  await answer(twice, 2, 'AB');
  await answer(twice, 2, 'AC');
  // The last argument marks a text item: 1 puts the fill-in in state 1 despite its empty text, 2
  // puts the short answer in state 2.
  await answer(fill, 2, '', 1);
  await answer(short, 2, 'typed', 2);
  await answer(child, 2, 'B');
  await answer(childText, 2, 'text of a child', 1);
  await answer(wrongChild, 2, 'A');
  // The first of two rows counts, though the second sorts before it.
  await answer(otherType, 2, 'C');
  await answer(otherType, 2, 'B');
  // Under type 3 the verdicts turn round: otherType is wrong under type 2 and right here, and the
  // next line makes right wrong. A read that mixed up the types would change the states.
  await answer(otherType, 3, 'B');
  await answer(right, 3, 'C');
  const [openChild, rightChild] = bank.children.get(9)!;
  // The empty first row leaves the child unanswered, although B follows. If B counted, the child
  // would be wrong and the article at 9 in state 2; state 1 is expected, from the right AC alone.
  await answer(openChild, 2, '');
  await answer(openChild, 2, 'B');
  await answer(rightChild, 2, 'AC');
  const [wrongFirstChild] = bank.children.get(11)!;
  // The wrong C comes first and the right A second. This is the only child of the article at 11,
  // which is therefore expected in state 2.
  await answer(wrongFirstChild, 2, 'C');
  await answer(wrongFirstChild, 2, 'A');
  await answer(emptyFirst, 2, 'A');
  await answer(child, 3, 'B');
  // The reading cases run under type 7, where the article at 7 has a wrong child and the one at 9
  // a right child beside one without a row.
  await answer(wrongChild, 7, 'B');
  await answer(rightChild, 7, 'AC');
  // Two notes on one question: both ways have to give the first.
  await db.questionNoteDao.insertNote(new QuestionNoteDB(right, 'first note'));
  await db.questionNoteDao.insertNote(new QuestionNoteDB(right, 'second note'));
  await db.questionNoteDao.insertNote(new QuestionNoteDB(child, 'child note'));
  // An article can be a favourite too, and the next two lines mark one question twice. What gets
  // compared is whether a mark exists, not how many.
  await db.questionCollectDao.insertCollect(new QuestionCollectDB(bank.ids[6], 1));
  await db.questionCollectDao.insertCollect(new QuestionCollectDB(wrong, 1));
  await db.questionCollectDao.insertCollect(new QuestionCollectDB(wrong, 2));
  return bank;
}

/** The papers of the bank pages: the sequential one, and those of a question type and of reading. */
const papers = {
  sequential: {
    stored: (bankId: number) => StoredPaper.ofBank(bankId),
    rows: (bankId: number) => topRows(bankId),
  },
  'single choice': {
    stored: (bankId: number) => StoredPaper.ofType(bankId, QuestionType.single),
    // There is no condition on the parent, so children of articles are in this paper as well, in
    // id order.
    rows: (bankId: number) =>
      rowsOf('SELECT * FROM question WHERE bankId = ?1 and questionType = 0 ORDER BY id', bankId),
  },
  reading: {
    stored: (bankId: number) => StoredPaper.ofType(bankId, QuestionType.read),
    rows: (bankId: number) =>
      rowsOf(
        'SELECT * FROM question WHERE bankId = ?1 and questionType = 6 and parentFlag is null ORDER BY id',
        bankId,
      ),
  },
};
/**
 * Taken from the keys, so a case can name only a paper that is given in both forms.
 */
type PaperName = keyof typeof papers;

/**
 * Plain SQL on the database, so these rows reach the reference without going through StoredPaper.
 */
async function rowsOf(sql: string, bankId: number): Promise<QuestionDB[]> {
  const rows = await (await AppDatabase.getInstance()).database.query(sql, [bankId]);
  return rows.map((row) => QuestionDB.table.read(row));
}

/** The engine over the same paper given as a list, with a host that reads the store one id at a time. */
async function readItemByItem(bankId: number, exerciseType: number, paper: PaperName) {
  const db = await AppDatabase.getInstance();
  // For a type whose answers stay in memory the stored rows must not show, so each answer reads as
  // empty with state 0.
  const inMemory = setupOf(exerciseType).answers === 'memory';
  const answerRow = async (id: number) =>
    inMemory ? null : db.answerHistoryDao.firstByQuestionAndType(id, exerciseType);
  // Each callback goes to the store when it is called. A missing row becomes a neutral value:
  // empty text, state 0, no favourite, seed 0.
  const engine = new ExamController(await ExamUtils.questionDB2ExamList(await papers[paper].rows(bankId)), {
    getYourAnswerById: async (id) => (await answerRow(id))?.answer ?? '',
    getFillStateById: async (id) => (await answerRow(id))?.state ?? 0,
    getNoteById: async (id) => (await db.questionNoteDao.firstByQuestionId(id))?.note ?? '',
    getCollectById: async (id) => (await db.questionCollectDao.firstByQuestionId(id)) !== null,
    getSeed: async () => (await db.questionBankDao.findById(bankId))?.seed ?? 0,
  });
  // startOf reads the states and the position, so this has to finish before the engine is handed
  // out.
  await engine.initQuestionState();
  return engine;
}

/** The ids under which a paper's items and article children are stored. */
function paperIds(items: readonly ExamItem[]): number[] {
  return items.flatMap((item) => [
    item.id,
    ...(item instanceof ExamArticle ? item.questions.map((c) => c.id) : []),
  ]);
}

/** What a user sees of a paper at its start: item states, position, options and every stored value. */
async function startOf(engine: ExamController) {
  const items: ExamItem[] = [];
  for (let p = 0; p < engine.length; p++) items.push(await engine.loadItem(p));
  const perId = [];
  // The same four reads are put to both engines, for article children too. The id leads each
  // entry, so a mismatch names its question.
  for (const id of paperIds(items)) {
    perId.push([
      id,
      await engine.getYourAnswerById(id),
      await engine.getFillStateById(id),
      await engine.getNoteById(id),
      await engine.getCollectById(id),
    ]);
  }
  // An article is replaced by its children, as the answers and options compared here are theirs.
  const questions = items.flatMap((item) => (item instanceof ExamArticle ? item.questions : [item]));
  // Spread into a plain array, so the comparison is by value whatever kind of array each engine
  // holds.
  return {
    itemStates: [...(engine.itemStates ?? [])],
    currentIndex: engine.currentIndex,
    options: questions.map((item: ExamQuestion) => [item.answer, ...item.selections.map((s) => s.desc)]),
    perId,
  };
}

describe('the start state read in one go', () => {
  // The two numbers are the exercise type, which selects the answer rows that count, and the seed
  // of the option order.
  test.each<[string, PaperName, ExerciseType, number]>([
    ['sequential practice', 'sequential', 2, 0],
    ['sequential practice with shuffled options', 'sequential', 2, 1234],
    ['sequential practice under the answers of another type', 'sequential', 3, 0],
    ['single-choice practice, children of articles too', 'single choice', 3, 0],
    ['single-choice practice with shuffled options', 'single choice', 3, 1234],
    ['reading practice', 'reading', 7, 0],
    ['reading practice with shuffled options', 'reading', 7, 1234],
    ['a run kept in memory', 'sequential', 17, 0],
  ])('equals the one read item by item: %s', async (_name, paper, exerciseType, seed) => {
    const bank = await storedPractice(seed);
    // Read before the run opens, so nothing the run might store can slip into the reference.
    const reference = await startOf(await readItemByItem(bank.bankId, exerciseType, paper));
    // Read in one go: a failed read would be said, and the states read item by item.
    const said = vi.spyOn(console, 'error');
    const run = await Run.open({
      questions: await papers[paper].stored(bank.bankId),
      exerciseType,
      bankId: bank.bankId,
    });
    runs.push(run);
    expect(await startOf(run.engine)).toEqual(reference);
    // Equality is not enough here, because the fallback gives the same start; the silent console
    // shows that the read in one go succeeded.
    expect(said).not.toHaveBeenCalled();
    // Both ways could agree and still be wrong together, so one case is also held against literal
    // states.
    if (paper === 'sequential' && exerciseType === 2 && seed === 0) {
      // The first of two rows counts; a text child with a stored answer counts at the start; a
      // child whose first row is empty does not, nor an article's own row.
      expect(reference.itemStates).toEqual([1, 2, 0, 2, 1, 2, 2, 2, 2, 1, 2]);
      // Position 2 holds the only state 0 of this paper.
      expect(reference.currentIndex).toBe(2);
    }
  });

  test('a long sequential practice opens at its first open question from its first stretch, and ends with every state', async () => {
    // Position 600 is an article with one child; the other 699 rows are single choices with the
    // answer A.
    const bank = await storeBank(
      Array.from({ length: 700 }, (_, i) => (i === 600 ? q.article([q.single('B')]) : q.single('A'))),
    );
    const db = await AppDatabase.getInstance();
    const answer = (id: number, text: string) =>
      db.answerHistoryDao.insertAnswerHistory(new AnswerHistoryDB(bank.bankId, id, 2, text));
    // Nine right answers fill positions 0 to 8, which makes 9 the first open one.
    for (const id of bank.ids.slice(0, 9)) await answer(id, 'A');
    // This wrong answer and the article child's right one lie far behind the opening position, so
    // their states must arrive even though the paper opens long before them.
    await answer(bank.ids[520], 'B');
    await answer(bank.children.get(600)![0], 'B');
    const reference = await startOf(await readItemByItem(bank.bankId, 2, 'sequential'));
    // The real method still runs; the spy only counts. It is set after the reference was read, so
    // the one call expected is the run's.
    const first = vi.spyOn(StoredPaper.prototype, 'firstStates');
    const run = await Run.ofBank(bank.bankId, 2);
    runs.push(run);
    expect(first).toHaveBeenCalledOnce();
    expect(await startOf(run.engine)).toEqual(reference);
    expect([reference.currentIndex, reference.itemStates[520], reference.itemStates[600]]).toEqual([9, 2, 1]);
  });

  test('a read of the states in one go that fails has them read item by item', async () => {
    const bank = await storedPractice(0);
    const reference = await startOf(await readItemByItem(bank.bankId, 2, 'sequential'));
    // Set on the prototype, so it reaches the DAO whichever instance the run uses. The reference
    // is finished by then and is not affected.
    vi.spyOn(AnswerHistoryDao.prototype, 'judgedAnswers').mockRejectedValue(new Error('no such index'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const run = await Run.ofBank(bank.bankId, 2);
    runs.push(run);
    expect(await startOf(run.engine)).toEqual(reference);
  });

  test.each([
    ['sequential', 2, (bankId: number) => StoredPaper.ofBank(bankId)],
    ['random', 16, (bankId: number) => StoredPaper.ofBank(bankId)],
    ['a mock exam', 1, (bankId: number) => StoredPaper.drawn(bankId, [[0, 200]])],
  ] as const)(
    'a %s practice of a large bank reaches its first question in a few queries, reading rows a window at a time',
    async (_name, exerciseType, paperOf) => {
      // Rows 0, 50 and so on up to 250 are articles, six in all. That leaves 294 single choices,
      // enough for the 200 the mock exam draws.
      const bank = await storeBank(
        Array.from({ length: 300 }, (_, i) =>
          i % 50 === 0 ? q.article([q.single('A'), q.short()]) : q.single(),
        ),
      );
      // The paper is made before the counting starts, so its own queries are not held against the
      // limits below.
      const questions = await paperOf(bank.bankId);
      const sent: string[] = [];
      let mostRows = 0;
      // Bound because the property is replaced next, and the original still needs the channel as
      // its this.
      const send = channel.send.bind(channel);
      // Passes each request on unchanged and notes its kind and, for a query, how many rows came
      // back. It is not undone here, as beforeEach assigns a new channel.
      channel.send = async (request) => {
        sent.push(request.kind);
        const answer = await send(request);
        if (request.kind === 'query') mostRows = Math.max(mostRows, (answer as unknown[]).length);
        return answer;
      };
      const run = await Run.open({ questions, exerciseType, bankId: bank.bankId });
      runs.push(run);
      expect(run.engine.itemStates).toHaveLength(questions.length);
      // Requests of every kind count, not just queries. One read per item would need 200 or 300 of
      // them.
      expect(sent.length).toBeLessThan(10);
      // This is the largest single answer, so no query may fetch the whole paper at once.
      expect(mostRows).toBeLessThanOrEqual(48);
    },
  );
});
