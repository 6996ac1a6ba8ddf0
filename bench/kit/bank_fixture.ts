import { BankUtil } from '../../src/common/utils/bank_util.ts';
import type { WriteStep } from '../../src/db/dao/dao.ts';
import { AppDatabase } from '../../src/db/database.ts';
import { AnswerHistoryDB } from '../../src/db/entity/answer_history_db.ts';
import { QuestionCollectDB } from '../../src/db/entity/question_collect_db.ts';
import { QuestionErrorDB } from '../../src/db/entity/question_error_db.ts';
import { QuestionNoteDB } from '../../src/db/entity/question_note_db.ts';
import { ImportArticle } from '../../src/tk_net/net/response/import_article.ts';
import { ImportQuestion } from '../../src/tk_net/net/response/import_question.ts';
import { ImportSelection } from '../../src/tk_net/net/response/import_selection.ts';
import { ImportWithLog } from '../../src/tk_net/net/response/import_with_log.ts';

/** The sizes a benchmark runs at, in questions: BENCH_SIZES (for example "1000,1000000"), else `defaults`. */
export function benchSizes(defaults: number[]): number[] {
  return new URLSearchParams(location.search).get('sizes')?.split(',').map(Number) ?? defaults;
}

/** The sizes every benchmark of a whole bank runs at, in questions, unless BENCH_SIZES says others. */
export const BANK_SIZES = benchSizes([1_000, 10_000, 100_000]);

/**
 * A bank laid out like the big banks users hold, per 100,000 questions: 1,923 reading articles of
 * 3 questions, 400 pictures, 50,000 answers of sequential practice, 10,000 wrong-question entries,
 * 1,000 favourites and 500 notes; scaled down for smaller banks.
 */
export interface BankFixture {
  bankId: number;
  /** Question rows, children of articles included (article rows not). */
  questions: number;
  standalone: number;
  articles: number;
  /** Top-level rows: standalone questions and article rows. */
  topLevel: number;
  /** Top-level single-choice questions, as the mock-exam settings count them. */
  topLevelSingle: number;
  answers: number;
  wrong: number;
  /** Milliseconds the save and the records took. */
  saveMs: number;
}

/** Per 100,000 questions. */
const ARTICLES = 1_923;
const PICTURES = 400;
const WRONG = 10_000;
const FAVOURITES = 1_000;
const NOTES = 500;
const CHILDREN = 3;
/** Standalone questions cycle through every type but reading. */
const TYPES = [0, 1, 2, 3, 4, 5, 7, 8];
const SEQUENTIAL = 2;

/** Whether position i of n is one of `count` spread evenly over them. */
const picked = (i: number, count: number, n: number) =>
  Math.floor(((i + 1) * count) / n) > Math.floor((i * count) / n);

/** A number per 100,000 questions, scaled to the bank's size. */
const scaled = (per100k: number, questions: number) => Math.round((questions * per100k) / 100_000);

/** A 1 × 1 PNG. */
const PICTURE = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='),
  (c) => c.charCodeAt(0),
);

function importQuestion(
  i: number,
  type: number,
  flag: string | null,
  picture: string | null,
): ImportQuestion {
  const q = new ImportQuestion();
  const choice = type <= 3;
  q.question = `第${i + 1}题：下列关于护理操作的说法，哪一项是正确的？${'题干内容'.repeat(6)}${picture ? `\${${picture}}` : ''}`;
  q.analyse = `解析：${'这是一段解析文字。'.repeat(4)}`;
  q.questionType = type;
  q.index = i;
  q.sort = i;
  q.correctAnswer = choice ? ['A', 'ABD', 'B', 'AC'][type] : '参考答案';
  q.selectionList = !choice
    ? []
    : (type === 2 ? ['正确', '错误'] : ['选项一的内容', '选项二的内容', '选项三的内容', '选项四的内容']).map(
        (desc) => new ImportSelection(desc),
      );
  q.flag = flag;
  return q;
}

/** Questions saved per transaction: the page never holds a bank of 1,000,000 at once. */
const SAVE_SLICE = 100_000;
/** Records written per transaction. */
const RECORD_SLICE = 50_000;

/**
 * The parse results of such a bank, as an imported file gives it, a slice at a time: the
 * standalone questions first, then the reading articles with their questions (an article's
 * questions in its slice). The first slice holds every picture of the bank.
 */
