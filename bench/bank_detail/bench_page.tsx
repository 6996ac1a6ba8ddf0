/*
 * Times the opening of the bank detail page beside the page's own statements run on a bare engine
 * in a worker. `main` wraps the database channel in a recorder, stores a generated bank with its
 * answers, and opens the page once to learn what it sends. It then copies the tables into the
 * worker and times page and worker in turn. The copy has to follow the stored answers, or the two
 * sides would query different data. The outcome, figures or error, ends up on `window`.
 */
import { createRoot } from 'react-dom/client';
import { BankUtil } from '../../src/common/utils/bank_util.ts';
import { dbChannel, setDbChannel } from '../../src/db/channel/db_channels.ts';
import type { DbChannel, DbRequestKind, DbRequestOf, DbResults } from '../../src/db/channel/db_protocol.ts';
import { AppDatabase, CREATE_TABLES } from '../../src/db/database.ts';
import { AnswerHistoryDB } from '../../src/db/entity/answer_history_db.ts';
import { BankDetailPage } from '../../src/pages/bank_detail/view.tsx';
import { ImportWithLog } from '../../src/pages/file_import/entity/import_with_log.ts';
import { createBrowserPlatform } from '../../src/platform/browser/browser_platform.ts';
import { AppNavigator, setNavigator } from '../../src/platform/navigator/navigator.ts';
import { NavigatorView } from '../../src/platform/navigator/navigator_view.tsx';
import { setPlatform } from '../../src/platform/platform.ts';
import { installScreenScaling } from '../../src/platform/screen.ts';
import type { BareRequest, BenchResult, RecordedStatement } from './bench_protocol.ts';

declare global {
  interface Window {
    __bankDetailBench?: BenchResult | { error: string };
  }
}

const STANDALONE = 9_200;
const ARTICLES = 200;
const CHILDREN = 4;
/**
 * 9,200 + 200 × 4 = 10,000; the articles themselves are not counted.
 */
const QUESTIONS = STANDALONE + ARTICLES * CHILDREN;
const RUNS = 5;
/** Question types of the standalone questions, in turn: every type but reading. */
const TYPES = [0, 1, 2, 3, 4, 5, 7, 8];
const PER_TYPE_PRACTICE: Record<number, number> = { 0: 3, 1: 4, 2: 5, 3: 6, 4: 19, 5: 18, 7: 20, 8: 21 };

/** Sends every request on, and keeps the statements sent while recording. */
class RecordingChannel implements DbChannel {
  recording = false;
  statements: RecordedStatement[] = [];

  constructor(private readonly inner: DbChannel) {}

  send<K extends DbRequestKind>(request: DbRequestOf<K>): Promise<DbResults[K]> {
    if (this.recording && (request.kind === 'query' || request.kind === 'execute')) {
      const { sql, args } = request as DbRequestOf<'query'>;
      this.statements.push({ sql, args });
    }
    return this.inner.send(request);
  }
}

function question(i: number, type: number, flag: string | null) {
  // Types 0 to 3 get four options and pick their answer by index, so type 1 has 'ABD'; type 5 gets
  // the text answer and no options.
  const choice = type <= 3;
  return {
    question: `第${i + 1}题：下列关于护理操作的说法，哪一项是正确的？${'题干内容'.repeat(6)}`,
    analyse: `解析：${'这是一段解析文字。'.repeat(4)}`,
    questionType: type,
    index: i,
    sort: i,
    correctAnswer: choice ? ['A', 'ABD', 'B', 'AC'][type] : '参考答案',
    selectionList: choice
      ? ['选项一的内容', '选项二的内容', '选项三的内容', '选项四的内容'].map((desc) => ({ desc }))
      : [],
    flag,
    startLine: 0,
    endLine: 0,
    temp: '',
  };
}

/** A bank of 9,200 standalone questions of every plain type and 200 reading articles of 4 questions each. */
function importResult(): ImportWithLog {
  // The eight types repeat in turn, which gives 9,200 / 8 = 1,150 questions of each.
  const questionList = Array.from({ length: STANDALONE }, (_, i) =>
    question(i, TYPES[i % TYPES.length], null),
  );
  const articleList = Array.from({ length: ARTICLES }, (_, a) => ({
    article: `阅读材料${a + 1}`,
    flag: `a${a}`,
    temp: '',
  }));
  // Positions go on after the standalone questions: a = 1, c = 2 gives 9,200 + 4 + 2 = 9,206, and
  // its flag `a1` ties it to the article with the same flag.
  for (let a = 0; a < ARTICLES; a++) {
    for (let c = 0; c < CHILDREN; c++) questionList.push(question(STANDALONE + a * CHILDREN + c, 0, `a${a}`));
  }
  return ImportWithLog.fromJson({ questionList, articleList, count: QUESTIONS });
}

