/*
 * Runs the history logic on an in-memory database holding two banks and four results, and checks
 * the joined list it publishes.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { AppDatabase } from '../../db/database.ts';
import { ExamHistoryDB } from '../../db/entity/exam_history_db.ts';
import { QuestionBankDB } from '../../db/entity/question_bank_db.ts';
import { controllers } from '../../platform/controllers.ts';
import { installFakePlatform } from '../../platform/fake/fake_platform.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import { ExamHistoryLogic } from './logic.ts';

beforeEach(() => {
  installFakePlatform();
  installMemoryDatabase();
});

test('lists the results of every bank newest first, leaving out banks that are gone', async () => {
  const db = await AppDatabase.getInstance();
  const a = await db.questionBankDao.insertBank(new QuestionBankDB({ name: 'A' }));
  const b = await db.questionBankDao.insertBank(new QuestionBankDB({ name: 'B' }));
  // The results share one `examTime`, so the expected order can only come from the order of
  // insertion.
  const add = (bankId: number, score: string) =>
    db.examHistoryDao.insertExamHistory(
      Object.assign(new ExamHistoryDB({ bankId, score }), { examTime: 1000 }),
    );
  await add(a, '1.0');
  await add(b, '2.5');
  // No bank was inserted under id 99, so the inner join drops this result and three of the four
  // remain.
  await add(99, '3.0');
  await add(a, '4.0');
  const logic = controllers.put(new ExamHistoryLogic());
  // The load goes on after `put` has returned, so the list is polled until its rows are in.
  await vi.waitFor(() => expect(logic.state.list).toHaveLength(3));
  expect(logic.state.list).toEqual([
    { score: '4.0', examTime: 1000, bankName: 'A' },
    { score: '2.5', examTime: 1000, bankName: 'B' },
    { score: '1.0', examTime: 1000, bankName: 'A' },
  ]);
  controllers.remove(logic);
});
