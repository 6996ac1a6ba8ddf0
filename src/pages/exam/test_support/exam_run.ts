import { AppDatabase } from '../../../db/database.ts';
import { QuestionErrorDB } from '../../../db/entity/question_error_db.ts';
import { ExamArticle, type ExamItem } from '../../../exam_widget/src/entity/exam_article.ts';
import { ListPaper } from '../../../exam_widget/src/entity/exam_paper.ts';
import { ExamQuestion } from '../../../exam_widget/src/entity/exam_question.ts';
import { controllers } from '../../../platform/controllers.ts';
import { getNavigator } from '../../../platform/navigator/navigator.ts';
import type { ExamArgs } from '../../../route/route_names.ts';
import { ExamUtils } from '../../../common/utils/exam_utils.ts';
import { StoredPaper } from '../../../common/utils/stored_paper.ts';
import { ExamLogic } from '../logic.ts';
import type { ExamSetting } from '../entity/exam_setting.ts';
import type { ExerciseType } from '../entity/exercise_type.ts';
import { storeBank, topRows, type RowDraft } from './bank_kit.ts';
import { fakeExamDialogs } from './fake_dialogs.ts';

/**
 * A small language for the exam page's controller tests: open a run over a stored bank (as the
 * engine's view would start it), answer and self-mark items, and read what was stored.
 */
export class Run {
  closed = 0;
  readonly logic: ExamLogic;

  private constructor(args: ExamArgs) {
    this.logic = new ExamLogic(
      args,
      () => {
        this.closed++;
      },
      fakeExamDialogs,
    );
  }

  /** Registers the page's controller (its start) and lets the engine read its stored states. */
  static async open(args: ExamArgs): Promise<Run> {
    const run = new Run(args);
    controllers.put(run.logic);
    await run.logic.examController.initQuestionState();
    return run;
  }

  /** A run over every top-level row of the bank, as the bank detail page opens it. */
  static async ofBank(
    bankId: number,
    exerciseType: ExerciseType,
    extra: Partial<ExamArgs> = {},
  ): Promise<Run> {
    return Run.open({ questions: await StoredPaper.ofBank(bankId), exerciseType, bankId, ...extra });
  }

  /** A class exam (id 7) over the drafts: item ids are positions, nothing of it is stored. */
  static async classExam(
    drafts: RowDraft[],
    settings: ExamSetting,
    extra: Partial<ExamArgs> = {},
  ): Promise<Run> {
    const rows = await topRows((await storeBank(drafts)).bankId);
    const questions = (await ExamUtils.questionDB2ExamList(rows)).map((item, i) =>
      Object.assign((item as ExamQuestion).copy(), { id: i, onlineId: -1 }),
    );
    return Run.open({
      questions: new ListPaper(questions),
      exerciseType: 48,
      bankId: -1,
      examSettings: settings,
      paramsExamId: 7,
      ...extra,
    });
  }

  get engine() {
    return this.logic.examController;
  }

  /** The ids of the paper, in its order. */
  get ids(): number[] {
    return Array.from({ length: this.engine.length }, (_, p) => this.engine.paper.idAt(p));
  }

  /** The states of the paper as a list. */
  get states(): number[] {
    return [...(this.engine.itemStates ?? [])];
  }

  /** Every item as the engine shows it, each window read in turn. */
  async items(): Promise<ExamItem[]> {
    const items: ExamItem[] = [];
    for (let p = 0; p < this.engine.length; p++) items.push(await this.engine.loadItem(p));
    return items;
  }

  /** What a run kept in memory holds: item id → answer; empty for a run of the answer history. */
  get answerCache(): ReadonlyMap<number, string> {
    return this.logic.storage.memory?.answerCache ?? new Map();
  }

  /** What a run kept in memory holds: item id → self-mark. */
  get questionStates(): ReadonlyMap<number, number> {
    return this.logic.storage.memory?.questionStates ?? new Map();
  }

  /** The item (or article child) with this id, as the engine holds it once its window is read. */
  private async find(id: number): Promise<{ item: ExamQuestion; article: ExamArticle | null }> {
    for (let position = 0; position < this.engine.length; position++) {
      const item = await this.engine.loadItem(position);
      if (item instanceof ExamQuestion && item.id === id) return { item, article: null };
      if (item instanceof ExamArticle) {
        const child = item.questions.find((c) => c.id === id);
        if (child) return { item: child, article: item };
      }
    }
    throw new Error(`no item ${id}`);
  }

  /** Chooses letters (or types a text) as the engine's views hand them over; answers "move on". */
  async answer(id: number, given: string): Promise<boolean> {
    const { item, article } = await this.find(id);
    if (article) return this.engine.updateReadYourAnswerById(article.id, id, given, item.answer);
    return this.engine.updateYourAnswerById(id, given);
  }

  /** Marks a text item right (1) or wrong (2). */
  mark(id: number, mark: number): Promise<void> {
    return this.engine.updateFillStateById(id, this.engine.paper.positionOf(id), mark);
  }

  close(): void {
    controllers.remove(this.logic);
  }
}

/** The stored answers: [question id, exercise type, answer, self-mark]. */
export async function answerRows(): Promise<[number, number, string, number][]> {
  const rows = await (
    await AppDatabase.getInstance()
  ).database.query('SELECT questionId, type, answer, state FROM answer_history ORDER BY id');
  return rows.map((r) => [r.questionId, r.type, r.answer, r.state] as [number, number, string, number]);
}

/** The question ids of the wrong-question book, in order. */
export async function bookIds(): Promise<number[]> {
  const rows = await (
    await AppDatabase.getInstance()
  ).database.query('SELECT questionId FROM question_error ORDER BY id');
  return rows.map((r) => r.questionId as number);
}

export async function putInBook(questionId: number): Promise<void> {
  await (await AppDatabase.getInstance()).questionErrorDao.insertError(new QuestionErrorDB(questionId, 1));
}

/** The route names on the app's navigator, modals as "modal:<label>". */
export function routes(): string[] {
  return getNavigator().stack.map((e) => e.name || `modal:${e.modal?.label ?? ''}`);
}

/** Closes the topmost route (a dialog or page) with a value. */
export function answerTop(value: unknown): void {
  const top = getNavigator().top!;
  getNavigator().removeRoute(top.key, value);
}
