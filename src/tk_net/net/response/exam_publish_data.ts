import { JsonReader, type JsonMap, type RecordFields } from './json_reader.ts';

/**
 * The published exam sheet. Marks are in points; the per-type lists hold single choice, multiple
 * choice, true/false, fill-in and short answer, in that order.
 */
export class ExamPublishData {
  name = '';
  desc = '';
  classId = 0;
  /** Minutes. */
  duration = 0;
  fullMark = 0;
  passingMark = 0;
  /** "yyyy-MM-dd HH:mm:ss" */
  startTime = '';
  stopTime = '';
  /** The paper in the bank export format, under the payload cipher. */
  data = '';
  screenShortLimit = false;
  screenChangeLimit = false;
  /** Bit 0 the screenshot limit, bit 1 the leave-the-app limit. */
  cheat = 0;
  totalCount = 0;
  bankName = '';
  questionTypeCount: string[] = [];
  questionRangeFirst: string[] = [];
  questionRangeLast: string[] = [];
  /** Points for one question of each type. */
  questionScore: string[] = [];
  /** Questions of each type in the source bank. */
  questionCount: number[] = [];
  /** 0: the typed count of each type at random; other values: the typed position ranges. */
  type = 0;
  showExamDetailOnFinish = 0;
  status = 0;

  constructor(init: Partial<RecordFields<ExamPublishData>> = {}) {
    Object.assign(this, init);
  }

  static fomJson(json: unknown): ExamPublishData {
    const r = new JsonReader(json, 'ExamPublishData');
    const req = r.required;
    return new ExamPublishData({
      name: req.text('name'),
      desc: req.text('desc'),
      classId: req.int('classId'),
      duration: req.int('duration'),
      fullMark: req.num('fullMark'),
      passingMark: req.num('passingMark'),
      startTime: req.text('startTime'),
      stopTime: req.text('stopTime'),
      data: req.text('data'),
      screenShortLimit: req.flag('screenShortLimit'),
      screenChangeLimit: req.flag('screenChangeLimit'),
      cheat: req.int('cheat'),
      totalCount: req.int('totalCount'),
      bankName: req.text('bankName'),
      questionTypeCount: req.textList('questionTypeCount'),
      questionRangeFirst: req.textList('questionRangeFirst'),
      questionRangeLast: req.textList('questionRangeLast'),
      questionScore: req.textList('questionScore'),
      questionCount: req.intList('questionCount'),
      type: req.int('type'),
      showExamDetailOnFinish: r.int('showExamDetailOnFinish') ?? 0,
      status: r.int('status') ?? 0,
    });
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      desc: this.desc,
      classId: this.classId,
      duration: this.duration,
      fullMark: this.fullMark,
      passingMark: this.passingMark,
      startTime: this.startTime,
      stopTime: this.stopTime,
      data: this.data,
      screenShortLimit: this.screenShortLimit,
      screenChangeLimit: this.screenChangeLimit,
      cheat: this.cheat,
      totalCount: this.totalCount,
      bankName: this.bankName,
      questionTypeCount: this.questionTypeCount,
      questionRangeFirst: this.questionRangeFirst,
      questionRangeLast: this.questionRangeLast,
      questionScore: this.questionScore,
      questionCount: this.questionCount,
      type: this.type,
      showExamDetailOnFinish: this.showExamDetailOnFinish,
      status: this.status,
    };
  }
}
