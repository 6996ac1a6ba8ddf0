import { runInAction } from 'mobx';
import { QuestionType, questionTypeTitles } from '../../exam_widget/src/entity/question_type.ts';
import { ExamController } from '../../exam_widget/src/widget/exam/controller/exam_controller.ts';
import type { Controller } from '../../platform/controllers.ts';
import type { RouteArgsMap } from '../../route/route_names.ts';
import { QuestionInfoState } from './state.ts';

/** One reading article with every answer and analysis shown; nothing here is stored. */
export class QuestionInfoLogic implements Controller {
  readonly state = new QuestionInfoState();
  /** The engine over the article's children alone, in recite mode, without any storage. */
  examController: ExamController | null = null;

  constructor(private readonly args: RouteArgsMap['/questionInfo']) {}

  onInit(): void {
    runInAction(() => (this.state.title = questionTypeTitles[QuestionType.read]));
    this.initArguments();
  }

  initArguments(): void {
    const article = this.args.readQuestionData;
    if (!article) return;
    runInAction(() => (this.state.article = article));
    this.examController = new ExamController(article.questions);
    this.examController.setRecite(true);
  }
}
