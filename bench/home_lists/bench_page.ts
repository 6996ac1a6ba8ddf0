/*
 * Times the home tab over many stored banks, then the SQL behind its counts on a bare engine. The
 * app's database is filled first, then the tab is opened once uncounted and five times counted,
 * with a return to the blank route after each opening. The channel records the tab's statements
 * during the last one. After that the app's rows are copied to a separate worker, which times the
 * recorded grouped statements beside a per-bank set written here. The order matters, since both
 * the tab and the copy read what the filling stored.
 */
import { COUNTED_QUESTION_TYPES } from '../../src/common/utils/bank_rules.ts';
import { BankUtil } from '../../src/common/utils/bank_util.ts';
import type { SqlValue } from '../../src/db/channel/db_protocol.ts';
import { answeredTypeCountQuery } from '../../src/db/dao/answer_history_dao.ts';
import { AppDatabase, CREATE_INDEXES, CREATE_TABLES } from '../../src/db/database.ts';
import { AnswerHistoryDB } from '../../src/db/entity/answer_history_db.ts';
import { QuestionBankDB } from '../../src/db/entity/question_bank_db.ts';
import { QuestionDB } from '../../src/db/entity/question_db.ts';
import type { Table } from '../../src/db/entity/table.ts';
import { ImportWithLog } from '../../src/tk_net/net/response/import_with_log.ts';
import { BENCH_ROUTE, mountBenchApp, publish } from '../kit/bench_app.tsx';
import { when } from '../kit/frames.ts';
import { statementsOf } from '../kit/recording_channel.ts';
import type { BareCountRequest, BareCountResult, BenchFigures } from './bench_protocol.ts';

const BANKS = 50;
const QUESTIONS = 200;
/** Answers of sequential practice stored per bank, so that the done counts have rows to count. */
const ANSWERS = 50;
const RUNS = 5;
/**
 * Stored as the type of the answers and passed again to the per-bank counts; the two have to
 * agree, or those queries find no answers.
 */
const SEQUENTIAL = 2;
const { navigator, channel } = mountBenchApp();

/**
 * The type cycles through 0, 1 and 2, and the same remainder picks the answer: i = 4 gives type 1
 * and 'ABD'. For n = 200 that makes 67, 67 and 66 questions of the three types.
 */
function importResult(n: number): ImportWithLog {
  const questionList = Array.from({ length: n }, (_, i) => ({
    question: `第${i + 1}题：下列关于护理操作的说法，哪一项是正确的？`,
    analyse: '解析：这是一段解析文字。',
    questionType: i % 3,
    index: i,
    sort: i,
    correctAnswer: ['A', 'ABD', 'B'][i % 3],
    selectionList: ['选项一', '选项二', '选项三', '选项四'].map((desc) => ({ desc })),
    flag: null,
    startLine: 0,
    endLine: 0,
    temp: '',
  }));
  return ImportWithLog.fromJson({ questionList, articleList: [], logs: [], isSuccess: true, count: n });
}

/** 50 practised local banks of 200 questions, each with 50 answers of sequential practice. */
async function storeBanks(): Promise<number[]> {
  const result = importResult(QUESTIONS);
  for (let i = 0; i < BANKS; i++) {
    // Throwing rejects measure(), so publish hands over the error instead of figures.
    if (!(await BankUtil.saveBank(result, `题库${i + 1}`))) throw new Error('saveBank failed');
  }
  const db = await AppDatabase.getInstance();
  const banks = await db.questionBankDao.findImportBank();
  const steps = [];
  for (const [i, bank] of banks.entries()) {
    bank.time = i + 1;
    steps.push(db.questionBankDao.updateStep(bank));
    const rows = await db.questionDao.findTopNByBankId(bank.id!, ANSWERS);
    for (const row of rows) {
      steps.push(db.answerHistoryDao.insertStep(new AnswerHistoryDB(bank.id!, row.id!, SEQUENTIAL, 'A', 0)));
    }
  }
  // Everything goes in as one transaction: 50 banks with 50 answers each make 50 updates and 2,500
  // inserts.
  await db.transaction(steps);
  return banks.map((b) => b.id!);
}

