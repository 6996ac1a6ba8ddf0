/*
 * Times how long the app takes to save imported question banks, beside a worker that inserts the
 * same rows with nothing around it, and publishes both sets of figures. The `main` function runs
 * each step to its end before the next, so a save and a bare insert never compete for the machine.
 * For each size one generated result feeds both sides; after that a bank file is written once and
 * imported on every run, and the rows read from it go to the bare insert. The platform is set
 * first because the file paths come from it.
 */
import { BankUtil } from '../../src/common/utils/bank_util.ts';
import { AppDatabase } from '../../src/db/database.ts';
import { QuestionDB } from '../../src/db/entity/question_db.ts';
import { EncryptionUtils } from '../../src/common/utils/encryption_utils.ts';
import { ImportWithLog } from '../../src/tk_net/net/response/import_with_log.ts';
import { ImportFailure, readBankFile } from '../../src/pages/file_import/import_parse.ts';
import { joinPath } from '../../src/platform/paths.ts';
import { platform } from '../../src/platform/platform.ts';
import { createBrowserPlatform } from '../../src/platform/browser/browser_platform.ts';
import { setPlatform } from '../../src/platform/platform.ts';
import { benchSizes } from '../kit/bank_fixture.ts';
import { progress, publish } from '../kit/bench_outcome.ts';
import { resetTabPeak, tabPeak } from '../kit/tab_memory.ts';
import type { BareInsertRequest, BenchFigure, BenchResults, KroFigure } from './bench_protocol.ts';

const SIZES = benchSizes([1_000, 10_000]);
const KRO_QUESTIONS = 10_000;
const RUNS = 5;

/** The JSON of a parse result of `n` questions as an imported Word file gives them: mixed types, four options, an explanation. */
function importJson(n: number): Record<string, unknown> {
  const questionList = Array.from({ length: n }, (_, i) => ({
    question: `第${i + 1}题：下列关于护理操作的说法，哪一项是正确的？${'题干内容'.repeat(6)}`,
    analyse: `解析：${'这是一段解析文字。'.repeat(4)}`,
    questionType: i % 4,
    index: i,
    sort: i,
    correctAnswer: ['A', 'ABD', 'B', 'AC'][i % 4],
    selectionList: ['选项一的内容', '选项二的内容', '选项三的内容', '选项四的内容'].map((desc) => ({ desc })),
    flag: null,
    startLine: i * 7,
    endLine: i * 7 + 6,
    temp: '',
  }));
  return { questionList, articleList: [], logs: [], isSuccess: true, count: n };
}

const importResult = (n: number) => ImportWithLog.fromJson(importJson(n));

const bare = new Worker(new URL('./bare_insert_worker.ts', import.meta.url), { type: 'module' });

/** The page size and page cache of the app's own connection, as PRAGMAs for the bare file. */
async function appPageSettings(): Promise<string[]> {
  const db = (await AppDatabase.getInstance()).database;
  // Each answer is a list of rows with one column. Taking the first value of each row avoids
  // depending on the column's name, so a row `{ page_size: 4096 }` becomes 4096.
  const [[pageSize], [cacheSize]] = await Promise.all([
    db.query('PRAGMA page_size'),
    db.query('PRAGMA cache_size'),
  ]).then((answers) => answers.map((rows) => rows.map((row) => Object.values(row)[0])));
  // SQLite takes a new page size only while the file is still empty, so the worker has to run
  // these before it creates the table.
  return [`PRAGMA page_size = ${Number(pageSize)}`, `PRAGMA cache_size = ${Number(cacheSize)}`];
}

function bareInsert(result: ImportWithLog, configure: string[]): Promise<number> {
  // The rows are built here, before the worker starts its clock, so neither this mapping nor the
  // message that carries them counts as insert time.
  const rows = result.questionList.map((item) => {
    const row = QuestionDB.fromImportQuestion(item);
    row.sort = item.sort;
    row.bankId = 1;
    return QuestionDB.table.values(row);
  });
  const request: BareInsertRequest = {
    configure,
    createSql: [QuestionDB.table.createSql, ...QuestionDB.table.indexSql],
    insertSql: QuestionDB.table.insertSql,
    rows,
  };
  // Each call replaces the worker's one message handler. Calls must therefore be awaited in turn,
  // or an earlier promise would lose its answer.
  return new Promise((resolve) => {
    bare.onmessage = (event: MessageEvent<number>) => resolve(event.data);
    bare.postMessage(request);
  });
}