/** One answer per question: 7 in 10 from sequential practice, the others from per-type or reading practice. */
async function storeAnswers(db: AppDatabase, bankId: number): Promise<number> {
  // AND binds tighter than OR, so the bank filter is repeated on both sides; without it the second
  // side would bring in children from other banks.
  const rows = await db.database.query(
    'select id, questionType, parentFlag from question where bankId = ?1 and questionType <> 6 or (bankId = ?1 and parentFlag is not null)',
    [bankId],
  );
  const steps = rows.map((row, i) => {
    // Row 13 gives 13 % 10 = 3 and so type 2; row 17 gives 7, so a child question gets 7 and a
    // standalone one of question type 1 gets 4.
    const type = i % 10 < 7 ? 2 : row.parentFlag !== null ? 7 : PER_TYPE_PRACTICE[row.questionType as number];
    return db.answerHistoryDao.insertStep(new AnswerHistoryDB(bankId, row.id as number, type, 'A'));
  });
  await db.transaction(steps);
  return steps.length;
}

const bare = new Worker(new URL('./bare_query_worker.ts', import.meta.url), { type: 'module' });

/**
 * Each call replaces `onmessage`, so a request must be answered before the next is sent. A load
 * answers 0, a run its milliseconds as measured inside the worker.
 */
function askBare(request: BareRequest): Promise<number> {
  return new Promise((resolve) => {
    bare.onmessage = (event: MessageEvent<number>) => resolve(event.data);
    bare.postMessage(request);
  });
}

/** Resolves once the page shows its statistics: the loading screen gone, the tiles counted. */
function statisticsShown(root: HTMLElement, topLevelRows: number): Promise<void> {
  // A missing practice section reads as empty text, so the page does not count as shown before it
  // is rendered, when there is no loading screen either.
  const shown = () =>
    root.querySelector('[role="status"]') === null &&
    (root.querySelector('section[aria-label="练习"]')?.textContent ?? '').includes(`/${topLevelRows}`);
  return new Promise((resolve) => {
    // Checked before observing, because a page that is already complete may cause no further
    // mutation.
    if (shown()) return resolve();
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(root, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * Looks once per animation frame until the page has left the document; otherwise the next opening
 * could find the old statistics and end at once.
 */
function pageGone(root: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    const check = () =>
      root.querySelector('[data-route="/bankDetail"]') ? requestAnimationFrame(check) : resolve();
    check();
  });
}

async function main(): Promise<BenchResult> {
  const recorder = new RecordingChannel(dbChannel());
  setDbChannel(recorder);
  setPlatform(createBrowserPlatform('bench', () => {}));
  installScreenScaling();
  const navigator = new AppNavigator();
  setNavigator(navigator);
  // An empty page at the bottom of the stack gives `back()` somewhere to return to and adds no
  // content of its own.
  void navigator.reset('/home');
  const root = document.getElementById('root')!;
  createRoot(root).render(
    <NavigatorView
      navigator={navigator}
      routes={[
        { name: '/home', page: () => null },
        { name: '/bankDetail', page: () => <BankDetailPage /> },
      ]}
    />,
  );

  const db = await AppDatabase.getInstance();
  if (!(await BankUtil.saveBank(importResult(), 'bench'))) throw new Error('saveBank failed');
  const bankId = (await db.questionBankDao.findImportBank())[0].id!;
  const answers = await storeAnswers(db, bankId);
  const topLevelRows = await db.questionDao.findAllCountByBankId(bankId);

  const open = async () => {
    const start = performance.now();
    void navigator.push('/bankDetail', { bankId });
    await statisticsShown(root, topLevelRows);
    // Taken before going back, so closing the page is awaited but not timed.
    const ms = performance.now() - start;
    navigator.back();
    await pageGone(root);
    return ms;
  };

  // Warm the page's code and the engine's caches, and record what one opening sends.
  recorder.recording = true;
  await open();
  // The recording also covers the way back to the empty page. The timed openings are not recorded,
  // so the list stays the same for all runs.
  recorder.recording = false;
  const statements = recorder.statements;

  const tables = [];
  for (const sql of CREATE_TABLES) {
    // The first backquoted word of the CREATE statement is taken as the table's name. The worker
    // inserts in this order with foreign keys on, so a table has to come after those it refers to.
    const name = /`(\w+)`/.exec(sql)![1];
    tables.push({ name, rows: await db.database.query(`select * from \`${name}\``) });
  }
  await askBare({ kind: 'load', createSql: CREATE_TABLES, tables });
  // An untimed run that warms the worker's engine, as the first opening did for the page.
  await askBare({ kind: 'run', statements });

  const result: BenchResult = {
    questions: QUESTIONS,
    topLevelRows,
    answers,
    statements: statements.length,
    pageMs: [],
    bareMs: [],
  };
  // Page and worker alternate, so a slow spell of the machine tends to touch both series.
  for (let run = 0; run < RUNS; run++) {
    result.pageMs.push(await open());
    result.bareMs.push(await askBare({ kind: 'run', statements }));
  }
  return result;
}

main().then(
  (result) => {
    window.__bankDetailBench = result;
    document.getElementById('out')!.textContent = JSON.stringify(result, null, 2);
  },
  (error: unknown) => {
    window.__bankDetailBench = { error: String(error) };
  },
);
