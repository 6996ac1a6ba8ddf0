/*
 * Checks the rules that tell local banks from online ones, the range of question type codes, and
 * the counting of a bank's progress. The progress tests store small banks, write answers straight
 * into the history, and compare the count over all banks with the count for one. They also watch
 * the requests on the database channel, since the counts are meant to travel together in one read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryDbChannel } from '../../db/channel/memory_channel.ts';
import { AppDatabase } from '../../db/database.ts';
import { AnswerHistoryDB } from '../../db/entity/answer_history_db.ts';
import { isQuestionType } from '../../exam_widget/src/entity/question_type.ts';
import { ExerciseType } from '../../pages/exam/entity/exercise_type.ts';
import { q, storeBank, type StoredBank } from '../../pages/exam/test_support/bank_kit.ts';
import { installFakePlatform } from '../../platform/fake/fake_platform.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import {
  isLocalBank,
  isOnlineBank,
  progressOfBanks,
  sequentialDone,
  typePracticeDone,
} from './bank_rules.ts';

describe('whose a bank is', () => {
  it.each([
    ['0', true, false],
    ['101', false, true],
    // Taken over from the previous app without an online id: neither made here nor downloaded.
    [null, false, false],
    ['', false, false],
  ])('the online id %j is local: %s, online: %s', (onLineId, local, online) => {
    expect(isLocalBank(onLineId)).toBe(local);
    expect(isOnlineBank(onLineId)).toBe(online);
  });
});

it('knows the type codes 0 to 8 and no other number', () => {
  // Besides both ends of the range, 1.5 and NaN check that a number must be a whole code and not
  // merely lie between the limits.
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
 * Stores one answer per question under the given practice. The same question may be answered in
 * several practices, and the counts must keep those apart.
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
    // Children are keyed by the position of their article in the stored list; the article is the
    // third item, so index 2.
    const children = withArticle.children.get(2)!;
    // Four questions, two of them the article's children, and the article once more: 5 of 3 items.
    await answer(withArticle, [...withArticle.ids.slice(0, 2), ...children], ExerciseType.sequential);
    await answer(withArticle, withArticle.ids.slice(0, 1), ExerciseType.singlePractice);
    // Both children are answered, yet the article adds one to the per-type count, not two. With
    // the single-choice answer above that makes 2.
    await answer(withArticle, children, ExerciseType.readPractice);
    await answer(plain, [plain.ids[1]], ExerciseType.sequential);
    await answer(plain, [plain.ids[2]], ExerciseType.shortPractice);
    const db = await AppDatabase.getInstance();

    // Storing the banks and answers has already used the channel, so only requests after this
    // point are compared.
    const from = channel.requests.length;
    const progress = await db.readTogether((d) => progressOfBanks(d));
    expect(channel.requests.slice(from)).toEqual(['read']);
    expect(progress).toEqual(
      new Map([
        [withArticle.bankId, { done: 5, total: 3 }],
        [plain.bankId, { done: 1, total: 3 }],
      ]),
    );
    for (const bank of [withArticle, plain]) {
      expect(await sequentialDone(db, bank.bankId)).toBe(progress.get(bank.bankId)!.done);
    }
    // Per type: the single-choice answer and the article read in reading practice.
    expect(await typePracticeDone(db, withArticle.bankId)).toBe(2);
    // Only the short answer counts here; the fill-in answer was stored under sequential practice.
    expect(await typePracticeDone(db, plain.bankId)).toBe(1);
  });

  it("sends one bank's counts with the reads gathered around them", async () => {
    const bank = await storeBank([q.single()]);
    const db = await AppDatabase.getInstance();
    const from = channel.requests.length;
    // Each function sends its two queries without waiting for the first to return, so all four are
    // gathered into one request. An await between them would split the read.
    await db.readTogether((d) =>
      Promise.all([sequentialDone(d, bank.bankId), typePracticeDone(d, bank.bankId)]),
    );
    expect(channel.requests.slice(from)).toEqual(['read']);
  });
});