export function* fixtureImports(questions: number): Generator<ImportWithLog> {
  const articles = scaled(ARTICLES, questions);
  const standalone = questions - articles * CHILDREN;
  const pictures = scaled(PICTURES, questions);
  const imageMap = new Map<string, Uint8Array>();
  for (let i = 0; i < standalone; i++)
    if (picked(i, pictures, standalone)) imageMap.set(`p${i}.png`, PICTURE);
  let slicePictures = imageMap;
  const slice = () => {
    const result = new ImportWithLog();
    result.imageMap = slicePictures;
    slicePictures = new Map();
    return result;
  };
  for (let from = 0; from < standalone; from += SAVE_SLICE) {
    const result = slice();
    for (let i = from; i < Math.min(standalone, from + SAVE_SLICE); i++) {
      const picture = picked(i, pictures, standalone) ? `p${i}.png` : null;
      result.questionList.push(importQuestion(i, TYPES[i % TYPES.length], null, picture));
    }
    result.count = result.questionList.length;
    yield result;
  }
  const articlesPerSlice = Math.floor(SAVE_SLICE / CHILDREN);
  for (let from = 0; from < articles; from += articlesPerSlice) {
    const result = slice();
    for (let a = from; a < Math.min(articles, from + articlesPerSlice); a++) {
      const article = new ImportArticle();
      article.article = `阅读材料${a + 1}：${'材料正文。'.repeat(20)}`;
      article.flag = `a${a}`;
      result.articleList.push(article);
      for (let c = 0; c < CHILDREN; c++)
        result.questionList.push(importQuestion(standalone + a * CHILDREN + c, c % 2, `a${a}`, null));
    }
    result.count = result.questionList.length;
    yield result;
  }
}

/**
 * Saves such a bank through the app's own save paths (the first slice as an import saves a new
 * bank, the others as questions added to it), then its answers, wrong-question entries,
 * favourites and notes through the DAOs, a slice per transaction. Made once per size and shared
 * by a benchmark's runs.
 */
export async function storeBankFixture(questions: number): Promise<BankFixture> {
  const start = performance.now();
  const name = `bench-${questions}`;
  let bankId: number | null = null;
  let topLevelSingle = 0;
  let articles = 0;
  const db = await AppDatabase.getInstance();
  for (const imported of fixtureImports(questions)) {
    articles += imported.articleList.length;
    topLevelSingle += imported.questionList.filter((q) => q.flag === null && q.questionType === 0).length;
    if (bankId === null) {
      if (!(await BankUtil.saveBank(imported, name))) throw new Error('saveBank failed');
      const [bank] = await db.database.query('SELECT id FROM question_bank WHERE name = ?1', [name]);
      bankId = bank.id as number;
    } else if (!(await BankUtil.addToBank(imported, bankId))) {
      throw new Error('addToBank failed');
    }
  }
  if (bankId === null) throw new Error('an empty bank');
  const standalone = questions - articles * CHILDREN;
  const wrong = scaled(WRONG, questions);
  const favourites = scaled(FAVOURITES, questions);
  const notes = scaled(NOTES, questions);
  // Every other question answered; the book, favourites and notes among the standalone questions.
  let answers = 0;
  let i = 0;
  for (let after = 0; ;) {
    const rows = await db.database.query(
      'SELECT id FROM question WHERE bankId = ?1 AND questionType <> 6 AND id > ?2 ORDER BY id LIMIT ?3',
      [bankId, after, RECORD_SLICE],
    );
    if (rows.length === 0) break;
    const steps: WriteStep[] = [];
    for (const row of rows) {
      const id = row.id as number;
      if (i % 2 === 0) {
        steps.push(
          db.answerHistoryDao.insertStep(new AnswerHistoryDB(bankId, id, SEQUENTIAL, i % 3 ? 'A' : 'B')),
        );
        answers++;
      }
      if (i < standalone) {
        if (picked(i, wrong, standalone))
          steps.push(db.questionErrorDao.insertStep(new QuestionErrorDB(id, Date.now())));
        if (picked(i, favourites, standalone))
          steps.push(db.questionCollectDao.insertStep(new QuestionCollectDB(id, Date.now())));
        if (picked(i, notes, standalone))
          steps.push(db.questionNoteDao.insertStep(new QuestionNoteDB(id, '笔记内容')));
      }
      i++;
    }
    await db.transaction(steps);
    after = rows[rows.length - 1].id as number;
  }
  return {
    bankId,
    questions,
    standalone,
    articles,
    topLevel: standalone + articles,
    topLevelSingle,
    answers,
    wrong,
    saveMs: performance.now() - start,
  };
}

/** Removes the bank with everything hanging on it, so that the next size is measured alone. */
export async function removeBankFixture(fixture: BankFixture): Promise<void> {
  await BankUtil.deleteLocalBank(fixture.bankId);
}
