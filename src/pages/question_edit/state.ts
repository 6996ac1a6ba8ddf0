import { makeAutoObservable, observableShallow } from 'mobx';
import { TextEditingController } from '../../common/widget/text_editing.ts';

/** The type menu's labels and the question type of each, by position (the bank editor's filter shows them too). */
export const EDIT_TYPE_NAMES: readonly string[] = [
  '单选题',
  '多选题',
  '判断题',
  '不定项',
  '填空题',
  '简答题',
  '名词解释',
  '论述题',
];
export const EDIT_TYPE_CODES: readonly number[] = [0, 1, 2, 3, 5, 4, 7, 8];

/** Types answered by marking option rows: single, multiple and indefinite choice. */
export const isChoiceType = (type: number) => type === 0 || type === 1 || type === 3;
export const JUDGE_TYPE = 2;

/** The letter of an option row: "A" for the first, then on through the character codes. */
export const letterOf = (row: number) => String.fromCharCode(65 + row);
export const rowOf = (letter: string) => letter.charCodeAt(0) - 65;

export class QuestionEditState {
  questionText = '';
  analyseText = '';
  /** The answer of a free-text question. */
  readonly answerController = new TextEditingController();
  /** "A" (正确), "B" (错误) or "". */
  judgeAnswer = '';
  readonly typeNames = EDIT_TYPE_NAMES;
  readonly typeCodes = EDIT_TYPE_CODES;
  selectedType = 0;
  /** One per option row, in letter order. */
  optionControllers: TextEditingController[] = [];
  /** The letters of the rows marked right. */
  answerLetters: string[] = [];

  constructor() {
    makeAutoObservable(this, {
      answerController: false,
      typeNames: false,
      typeCodes: false,
      optionControllers: observableShallow,
    });
  }
}