const homeRows = () =>
  [
    ...document.querySelectorAll(
      '[data-route="/home"] section[aria-label="首页"] [data-testid="bank-progress"]',
    ),
  ].map((e) => e.textContent);

/** From the push of "/home" and a tap on its "首页" to every row shown with its counts. */
async function timeHomeTab(): Promise<number> {
  // "50/200" with the constants above. Both the number of rows and each text must match, so a list
  // still filling or a count still missing does not stop the clock.
  const expected = `${ANSWERS}/${QUESTIONS}`;
  const start = performance.now();
  void navigator.push('/home');
  const homeButton = () =>
    document.querySelector<HTMLButtonElement>('[data-route="/home"] nav[aria-label="主导航"] button');
  await when(() => homeButton() !== null);
  homeButton()!.click();
  const shown = await when(() => {
    const rows = homeRows();
    return rows.length === BANKS && rows.every((text) => text === expected);
  });
  // The frame goes, and with it the tabs' controllers; the next run starts a new one.
  void navigator.reset(BENCH_ROUTE);
  return shown - start;
}

async function tableRows<T extends object>(table: Table<T>): Promise<{ sql: string; rows: SqlValue[][] }> {
  const db = await AppDatabase.getInstance();
  const rows = await db.database.query(`select * from ${table.name}`, []);
  return { sql: table.insertSql, rows: rows.map((row) => table.values(table.read(row))) };
}

/** The three count queries of each row, as the rows would ask them one bank at a time. */
function perBankQueries(bankIds: number[]): BareCountRequest['perBank'] {
  // With 50 banks this makes 150 queries a run: for each bank its rows without a parent flag, its
  // answered questions by type, and the distinct parent flags that have an answer.
  return bankIds.flatMap((id) => [
    { sql: 'Select count(1) from question where bankId = ?1 and parentFlag is null', args: [id] },
    answeredTypeCountQuery([SEQUENTIAL], COUNTED_QUESTION_TYPES, id),
    {
      sql: 'SELECT count(1) FROM (SELECT DISTINCT parentFlag FROM question q inner join answer_history ah on ah.questionId = q.id WHERE (q.bankId = ?1) and q.parentFlag is not null and ah.type = ?2)',
      args: [id, SEQUENTIAL],
    },
  ]);
}

const bare = new Worker(new URL('./bare_count_worker.ts', import.meta.url), { type: 'module' });

/**
 * One request at a time: replies carry no id, and a second call would replace the handler the
 * first is waiting on.
 */
function bareCounts(request: BareCountRequest): Promise<BareCountResult> {
  return new Promise((resolve) => {
    bare.onmessage = (event: MessageEvent<BareCountResult>) => resolve(event.data);
    bare.postMessage(request);
  });
}

async function measure(): Promise<BenchFigures> {
  const bankIds = await storeBanks();

  // The first opening loads the frame's code; it is not counted.
  await timeHomeTab();
  const homeTabMs: number[] = [];
  const timedRun = async () => homeTabMs.push(await timeHomeTab());
  // Starts at 1 because the recorded run below is timed too: four runs here and one there make the
  // five in homeTabMs.
  for (let run = 1; run < RUNS; run++) await timedRun();
  // The last run also keeps the tab's grouped count queries, to run them bare.
  const requests = await channel.record(timedRun);
  const grouped = statementsOf(requests).filter((q) => /group by bankId/i.test(q.sql));

  const bareResult = await bareCounts({
    createSql: [...CREATE_TABLES, ...CREATE_INDEXES],
    inserts: [
      await tableRows(QuestionBankDB.table),
      await tableRows(QuestionDB.table),
      await tableRows(AnswerHistoryDB.table),
    ],
    perBank: perBankQueries(bankIds),
    grouped,
    runs: RUNS,
  });
  return { banks: BANKS, questionsPerBank: QUESTIONS, homeTabMs, bare: bareResult };
}

publish(measure());
