/*
 * Holds the form of the exam settings page as parallel lists with one entry per question type, so
 * a row index picks the name, type, count and fields that belong together. The logic fills it and
 * the page renders it.
 */
import { makeAutoObservable } from 'mobx';
import { FocusNode, TextEditingController } from '../../common/widget/text_editing.ts';
import { SCORE_TYPE_TITLES, SCORE_TYPES } from '../exam/entity/exam_setting.ts';

export class ExamSettingState {
  /** The bank's question count per row. */
  availableNums: number[] = [0, 0, 0, 0, 0];
  readonly typeNames: readonly string[] = SCORE_TYPE_TITLES;
  /** The question type of each row. */
  readonly types: readonly number[] = SCORE_TYPES;
  readonly numControllers = SCORE_TYPES.map(() => new TextEditingController());
  readonly numFocusNodes = SCORE_TYPES.map(() => new FocusNode());
  readonly scoreControllers = SCORE_TYPES.map(() => new TextEditingController());
  readonly scoreFocusNodes = SCORE_TYPES.map(() => new FocusNode());
  readonly timeController = new TextEditingController();
  readonly timeFocusNode = new FocusNode();
  /** Code id of the page's banner; "" shows none. */
  adCode = '';

  constructor() {
    // Leaves availableNums and adCode as the observable fields. The excluded ones are readonly and
    // keep the same objects for the page's lifetime, so nothing needs to track them.
    makeAutoObservable(this, {
      typeNames: false,
      types: false,
      numControllers: false,
      numFocusNodes: false,
      scoreControllers: false,
      scoreFocusNodes: false,
      timeController: false,
      timeFocusNode: false,
    });
  }
}
