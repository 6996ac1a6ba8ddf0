import { ExamUtils } from '../../common/utils/exam_utils.ts';
import type { StoredPaper } from '../../common/utils/stored_paper.ts';
import type { AnswerToJudge, JudgedStates } from '../../db/dao/answer_history_dao.ts';
import type { AppDatabase } from '../../db/database.ts';
import { isTextType } from '../../exam_widget/src/entity/question_type.ts';
import { ItemState, choiceState } from '../../exam_widget/src/widget/exam/controller/exam_controller.ts';

/**
 * The states of a paper of the store at its start, from the answers the answer history keeps
 * under the run's exercise type, as the engine would judge them item by item: a question by its
 * first answer row, an article by the first rows of its children. A few set-wide queries, their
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
      judgedOf(answers, (row) => judgeQuestion(row, seed)),
    );
    putArticleStates(
      states,
      paper,
      judgedOf(children, (row) => judgeChild(row, seed)),
    );
    return states;
  }
  const [questions, articles] = await Promise.all([
    dao.judgedStates(bankId, exerciseType),
    dao.judgedArticleStates(bankId, exerciseType),
  ]);
  putQuestionStates(states, paper, questions);
  putArticleStates(states, paper, articles);
  return states;
}

function judgeQuestion(row: AnswerToJudge, seed: bigint): number {
  if (isTextType(row.questionType)) return row.state;
  return choiceState(ExamUtils.shownAnswer(row, seed, false), row.answer);
}

function judgeChild(row: AnswerToJudge, seed: bigint): number {
  return choiceState(ExamUtils.shownAnswer(row, seed, true), row.answer);
}

function judgedOf(rows: readonly AnswerToJudge[], judge: (row: AnswerToJudge) => number): JudgedStates {
  return {
    ids: Float64Array.from(rows, (row) => row.id),
    states: Float64Array.from(rows, judge),
  };
}

/** A question's first row counts (rows come by question, first rows first); articles have their own. */
function putQuestionStates(states: Uint8Array, paper: StoredPaper, judged: JudgedStates): void {
  const { ids } = judged;
  for (let i = 0; i < ids.length; i++) {
    if (i > 0 && ids[i] === ids[i - 1]) continue;
    const position = paper.positionOf(ids[i]);
    if (position >= 0 && !paper.isArticleAt(position)) states[position] = judged.states[i];
  }
}

/** An article is wrong when an answered child is wrong, else right when a child is answered. */
function putArticleStates(states: Uint8Array, paper: StoredPaper, judged: JudgedStates): void {
  const { ids } = judged;
  for (let i = 0; i < ids.length; i++) {
    const position = paper.positionOf(ids[i]);
    if (position < 0 || !paper.isArticleAt(position) || judged.states[i] === ItemState.unanswered) continue;
    states[position] = Math.max(states[position], judged.states[i]);
  }
}
