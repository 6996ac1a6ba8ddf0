import { makeAutoObservable, observableShallow } from 'mobx';
import { TextEditingController } from '../../common/widget/text_editing.ts';
import {
  isMultiChoiceType,
  QuestionType,
  questionTypeTitles,
} from '../../exam_widget/src/entity/question_type.ts';

/** The type menu's question types and their labels, by position (the bank editor's filter shows them too). */
export const EDIT_TYPE_CODES: readonly QuestionType[] = [
  QuestionType.single,
  QuestionType.multiple,
  QuestionType.judge,
  QuestionType.indefinite,
  QuestionType.fillBlank,
  QuestionType.short,
  QuestionType.term,
  QuestionType.essay,
];
export const EDIT_TYPE_NAMES: readonly string[] = EDIT_TYPE_CODES.map((type) => questionTypeTitles[type]);

/** Types answered by marking option rows: single, multiple and indefinite choice. */
export const isChoiceType = (type: number) => type === QuestionType.single || isMultiChoiceType(type);

/** The option row of a letter: 0 for "A"; `optionLetter` gives the letter of a row. */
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
  selectedType: number = QuestionType.single;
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
