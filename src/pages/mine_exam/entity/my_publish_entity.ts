import { DateTimeUtils } from '../../../common/utils/date_time_utils.ts';
import type { ExamPublishInfo } from '../../../tk_net/net/response/exam_info.ts';

export const NO_NAME = '名称错误';

/**
 * Whether a published exam is over: it was closed (any status but 0, an absent one too) or its
 * stop time has come. No exam record counts as over; a stop time that is no date-time ends nothing.
 */
export function isExamOver(exam: ExamPublishInfo | null, now = Date.now()): boolean {
  if (!exam || exam.status !== 0) return true;
  const stop = DateTimeUtils.parse(exam.stopTime);
  return stop !== null && now >= stop.getTime();
}

/** "MM-dd HH:mm" of a server date-time; "" when it cannot be read. */
export function shortDateText(createTime: string): string {
  return DateTimeUtils.reformat(createTime, 'MM-dd HH:mm');
}

/** A row of the published exams: one exam the user published. */
export class MyPublishEntity {
  constructor(
    readonly id: number,
    /** "yyyy-MM-dd HH:mm:ss"; "" when absent. */
    readonly createTime: string,
    readonly name: string,
    /** 1 when the exam is over, else 0. */
    readonly isEnd: number,
    readonly info: ExamPublishInfo,
    readonly desc: string,
  ) {}

  static fromInfo(info: ExamPublishInfo, now = Date.now()): MyPublishEntity {
    return new MyPublishEntity(
      info.id ?? -1,
      info.createTime ?? '',
      info.name ?? NO_NAME,
      isExamOver(info, now) ? 1 : 0,
      info,
      info.desc ?? '',
    );
  }
}
