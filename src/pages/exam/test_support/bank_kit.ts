import { AppDatabase } from '../../../db/database.ts';
import { QuestionBankDB } from '../../../db/entity/question_bank_db.ts';
import { QuestionDB } from '../../../db/entity/question_db.ts';

/** Builders of stored banks for the exam pages' tests: one call per question, ids come back. */

export interface RowSpec {
  type: number;
  answer?: string;
  options?: string[] | null;
  question?: string;
  analyse?: string;
  onlineId?: number;
  /** Children of a reading article (type 6). */
  children?: RowSpec[];
  /** null stores a reading row without its flag. */
  flag?: null;
}

export const q = {
  single: (answer = 'A', o: Partial<RowSpec> = {}): RowSpec => ({ type: 0, answer, ...o }),
  multi: (answer = 'AC', o: Partial<RowSpec> = {}): RowSpec => ({ type: 1, answer, ...o }),
  judge: (answer = 'A', o: Partial<RowSpec> = {}): RowSpec => ({
    type: 2,
    answer,
    options: ['正确', '错误'],
    ...o,
  }),
  short: (o: Partial<RowSpec> = {}): RowSpec => ({ type: 4, answer: 'reference', options: null, ...o }),
  fill: (o: Partial<RowSpec> = {}): RowSpec => ({ type: 5, answer: 'reference', options: null, ...o }),
  article: (children: RowSpec[], o: Partial<RowSpec> = {}): RowSpec => ({ type: 6, children, ...o }),
};

export interface StoredBank {
  bankId: number;
  /** Row ids of the top-level specs, in order. */
  ids: number[];
  /** Row ids of each article's children, by the article's position among the specs. */
  children: Map<number, number[]>;
}

let flags = 0;

async function insertRow(db: AppDatabase, bankId: number, spec: RowSpec, parentFlag: string | null) {
  const row = new QuestionDB();
  row.bankId = bankId;
  row.questionType = spec.type;
  row.question = spec.question ?? `question of type ${spec.type}`;
  row.analyse = spec.analyse ?? null;
  row.correctAnswer = spec.answer ?? null;
  row.onlineId = spec.onlineId ?? 0;
  row.parentFlag = parentFlag;
  if (spec.type === 6) {
    row.flag = spec.flag === null ? null : `article-${++flags}`;
  } else {
    const options = spec.options === undefined ? ['p', 'q', 'r', 's'] : spec.options;
    row.options = options === null ? null : options.join('~~~');
  }
  return { id: await db.questionDao.insertQuestion(row), flag: row.flag };
}

/** Stores a bank with the questions in order, each article's children right after it. */
export async function storeBank(specs: RowSpec[], bank: Partial<QuestionBankDB> = {}): Promise<StoredBank> {
  const db = await AppDatabase.getInstance();
  const bankId = await db.questionBankDao.insertBank(new QuestionBankDB({ name: 'bank', ...bank }));
  const ids: number[] = [];
  const children = new Map<number, number[]>();
  for (const [position, spec] of specs.entries()) {
    const { id, flag } = await insertRow(db, bankId, spec, null);
    ids.push(id);
    if (spec.children) {
      const childIds: number[] = [];
      for (const child of spec.children) childIds.push((await insertRow(db, bankId, child, flag)).id);
      children.set(position, childIds);
    }
  }
  return { bankId, ids, children };
}

/** The bank's top-level rows, as the bank pages load them. */
export async function topRows(bankId: number): Promise<QuestionDB[]> {
  return (await AppDatabase.getInstance()).questionDao.findAllByBankId(bankId);
}
