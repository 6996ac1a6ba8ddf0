import { ExamUtils } from '../../src/common/utils/exam_utils.ts';
import { AppDatabase } from '../../src/db/database.ts';
import { ExerciseType } from '../../src/pages/exam/entity/exercise_type.ts';
import type { OpenPracticeFigure } from './bench_protocol.ts';
import {
  firstQuestionShown,
  frameWhen,
  mountExamPage,
  saveBank,
  storeAnswers,
} from './practice_bench_kit.tsx';

declare global {
  interface Window {
    __openPracticeResults?: OpenPracticeFigure[] | { error: string };
  }
}

const SIZES = [1_000, 10_000];
const RUNS = 5;
const navigator = mountExamPage();

async function openOnce(bankId: number): Promise<{ build: number; open: number }> {
  const db = await AppDatabase.getInstance();
  const start = performance.now();
  const questions = await ExamUtils.questionDB2ExamList(await db.questionDao.findAllByBankId(bankId));
  const built = performance.now();
  void navigator.push('/exam', { questions, exerciseType: ExerciseType.sequential, title: 'bench', bankId });
  const shown = await frameWhen(firstQuestionShown);
  navigator.back();
  await frameWhen(() => document.querySelector('[data-route="/exam"]') === null);
  return { build: built - start, open: shown - built };
}

async function bareSql(bankId: number): Promise<number> {
  const db = (await AppDatabase.getInstance()).database;
  const start = performance.now();
  await db.query('SELECT * FROM question WHERE bankId = ?1 and parentFlag is null', [bankId]);
  await db.query('SELECT * FROM answer_history WHERE bankId = ?1 and type = ?2', [bankId, 2]);
  return performance.now() - start;
}

async function main(): Promise<OpenPracticeFigure[]> {
  // Warm the worker, the pool, the statements and the page's code before measuring.
  const warm = await saveBank(200, 'warm-up');
  await storeAnswers(warm, 100);
  await openOnce(warm);
  await bareSql(warm);

  const figures: OpenPracticeFigure[] = [];
  for (const questions of SIZES) {
    const bankId = await saveBank(questions, `bench-${questions}`);
    const answers = questions / 2;
    await storeAnswers(bankId, answers);
    const figure: OpenPracticeFigure = { questions, answers, openMs: [], buildMs: [], bareSqlMs: [] };
    for (let run = 0; run < RUNS; run++) {
      const { build, open } = await openOnce(bankId);
      figure.buildMs.push(build);
      figure.openMs.push(open);
      figure.bareSqlMs.push(await bareSql(bankId));
    }
    figures.push(figure);
  }
  return figures;
}

main().then(
  (figures) => {
    window.__openPracticeResults = figures;
  },
  (error: unknown) => {
    window.__openPracticeResults = { error: String(error) };
  },
);
