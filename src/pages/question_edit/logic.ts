import { action } from 'mobx';
import { showTip } from '../../common/utils/toast_utils.ts';
import { TextEditingController } from '../../common/widget/text_editing.ts';
import { AppDatabase } from '../../db/database.ts';
import { OPTION_SEPARATOR, QuestionDB } from '../../db/entity/question_db.ts';
import { optionLetter, QuestionType } from '../../exam_widget/src/entity/question_type.ts';
import type { Controller } from '../../platform/controllers.ts';
import type { RouteHandle } from '../../platform/navigator/navigator.ts';
import type { RouteArgsMap } from '../../route/route_names.ts';
import { AnalyseUtils } from '../../tk_utils/utils/analyse_utils.ts';
import { isChoiceType, QuestionEditState, rowOf } from './state.ts';

const JUDGE_OPTIONS = ['正确', '错误'].join(OPTION_SEPARATOR);

/** Writes one question into a bank: a new one, or a change to a stored one. */
export class QuestionEditLogic implements Controller {
  readonly state = new QuestionEditState();
  editQuestionId = -1;
  bankId = -1;
  /** The stored question being changed: it keeps the columns the form does not show. */
  private stored: QuestionDB | null = null;
  /** Set while the row is written: a second tap meanwhile would write a new question twice. */
  private saving = false;

  constructor(
    private readonly args: RouteArgsMap['/questionEdit'],
    private readonly route: RouteHandle,
  ) {}

  onInit(): void {
    this.initArguments();
  }

  initArguments = action((): void => {
    const { bankId, question } = this.args;
    this.bankId = Number.isInteger(bankId) ? bankId : -1;
    if (this.bankId === -1) {
      showTip('信息不正确');
      return;
    }
    if (!question) return;
    const s = this.state;
    this.stored = question;
    this.editQuestionId = question.id ?? -1;
    s.selectedType = question.questionType;
    s.questionText = question.question ?? '';
    s.analyseText = question.analyse ?? '';
    const options = question.options ? question.options.split(OPTION_SEPARATOR) : [];
    if (isChoiceType(question.questionType)) {
      s.answerLetters = [...(question.correctAnswer ?? '')];
      s.optionControllers = options.map((text) => new TextEditingController(text));
    } else if (question.questionType === QuestionType.judge && question.correctAnswer) {
      s.judgeAnswer = question.correctAnswer;
      s.optionControllers = options.map((text) => new TextEditingController(text));
    } else {
      s.answerController.setText(question.correctAnswer ?? '');
    }
  });

  setQuestionText = action((text: string): void => {
    this.state.questionText = text;
  });

  setAnalyseText = action((text: string): void => {
    this.state.analyseText = text;
  });

  /** The other forms keep what was entered; a switch to single choice keeps one mark, the first letter. */
  chooseType = action((type: number): void => {
    const s = this.state;
    s.selectedType = type;
    if (type === QuestionType.single && s.answerLetters.length > 1)
      s.answerLetters = [[...s.answerLetters].sort()[0]];
  });

  /** A tap on an option row's badge: single choice marks that row alone, the others toggle it. */
  tapOption = action((row: number): void => {
    const s = this.state;
    const letter = optionLetter(row);
    if (s.selectedType === QuestionType.single) s.answerLetters = [letter];
    else if (s.answerLetters.includes(letter)) s.answerLetters = s.answerLetters.filter((l) => l !== letter);
    else s.answerLetters = [...s.answerLetters, letter];
  });

  addOption = action((): void => {
    this.state.optionControllers = [...this.state.optionControllers, new TextEditingController()];
  });

  /** Removes a row; the rows below move up a letter and their marks with them. */
  deleteOption = action((row: number): void => {
    const s = this.state;
    s.optionControllers = s.optionControllers.filter((_, i) => i !== row);
    s.answerLetters = s.answerLetters
      .filter((letter) => rowOf(letter) !== row)
      .map((letter) => (rowOf(letter) > row ? optionLetter(rowOf(letter) - 1) : letter));
  });

  setJudgeAnswer = action((letter: string): void => {
    this.state.judgeAnswer = letter;
  });

  /** The marks of rows that exist: a stored answer may name a letter with no row. */
  private markedLetters(): string[] {
    const rows = this.state.optionControllers.length;
    return this.state.answerLetters.filter((letter) => rowOf(letter) >= 0 && rowOf(letter) < rows);
  }

  /** Checks the form; the first failed check tells its message. */
  isQuestionValid(): boolean {
    const s = this.state;
    let failure: string | null = null;
    if (s.questionText.length === 0) failure = '请输入题目';
    else if (isChoiceType(s.selectedType) && s.optionControllers.length === 0) failure = '选项不能为空';
    else if (isChoiceType(s.selectedType) && this.markedLetters().length === 0) failure = '答案不能为空';
    else if (s.selectedType === QuestionType.judge && s.judgeAnswer.length === 0) failure = '答案不能为空';
    else if (
      !isChoiceType(s.selectedType) &&
      s.selectedType !== QuestionType.judge &&
      s.answerController.text.length === 0
    )
      failure = '答案不能为空';
    if (failure) showTip(failure);
    return failure === null;
  }

  /** "提交题目". */
  saveQuestion = async (): Promise<void> => {
    AnalyseUtils.getInstance().onEventNoParam('e_click_ques_edit_submit');
    if (this.bankId === -1) {
      // Without its bank the question would be written into none.
      showTip('信息不正确');
      return;
    }
    if (this.saving || !this.isQuestionValid()) return;
    this.saving = true;
    const row = this.buildRow();
    let saved = false;
    try {
      const dao = (await AppDatabase.getInstance()).questionDao;
      if (this.editQuestionId !== -1) saved = (await dao.updateQuestion(row)) === 1;
      else saved = (await dao.insertQuestion(row)) >= 1;
    } catch (error) {
      console.error('question not saved:', error);
    } finally {
      this.saving = false;
    }
    if (!saved) {
      showTip('保存失败');
      return;
    }
    showTip('保存成功');
    this.route.close(true);
  };

  private buildRow = action((): QuestionDB => {
    const s = this.state;
    const row = new QuestionDB();
    const stored = this.stored;
    if (stored && this.editQuestionId !== -1) {
      // The form shows none of these; a child question keeps its article, a download its server id.
      Object.assign(row, {
        id: this.editQuestionId,
        sort: stored.sort,
        onlineId: stored.onlineId,
        point: stored.point,
        right: stored.right,
        articleId: stored.articleId,
        flag: stored.flag,
        parentFlag: stored.parentFlag,
      });
    }
    row.question = s.questionText;
    row.analyse = s.analyseText;
    row.questionType = s.selectedType;
    row.bankId = this.bankId;
    if (isChoiceType(s.selectedType)) {
      s.answerLetters = this.markedLetters().sort();
      row.correctAnswer = s.answerLetters.join('');
      row.options = s.optionControllers.map((c) => c.text).join(OPTION_SEPARATOR);
    } else if (s.selectedType === QuestionType.judge) {
      row.correctAnswer = s.judgeAnswer;
      row.options = JUDGE_OPTIONS;
    } else {
      row.correctAnswer = s.answerController.text;
      row.options = '';
    }
    return row;
  });
}
