/*
 * Checks the bank rules against an in-memory database, from the online-id predicates up to the
 * progress counts. Tests seed rows through the DAOs, then read them back through bankStatistics
 * and progressOfBanks. One group fixes expected numbers by hand and watches the channel's request
 * log to see that the reads travel together. The last group builds awkward stores with storeKit
 * and requires bankStatistics to agree with statisticsOneByOne, which gets the same figures from
 * separate queries. Each database test depends on its beforeEach installing the platform and the
 * database before AppDatabase.getInstance is called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryDbChannel } from '../../db/channel/memory_channel.ts';
import { AppDatabase } from '../../db/database.ts';
import { AnswerHistoryDB } from '../../db/entity/answer_history_db.ts';
import { BankCollectDB } from '../../db/entity/bank_collect_db.ts';
import { ExamHistoryDB } from '../../db/entity/exam_history_db.ts';
import { QuestionBankDB } from '../../db/entity/question_bank_db.ts';
import { QuestionCollectDB } from '../../db/entity/question_collect_db.ts';
import { QuestionDB } from '../../db/entity/question_db.ts';
import { QuestionErrorDB } from '../../db/entity/question_error_db.ts';
import { QuestionNoteDB } from '../../db/entity/question_note_db.ts';
import { isQuestionType } from '../../exam_widget/src/entity/question_type.ts';
import { ExerciseType } from '../../pages/exam/entity/exercise_type.ts';
import { q, storeBank, type StoredBank } from '../../pages/exam/test_support/bank_kit.ts';
import { installFakePlatform } from '../../platform/fake/fake_platform.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import {
  bankStatistics,
  COUNTED_QUESTION_TYPES,
  isLocalBank,
  isOnlineBank,
  progressOfBanks,
  TYPE_PRACTICE,
  type BankStatistics,
} from './bank_rules.ts';

describe('whose a bank is', () => {
  it.each([
    ['0', true, false],
    ['101', false, true],
    // Taken over from the previous app without an online id: neither made here nor downloaded.
    [null, false, false],
    ['', false, false],
  ])('the online id %j is local: %s, online: %s', (onLineId, local, online) => {
    // The two predicates are not opposites: null and the empty text fail both, so negating one
    // does not give the other.
    expect(isLocalBank(onLineId)).toBe(local);
    expect(isOnlineBank(onLineId)).toBe(online);
  });
});

it('knows the type codes 0 to 8 and no other number', () => {
  // 1.5 lies between two valid codes and NaN compares false with everything, so a plain range
  // check would let 1.5 through.
  expect([-1, 0, 1.5, 6, 8, 9, Number.NaN].map(isQuestionType)).toEqual([
    false,
    true,
    false,
    true,
    true,
    false,
    false,
  ]);
});

/**
 * Writes one answer row per id under the bank's own id, always with the answer text 'A'. The
 * progress counts depend on which rows exist and on their exercise type.
 */
async function answer(bank: StoredBank, questionIds: number[], exerciseType: ExerciseType) {
  const db = await AppDatabase.getInstance();
  for (const id of questionIds) {
    await db.answerHistoryDao.insertAnswerHistory(new AnswerHistoryDB(bank.bankId, id, exerciseType, 'A', 0));
  }
}

describe('progress', () => {
  let channel: MemoryDbChannel;

  beforeEach(() => {
    installFakePlatform();
    channel = installMemoryDatabase();
  });

  it('counts each practice from its own answers, every bank at once as one bank at a time', async () => {
    const withArticle = await storeBank([q.single(), q.judge(), q.article([q.single(), q.multi()])]);
    const plain = await storeBank([q.single(), q.fill(), q.short()]);
    // The article is the bank's third item, so its children are looked up under index 2.
    const children = withArticle.children.get(2)!;
    // Four questions, two of them the article's children, and the article once more: 5 of 3 items.
    await answer(withArticle, [...withArticle.ids.slice(0, 2), ...children], ExerciseType.sequential);
    // This repeats a question already answered in sequence. The exercise type keeps the two apart:
    // sequential stays at 5, and the per-type count gains 1.
    await answer(withArticle, withArticle.ids.slice(0, 1), ExerciseType.singlePractice);
    // Two children are answered, yet reading practice gains only 1: it is missing from the counted
    // exercise types, so the article counts once and its children not at all.
    await answer(withArticle, children, ExerciseType.readPractice);
    await answer(plain, [plain.ids[1]], ExerciseType.sequential);
    await answer(plain, [plain.ids[2]], ExerciseType.shortPractice);
    const db = await AppDatabase.getInstance();

    // Remembers the log length so that the requests made while seeding are left out of the
    // comparison.
    const from = channel.requests.length;
    // progressOfBanks starts its three queries together, and readTogether turns them into the
    // single 'read' expected below.
    const progress = await db.readTogether((d) => progressOfBanks(d));
    expect(channel.requests.slice(from)).toEqual(['read']);
    expect(progress).toEqual(
      new Map([
        [withArticle.bankId, { done: 5, total: 3 }],
        [plain.bankId, { done: 1, total: 3 }],
      ]),
    );
    // The list and the detail page get this number from different queries, so they are held
    // against each other for both banks.
    for (const bank of [withArticle, plain]) {
      expect((await bankStatistics(db, bank.bankId)).sequentialDone).toBe(progress.get(bank.bankId)!.done);
    }
    // Per type: the single-choice answer and the article read in reading practice.
    expect((await bankStatistics(db, withArticle.bankId)).typePracticeDone).toBe(2);
    // Only the answer under shortPractice counts here; the sequential one belongs to the other
    // figure.
    expect((await bankStatistics(db, plain.bankId)).typePracticeDone).toBe(1);
  });

  it("sends one bank's statistics as one statement with the reads gathered around them", async () => {
    const bank = await storeBank([q.single()]);
    const db = await AppDatabase.getInstance();
    const from = channel.requests.length;
    // Both reads are started before either is awaited, which is what lets them share one request.
    await db.readTogether((d) =>
      Promise.all([d.questionBankDao.findById(bank.bankId), bankStatistics(d, bank.bankId)]),
    );
    expect(channel.requests.slice(from)).toEqual(['read']);
  });
});

