import { ExamUtils } from '../../common/utils/exam_utils.ts';
import type { StoredPaper } from '../../common/utils/stored_paper.ts';
import type { AnswerToJudge, JudgedAnswers, JudgedStates } from '../../db/dao/answer_history_dao.ts';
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
      judgedInOrder(answers, (row) => judgeQuestion(row, seed)),
    );
    putArticleStates(
      states,
      paper,
      judgedInOrder(children, (row) => judgeChild(row, seed)),
    );
    return states;
  }
  const [questions, articles] = await Promise.all([
    dao.judgedStates(bankId, exerciseType, paper.topLevel),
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

/** Rows judged in their order, which is their rows' order too (a question's first row first). */
function judgedInOrder(rows: readonly AnswerToJudge[], judge: (row: AnswerToJudge) => number): JudgedAnswers {
  return {
    ids: Float64Array.from(rows, (row) => row.id),
    rowIds: Float64Array.from(rows, (_, i) => i),
    states: Float64Array.from(rows, judge),
  };
}

/** Of a question's rows (they come together), the first one counts; articles have their own. */
function putQuestionStates(states: Uint8Array, paper: StoredPaper, judged: JudgedAnswers): void {
  const { ids, rowIds } = judged;
  for (let i = 0; i < ids.length;) {
    let first = i;
    let end = i + 1;
    for (; end < ids.length && ids[end] === ids[i]; end++) if (rowIds[end] < rowIds[first]) first = end;
    const position = paper.positionOf(ids[i]);
    if (position >= 0 && !paper.isArticleAt(position)) states[position] = judged.states[first];
    i = end;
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
