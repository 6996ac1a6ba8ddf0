import { vi } from 'vitest';
import { TextDialog, type TextDialogOptions } from '../../../common/widget/dialog_text.tsx';
import { AppDatabase } from '../../../db/database.ts';
import { AnswerHistoryDB } from '../../../db/entity/answer_history_db.ts';
import type { QuestionBankDB } from '../../../db/entity/question_bank_db.ts';
import type { AppNavigator } from '../../../platform/navigator/navigator.ts';
import { q, storeBank, type RowDraft, type StoredBank } from '../../exam/test_support/bank_kit.ts';

/** Ten single-choice questions and a reading article with three children: 11 top-level rows. */
export const articleBankDrafts = (): RowDraft[] => [
  ...Array.from({ length: 10 }, () => q.single()),
  q.article([q.single(), q.single(), q.single()]),
];

/** Stores an answer of the exercise type for each question id. */
export async function answer(bank: StoredBank, questionIds: number[], exerciseType: number): Promise<void> {
  const db = await AppDatabase.getInstance();
  for (const id of questionIds) {
    await db.answerHistoryDao.insertAnswerHistory(new AnswerHistoryDB(bank.bankId, id, exerciseType, 'A', 0));
  }
}

/** Every question of the bank answered in the exercise type: plain rows and article children. */
export async function answerAll(bank: StoredBank, exerciseType: number): Promise<void> {
  const plain = bank.ids.filter((_, position) => !bank.children.has(position));
  await answer(bank, [...plain, ...[...bank.children.values()].flat()], exerciseType);
}

/** A bank of three single-choice questions with the given fields. */
export function smallBank(fields: Partial<QuestionBankDB>): Promise<StoredBank> {
  return storeBank([q.single(), q.single(), q.single()], fields);
}

/** Watches for the next text dialog; the answer presses its left button ("确定"). */
export function confirmNextDialog(navigator: AppNavigator): () => void {
  const show = vi.spyOn(TextDialog, 'show');
  return () => {
    const options = show.mock.calls.at(-1)![1] as TextDialogOptions;
    options.onLeftPress!(navigator.handleOf(navigator.top!));
  };
}