/** One save of the bank, timed; the bank is removed after, so that every run saves into the same store. */
async function timeSave(result: ImportWithLog, name: string): Promise<number> {
  const start = performance.now();
  const ok = await BankUtil.saveBank(result, name);
  const ms = performance.now() - start;
  if (!ok) throw new Error('saveBank failed');
  await removeBank(name);
  return ms;
}

async function removeBank(name: string): Promise<void> {
  const db = await AppDatabase.getInstance();
  // The name is the only key, so it must belong to a bank already saved and be unique, which the
  // size and run number in it provide.
  const [bank] = await db.database.query('SELECT id FROM question_bank WHERE name = ?1', [name]);
  await BankUtil.deleteLocalBank(bank.id as number);
}

/** The app's own bank file of `n` questions in the app's files, as a picked file lands there. */
async function writeBankFile(n: number): Promise<{ path: string; chars: number }> {
  const payload = EncryptionUtils.shareEncrypt(JSON.stringify(importJson(n)));
  const path = joinPath(platform().files.tempDir, 'picked', `bench-${n}.kro`);
  await platform().files.writeBytes(path, new TextEncoder().encode(payload));
  // `length` counts UTF-16 units of the encrypted text, not bytes of the file.
  return { path, chars: payload.length };
}

/** A whole bank-file import as the file import page runs it: read, decrypt and parse, then save. */
async function timeKroImport(
  path: string,
  name: string,
): Promise<{ readMs: number; saveMs: number; result: ImportWithLog }> {
  const start = performance.now();
  const result = await readBankFile(path);
  const read = performance.now();
  if (result instanceof ImportFailure) throw new Error(`bank file not read: ${result.logs.join()}`);
  result.fileName = name;
  if (!(await BankUtil.saveBank(result, name))) throw new Error('saveBank failed');
  // Both spans share the `read` timestamp: with start 100, read 400 and end 900 they are 300 and
  // 500 ms. The bank stays stored, and the caller removes it.
  return { readMs: read - start, saveMs: performance.now() - read, result };
}

async function main(): Promise<BenchResults> {
  setPlatform(createBrowserPlatform('bench', () => {}));
  // Warm both engines (worker start, OPFS pool, first statements) before measuring.
  const warm = importResult(200);
  await timeSave(warm, 'warm-up');
  const configure = await appPageSettings();
  await bareInsert(warm, configure);

  const saves: BenchFigure[] = [];
  for (const questions of SIZES) {
    // Reset before the result is built, so the peak covers the generated questions, the saves and
    // also the bare inserts, whose worker runs in the same tab.
    await resetTabPeak();
    const result = importResult(questions);
    const figure: BenchFigure = { questions, saveBankMs: [], bareInsertMs: [], peakBytes: 0 };
    for (let run = 0; run < RUNS; run++) {
      figure.saveBankMs.push(await timeSave(result, `bench-${questions}-${run}`));
      figure.bareInsertMs.push(await bareInsert(result, configure));
      progress(
        `${questions}: run ${run + 1} saveBank ${figure.saveBankMs[run].toFixed(0)} ms, bare insert ${figure.bareInsertMs[run].toFixed(0)} ms`,
      );
    }
    figure.peakBytes = await tabPeak();
    saves.push(figure);
  }

  const file = await writeBankFile(KRO_QUESTIONS);
  const kro: KroFigure = {
    questions: KRO_QUESTIONS,
    payloadChars: file.chars,
    readMs: [],
    saveMs: [],
    bareInsertMs: [],
  };
  for (let run = 0; run < RUNS; run++) {
    const { readMs, saveMs, result } = await timeKroImport(file.path, `bench-${KRO_QUESTIONS}-${run}.kro`);
    kro.readMs.push(readMs);
    kro.saveMs.push(saveMs);
    kro.bareInsertMs.push(await bareInsert(result, configure));
    // Removed only after all three figures are taken, so the deletion is in none of them.
    await removeBank(`bench-${KRO_QUESTIONS}-${run}.kro`);
  }
  return { saves, kro };
}

// The promise itself is passed on, so an error thrown at any step arrives there as a rejection.
publish(main());
