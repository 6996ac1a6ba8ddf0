import { makeAutoObservable, observableShallow } from 'mobx';
import { ScoreUtils } from '../../common/utils/score_utils.ts';
import { FocusNode, TextEditingController } from '../../common/widget/text_editing.ts';
import { QuestionBankDB } from '../../db/entity/question_bank_db.ts';
import { ClassInfo } from '../../tk_net/net/response/class_info.ts';
import { SCORE_TYPE_TITLES, SCORE_TYPES } from '../exam/entity/exam_setting.ts';

/** Picking questions at random by count, or in the bank's order by a range of numbers. */
export const PickMode = { random: 0, inOrder: 1 } as const;

/** The whole number a count or range field holds; 0 when it holds none. */
export function fieldInt(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? 0 : n;
}

/** The decimal a score field holds; 0 when it holds none. */
export function fieldDecimal(text: string): number {
  const n = text.trim() === '' ? 0 : Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** How many questions a row asks for in order, from its first and last numbers (a first of 0 counts as 1). */
export function rangeCount(first: number, last: number): number {
  if (first === 0 && last === 0) return 0;
  return last - Math.max(first, 1) + 1;
}

const fields = () => SCORE_TYPES.map(() => new TextEditingController());
const focusNodes = () => SCORE_TYPES.map(() => new FocusNode());

/** The publish form: one row per question type (single, multiple, true/false, fill-in, short answer). */
export class PublishExamState {
  selectedClass = new ClassInfo();
  classList: ClassInfo[] = [];
  /** "yyyy-MM-dd HH:mm:00"; "" for no limit. */
  startTime = '';
  stopTime = '';
  selectedBank = new QuestionBankDB({ name: '' });
  readonly typeNames: readonly string[] = SCORE_TYPE_TITLES;
  readonly typeCodes: readonly number[] = SCORE_TYPES;
  /** How many questions of each row's type the chosen bank holds. */
  typeStock: number[] = [0, 0, 0, 0, 0];
  readonly countControllers = fields();
  readonly rangeFirstControllers = fields();
  readonly rangeLastControllers = fields();
  readonly scoreControllers = fields();
  readonly countFocusNodes = focusNodes();
  readonly rangeFirstFocusNodes = focusNodes();
  readonly rangeLastFocusNodes = focusNodes();
  readonly scoreFocusNodes = focusNodes();
  readonly nameController = new TextEditingController();
  readonly descController = new TextEditingController();
  readonly durationController = new TextEditingController();
  readonly passMarkController = new TextEditingController();
  totalScore = 0;
  totalCount = 0;
  pickMode: number = PickMode.random;
  /** 0 answers shown after handing in, 1 after the exam has ended. */
  answerShowMode = 0;
  /** [screenshot limit, leave-the-app limit]. */
  cheatLimits: boolean[] = [false, false];
  /** The open switch of a published exam. */
  isOpen = false;

  constructor() {
    makeAutoObservable(this, {
      classList: observableShallow,
      typeNames: false,
      typeCodes: false,
      countControllers: false,
      rangeFirstControllers: false,
      rangeLastControllers: false,
      scoreControllers: false,
      countFocusNodes: false,
      rangeFirstFocusNodes: false,
      rangeLastFocusNodes: false,
      scoreFocusNodes: false,
      nameController: false,
      descController: false,
      durationController: false,
      passMarkController: false,
    });
  }

  /** Questions a row asks for in the pick mode shown. */
  rowCount(row: number): number {
    if (this.pickMode === PickMode.random) return fieldInt(this.countControllers[row].text);
    return rangeCount(
      fieldInt(this.rangeFirstControllers[row].text),
      fieldInt(this.rangeLastControllers[row].text),
    );
  }

  /** The totals of the fields shown, the score summed exactly: 3 × 0.7 makes 2.1. */
  countScoreAction(): void {
    let count = 0;
    const scores: number[] = [];
    for (const row of this.typeCodes.keys()) {
      const n = this.rowCount(row);
      count += n;
      scores.push(ScoreUtils.times(n, fieldDecimal(this.scoreControllers[row].text)));
    }
    this.totalCount = count;
    this.totalScore = ScoreUtils.sum(scores);
  }

  /** Both limits on when both are on; else both off. */
  get allCheatLimits(): boolean {
    return this.cheatLimits[0] && this.cheatLimits[1];
  }

  /** The bit set of the limits: 1 the screenshot limit, 2 the leave-the-app limit. */
  get cheat(): number {
    return (this.cheatLimits[0] ? 1 : 0) | (this.cheatLimits[1] ? 2 : 0);
  }
}
