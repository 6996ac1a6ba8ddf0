import { BankUtil } from '../../src/common/utils/bank_util.ts';
import { QuestionDB } from '../../src/db/entity/question_db.ts';
import { ImportWithLog } from '../../src/pages/file_import/entity/import_with_log.ts';
import { createBrowserPlatform } from '../../src/platform/browser/browser_platform.ts';
import { setPlatform } from '../../src/platform/platform.ts';
import type { BareInsertRequest, BenchFigure } from './bench_protocol.ts';

declare global {
  interface Window {
    __benchResults?: BenchFigure[] | { error: string };
  }
}

const SIZES = [1_000, 10_000];
const RUNS = 5;

/** A parse result of `n` questions as an imported Word file gives them: mixed types, four options, an explanation. */
function importResult(n: number): ImportWithLog {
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
  return ImportWithLog.fromJson({ questionList, articleList: [], logs: [], isSuccess: true, count: n });
}

const bare = new Worker(new URL('./bare_insert_worker.ts', import.meta.url), { type: 'module' });

function bareInsert(result: ImportWithLog): Promise<number> {
  const rows = result.questionList.map((item) => {
    const row = QuestionDB.fromImportQuestion(item);
    row.sort = item.sort;
    row.bankId = 1;
    return QuestionDB.table.values(row);
  });
  const request: BareInsertRequest = {
    createSql: QuestionDB.table.createSql,
    insertSql: QuestionDB.table.insertSql,
    rows,
  };
  return new Promise((resolve) => {
    bare.onmessage = (event: MessageEvent<number>) => resolve(event.data);
    bare.postMessage(request);
  });
}

async function timeSave(result: ImportWithLog, name: string): Promise<number> {
  const start = performance.now();
  const ok = await BankUtil.saveBank(result, name);
  const ms = performance.now() - start;
  if (!ok) throw new Error('saveBank failed');
  return ms;
}

async function main(): Promise<BenchFigure[]> {
  setPlatform(createBrowserPlatform('bench', () => {}));
  // Warm both engines (worker start, OPFS pool, first statements) before measuring.
  const warm = importResult(200);
  await timeSave(warm, 'warm-up');
  await bareInsert(warm);

  const figures: BenchFigure[] = [];
  for (const questions of SIZES) {
    const result = importResult(questions);
    const figure: BenchFigure = { questions, saveBankMs: [], bareInsertMs: [] };
    for (let run = 0; run < RUNS; run++) {
      figure.saveBankMs.push(await timeSave(result, `bench-${questions}-${run}`));
      figure.bareInsertMs.push(await bareInsert(result));
    }
    figures.push(figure);
  }
  return figures;
}

main().then(
  (figures) => {
    window.__benchResults = figures;
    document.getElementById('out')!.textContent = JSON.stringify(figures, null, 2);
  },
  (error: unknown) => {
    window.__benchResults = { error: String(error) };
  },
);
