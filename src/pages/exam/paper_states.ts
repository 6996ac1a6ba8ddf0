import { ExamUtils } from '../../common/utils/exam_utils.ts';
import type { StoredPaper } from '../../common/utils/stored_paper.ts';
import type { AnswerToJudge, JudgedAnswers, JudgedChildAnswers } from '../../db/dao/answer_history_dao.ts';
import type { AppDatabase } from '../../db/database.ts';
import { isTextType } from '../../exam_widget/src/entity/question_type.ts';
import { ItemState, choiceState } from '../../exam_widget/src/widget/exam/controller/exam_controller.ts';

/**
 * The states of a paper of the store at its start, from the answers the answer history keeps
 * under the run's exercise type, as the engine would judge them item by item: a question by its
 * first answer row, an article by the first rows of its children. Two set-wide queries, their
 * results as arrays of numbers, whatever the size of the bank.
 */
export async function storedPaperStates(
  db: AppDatabase,
  paper: StoredPaper,
  bankId: number,
  exerciseType: number,
  seed: bigint,
): Promise<Uint8Array> {
  const dao = db.answerHistoryDao;
  const states = new Uint8Array(paper.length);
  if (seed > 0n) {
    // The options show in shuffled order: each answer against the answer its item shows.
    const [answers, children] = await Promise.all([
      dao.answersToJudge(bankId, exerciseType),
      dao.childAnswersToJudge(bankId, exerciseType),
    ]);
    putQuestionStates(
      states,
      paper,
      judgedInJs(answers, (row) => judgeQuestion(row, seed)),
    );
    putArticleStates(
      states,
      paper,
      judgedInJs(children, (row) => judgeChild(row, seed)),
    );
    return states;
  }
  const [answers, children] = await Promise.all([
    dao.judgedAnswers(bankId, exerciseType, paper.topLevel),
    dao.judgedChildAnswers(bankId, exerciseType),
  ]);
  putQuestionStates(states, paper, answers);
  putArticleStates(states, paper, children);
  return states;
}

function judgeQuestion(row: AnswerToJudge, seed: bigint): number {
  if (isTextType(row.questionType)) return row.state;
  return choiceState(ExamUtils.shownAnswer(row, seed, false), row.answer);
}

function judgeChild(row: AnswerToJudge, seed: bigint): number {
  return choiceState(ExamUtils.shownAnswer(row, seed, true), row.answer);
}

function judgedInJs(
  rows: readonly AnswerToJudge[],
  judge: (row: AnswerToJudge) => number,
): JudgedChildAnswers {
  return {
    ids: Float64Array.from(rows, (row) => row.id),
    childIds: Float64Array.from(rows, (row) => row.childId),
    rowIds: Float64Array.from(rows, (row) => row.rowId),
    states: Float64Array.from(rows, judge),
  };
}

/**
 * Calls `take` with the state of the first row (the lowest row id) of each run of rows of one
 * question, and the index of a row of it.
 */
function forEachFirstRow(
  judged: JudgedAnswers,
  questionIds: Float64Array,
  take: (state: number, at: number) => void,
): void {
  const { rowIds } = judged;
  for (let i = 0; i < rowIds.length;) {
    let first = i;
    let end = i + 1;
    for (
      ;
      end < rowIds.length && questionIds[end] === questionIds[i] && judged.ids[end] === judged.ids[i];
      end++
    )
      if (rowIds[end] < rowIds[first]) first = end;
    take(judged.states[first], i);
    i = end;
  }
}

/** A question takes the state of its first row; articles take theirs from their children. */
function putQuestionStates(states: Uint8Array, paper: StoredPaper, judged: JudgedAnswers): void {
  forEachFirstRow(judged, judged.ids, (state, at) => {
    const position = paper.positionOf(judged.ids[at]);
    if (position >= 0 && !paper.isArticleAt(position)) states[position] = state;
  });
}

/** An article is wrong when an answered child is wrong, else right when a child is answered. */
function putArticleStates(states: Uint8Array, paper: StoredPaper, judged: JudgedChildAnswers): void {
  forEachFirstRow(judged, judged.childIds, (state, at) => {
    const position = paper.positionOf(judged.ids[at]);
    if (position < 0 || !paper.isArticleAt(position) || state === ItemState.unanswered) return;
    states[position] = Math.max(states[position], state);
  });
}