/** The statistics as the detail page read them before, one statement each (the store's own queries). */
async function statisticsOneByOne(db: AppDatabase, bankId: number): Promise<BankStatistics> {
  const answers = db.answerHistoryDao;
  // Holds no reading practice, because the counted types leave reading out. Articles are therefore
  // added through findQuestionAnsweredReadCount, once for each of the two practices.
  const perType = COUNTED_QUESTION_TYPES.map((type) => TYPE_PRACTICE[type]);
  return {
    collected: (await db.bankCollectDao.findBankCollected(bankId)) !== null,
    questionCount: await db.questionDao.findAllCountByBankId(bankId),
    sequentialDone:
      (await answers.findQuestionAnsweredTypeCount(
        [ExerciseType.sequential],
        COUNTED_QUESTION_TYPES,
        bankId,
      )) + (await answers.findQuestionAnsweredReadCount(bankId, ExerciseType.sequential)),
    typePracticeDone:
      (await answers.findQuestionAnsweredTypeCount(perType, COUNTED_QUESTION_TYPES, bankId)) +
      (await answers.findQuestionAnsweredReadCount(bankId, ExerciseType.readPractice)),
    favourites: await db.questionCollectDao.findQuestionCollectCount(bankId),
    wrong: await db.questionErrorDao.findQuestionAnsweredTypeCount(bankId),
    notes: await db.questionNoteDao.findCountByBankId(bankId),
    exams: await db.examHistoryDao.findByBankId(bankId),
  };
}

/** Rows written straight into the store, as any version of the app may have left them. */
function storeKit(db: AppDatabase) {
  // Numbers the default flags f1, f2 and so on. Children find their article by flag, so two
  // articles sharing one would mix up their children.
  let flags = 0;
  const kit = {
    bank: () => db.questionBankDao.insertBank(new QuestionBankDB({ name: 'b' })),
    // Takes the type as a plain number so that cases can store codes isQuestionType rejects, such
    // as -1 and 9.
    question: (bankId: number, questionType: number, parentFlag: string | null = null) =>
      db.questionDao.insertQuestion(
        Object.assign(new QuestionDB(), { bankId, questionType, parentFlag, question: 't' }),
      ),
    /** An article with children of the types given; its id and its children's ids. */
    article: async (bankId: number, childTypes: number[], flag = `f${++flags}`) => {
      const id = await db.questionDao.insertQuestion(
        Object.assign(new QuestionDB(), { bankId, questionType: 6, flag, question: 'a' }),
      );
      const children: number[] = [];
      // Inserted one after another, so children[i] is the id of the question with childTypes[i].
      for (const type of childTypes) children.push(await kit.question(bankId, type, flag));
      return { id, children };
    },
    answer: (bankId: number, questionId: number, ...exerciseTypes: number[]) =>
      Promise.all(
        exerciseTypes.map((type) =>
          db.answerHistoryDao.insertAnswerHistory(new AnswerHistoryDB(bankId, questionId, type, 'A', 0)),
        ),
      ),
    wrong: (questionId: number) => db.questionErrorDao.insertError(new QuestionErrorDB(questionId, 1)),
    favourite: (questionId: number) =>
      db.questionCollectDao.insertCollect(new QuestionCollectDB(questionId, 1)),
    note: (questionId: number) => db.questionNoteDao.insertNote(new QuestionNoteDB(questionId, 'n')),
    // Deletes through the question DAO alone, without the other steps of removeQuestionSteps, so
    // that a case can leave answers, marks and notes without their question.
    remove: (questionId: number) => db.questionDao.deleteById(questionId),
  };
  return kit;
}

const ALL_EXERCISE_TYPES = Object.values(ExerciseType);

