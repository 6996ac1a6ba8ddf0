import { ExamUtils } from '../../src/common/utils/exam_utils.ts';
import { AppDatabase } from '../../src/db/database.ts';
import { ExerciseType } from '../../src/pages/exam/entity/exercise_type.ts';
import {
  firstQuestionShown,
  frameWhen,
  mountExamPage,
  saveBank,
} from '../open_practice/practice_bench_kit.tsx';
import type { AnswerSheetFigure } from './bench_protocol.ts';

declare global {
  interface Window {
    __answerSheetResults?: AnswerSheetFigure | { error: string };
  }
}

const ITEMS = 10_000;
const RUNS = 5;
const STEP_PX = 300;
const navigator = mountExamPage();

const grid = () => document.querySelector<HTMLElement>('[data-testid="exam-card-grid"]');
const sheetButton = () =>
  [...document.querySelectorAll<HTMLButtonElement>('[data-testid="bottom-bar"] button')].find(
    (b) => b.textContent === '答题卡',
  );

/** Scrolls the sheet's grid to its end, one step a frame; the longest frame and the frame count. */
function scrollToEnd(box: HTMLElement): Promise<{ longest: number; frames: number }> {
  return new Promise((resolve) => {
    let last = performance.now();
    let longest = 0;
    let frames = 0;
    const step = (now: number) => {
      longest = Math.max(longest, now - last);
      last = now;
      frames++;
      const end = box.scrollHeight - box.clientHeight;
      if (box.scrollTop >= end - 1 && box.querySelector(`[aria-label="第${ITEMS}题"]`)) {
        resolve({ longest, frames });
        return;
      }
      box.scrollTop = Math.min(end, box.scrollTop + STEP_PX);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

async function main(): Promise<AnswerSheetFigure> {
  const bankId = await saveBank(ITEMS, 'bench-sheet');
  const db = await AppDatabase.getInstance();
  const questions = await ExamUtils.questionDB2ExamList(await db.questionDao.findAllByBankId(bankId));
  void navigator.push('/exam', { questions, exerciseType: ExerciseType.normal, title: 'bench', bankId });
  await frameWhen(firstQuestionShown);

  const figure: AnswerSheetFigure = {
    items: ITEMS,
    openMs: [],
    longestFrameMs: [],
    frames: [],
    stepPx: STEP_PX,
  };
  for (let run = 0; run <= RUNS; run++) {
    const start = performance.now();
    sheetButton()!.click();
    const shown = await frameWhen(() => grid()?.querySelector('[aria-label="第1题"]') != null);
    const { longest, frames } = await scrollToEnd(grid()!);
    navigator.back();
    await frameWhen(() => grid() === null);
    // The first run warms the sheet's code and is not counted.
    if (run === 0) continue;
    figure.openMs.push(shown - start);
    figure.longestFrameMs.push(longest);
    figure.frames.push(frames);
  }
  return figure;
}

main().then(
  (figure) => {
    window.__answerSheetResults = figure;
  },
  (error: unknown) => {
    window.__answerSheetResults = { error: String(error) };
  },
);
