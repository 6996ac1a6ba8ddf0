import { AppDatabase } from '../../../db/database.ts';
import { QuestionBankDB } from '../../../db/entity/question_bank_db.ts';
import { QuestionDB } from '../../../db/entity/question_db.ts';

/** Builders of stored banks for the exam pages' tests: one call per question, ids come back. */

export interface RowDraft {
  type: number;
  answer?: string;
  options?: string[] | null;
  question?: string;
  analyse?: string;
  onlineId?: number;
  /** Children of a reading article (type 6). */
  children?: RowDraft[];
  /** null stores a reading row without its flag. */
  flag?: null;
}

export const q = {
  single: (answer = 'A', o: Partial<RowDraft> = {}): RowDraft => ({ type: 0, answer, ...o }),
  multi: (answer = 'AC', o: Partial<RowDraft> = {}): RowDraft => ({ type: 1, answer, ...o }),
  judge: (answer = 'A', o: Partial<RowDraft> = {}): RowDraft => ({
    type: 2,
    answer,
    options: ['正确', '错误'],
    ...o,
  }),
  short: (o: Partial<RowDraft> = {}): RowDraft => ({ type: 4, answer: 'reference', options: null, ...o }),
  fill: (o: Partial<RowDraft> = {}): RowDraft => ({ type: 5, answer: 'reference', options: null, ...o }),
  article: (children: RowDraft[], o: Partial<RowDraft> = {}): RowDraft => ({ type: 6, children, ...o }),
};

export interface StoredBank {
  bankId: number;
  /** Row ids of the top-level drafts, in order. */
  ids: number[];
  /** Row ids of each article's children, by the article's position among the drafts. */
  children: Map<number, number[]>;
}

let flags = 0;

async function insertRow(db: AppDatabase, bankId: number, draft: RowDraft, parentFlag: string | null) {
  const row = new QuestionDB();
  row.bankId = bankId;
  row.questionType = draft.type;
  row.question = draft.question ?? `question of type ${draft.type}`;
  row.analyse = draft.analyse ?? null;
  row.correctAnswer = draft.answer ?? null;
  row.onlineId = draft.onlineId ?? 0;
  row.parentFlag = parentFlag;
  if (draft.type === 6) {
    row.flag = draft.flag === null ? null : `article-${++flags}`;
  } else {
    const options = draft.options === undefined ? ['p', 'q', 'r', 's'] : draft.options;
    row.options = options === null ? null : options.join('~~~');
  }
  return { id: await db.questionDao.insertQuestion(row), flag: row.flag };
}

/** Stores a bank with the questions in order, each article's children right after it. */
export async function storeBank(drafts: RowDraft[], bank: Partial<QuestionBankDB> = {}): Promise<StoredBank> {
  const db = await AppDatabase.getInstance();
  const bankId = await db.questionBankDao.insertBank(new QuestionBankDB({ name: 'bank', ...bank }));
  const ids: number[] = [];
  const children = new Map<number, number[]>();
  for (const [position, draft] of drafts.entries()) {
    const { id, flag } = await insertRow(db, bankId, draft, null);
    ids.push(id);
    if (draft.children) {
      const childIds: number[] = [];
      for (const child of draft.children) childIds.push((await insertRow(db, bankId, child, flag)).id);
      children.set(position, childIds);
    }
  }
  return { bankId, ids, children };
}

/** The bank's top-level rows, as the bank pages load them. */
export async function topRows(bankId: number): Promise<QuestionDB[]> {
  return (await AppDatabase.getInstance()).questionDao.findAllByBankId(bankId);
}