describe('bank statistics in one statement', () => {
  // Every case starts from a new database, so rows of an earlier case cannot affect its counts.
  beforeEach(() => {
    installFakePlatform();
    installMemoryDatabase();
  });

  it.each<[string, (kit: ReturnType<typeof storeKit>, banks: [number, number]) => Promise<unknown>]>([
    ['two empty banks', async () => {}],
    [
      'a question of every type, unknown ones too, answered under every exercise type',
      async (kit, [bank]) => {
        // Type 6 is left out because kit.article writes it, and articles have a case of their own.
        for (const type of [-1, 0, 1, 2, 3, 4, 5, 7, 8, 9]) {
          await kit.answer(bank, await kit.question(bank, type), ...ALL_EXERCISE_TYPES);
        }
      },
    ],
    [
      'articles: children answered once or twice over, an article answered itself, one without children',
      async (kit, [bank]) => {
        const one = await kit.article(bank, [0, 1, 5]);
        const two = await kit.article(bank, [2, 8]);
        // With no child to answer, this article can raise the question count but never a practice
        // count.
        await kit.article(bank, []);
        await kit.answer(bank, one.children[0], ExerciseType.sequential, ExerciseType.readPractice);
        await kit.answer(bank, one.children[1], ExerciseType.sequential, ExerciseType.multiplePractice);
        await kit.answer(bank, two.children[1], ExerciseType.readPractice, ExerciseType.essayPractice);
        // The article's own answers add nothing. Sequential comes to 4: two children, the
        // standalone question below and article one. The per-type figure is also 4: one multiple
        // and one essay answer, plus both articles through reading practice.
        await kit.answer(bank, one.id, ExerciseType.sequential, ExerciseType.readPractice);
        await kit.answer(bank, await kit.question(bank, 0), ExerciseType.sequential);
      },
    ],
    [
      'two banks with their rows interleaved, each with answers, marks, notes and results',
      async (kit, banks) => {
        // The first bank gets i = 0, 2, 4 and the second 1, 3, 5. The skips below leave 2 wrong, 3
        // favourites and 2 notes in the first, and 2 of each in the second.
        for (let i = 0; i < 6; i++) {
          const bank = banks[i % 2];
          const id = await kit.question(bank, i % 3);
          await kit.answer(bank, id, ExerciseType.sequential, ExerciseType.singlePractice);
          if (i % 3 !== 2) await kit.wrong(id);
          if (i !== 3) await kit.favourite(id);
          if (i > 1) await kit.note(id);
        }
        const article = await kit.article(banks[1], [0, 0]);
        await kit.answer(banks[1], article.children[1], ExerciseType.sequential);
        // Answers kept under one bank for questions of the other count for the answers' bank.
        await kit.answer(banks[0], article.children[0], ExerciseType.sequential, ExerciseType.singlePractice);
        // The question raises the second bank's question count, while its answer raises the first
        // bank's per-type figure.
        await kit.answer(banks[0], await kit.question(banks[1], 3), ExerciseType.indefinitePractice);
      },
    ],
    [
      'marks and notes on children, twice on one question, and on the other bank',
      async (kit, [bank, other]) => {
        const article = await kit.article(bank, [0, 1]);
        const question = await kit.question(bank, 0);
        const elsewhere = await kit.question(other, 0);
        // The question is listed twice to write each mark and note again. The case fixes no number
        // for the repeats; both ways of counting only have to treat them alike.
        for (const id of [article.children[0], article.id, question, question, elsewhere]) {
          await kit.wrong(id);
          await kit.favourite(id);
          await kit.note(id);
        }
      },
    ],
    [
      'what deleted questions left behind: answers, marks and notes',
      async (kit, [bank]) => {
        const gone = await kit.question(bank, 0);
        const article = await kit.article(bank, [0]);
        await kit.answer(bank, gone, ExerciseType.sequential, ExerciseType.singlePractice);
        await kit.answer(bank, article.children[0], ExerciseType.sequential);
        // The kit's functions close over db and do not use "this", so they can be passed around
        // bare. The marks are written while the question still exists; the removal comes after.
        for (const mark of [kit.wrong, kit.favourite, kit.note]) await mark(gone);
        await kit.remove(gone);
        // Takes the article's only child away and leaves the child's sequential answer behind, so
        // the article row remains with no child row.
        await kit.remove(article.children[0]);
      },
    ],
    [
      'mock-exam results and the favourite-bank mark',
      async (_kit, [bank, other]) => {
        const db = await AppDatabase.getInstance();
        // Gives the first bank two results and the other one. Only the first is marked as a
        // favourite below, so both figures differ between the banks.
        for (const bankId of [bank, bank, other])
          await db.examHistoryDao.insertExamHistory(new ExamHistoryDB({ bankId, accuracy: '1', score: '2' }));
        await db.bankCollectDao.insertBankCollect(new BankCollectDB(bank));
      },
    ],
  ])('equal the per-statistic queries: %s', async (_name, build) => {
    const db = await AppDatabase.getInstance();
    const kit = storeKit(db);
    const banks: [number, number] = [await kit.bank(), await kit.bank()];
    await build(kit, banks);
    // Both banks are compared even when a case fills only one, so rows counted for the wrong bank
    // show up in the other.
    for (const bankId of banks) {
      expect(await bankStatistics(db, bankId)).toEqual(await statisticsOneByOne(db, bankId));
    }
  });
});
