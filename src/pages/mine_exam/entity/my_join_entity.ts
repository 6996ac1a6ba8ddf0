import { ScoreUtils } from '../../../common/utils/score_utils.ts';
import type { ExamJoinInfo } from '../../../tk_net/net/response/exam_info.ts';
import { NO_NAME } from './my_publish_entity.ts';

/** A row of the joined exams: the user's entry of one exam. */
export class MyJoinEntity {
  constructor(
    /** The user's score entry of the exam. */
    readonly id: number,
    readonly examId: number,
    /** The exam's "yyyy-MM-dd HH:mm:ss"; "" when absent. */
    readonly createTime: string,
    readonly name: string,
    /** Tenths of a point as decimal text; "" when absent. */
    readonly score: string,
    /** 0 not taken yet, 1 taken. */
    readonly status: number,
  ) {}

  static fromInfo(info: ExamJoinInfo): MyJoinEntity {
    return new MyJoinEntity(
      info.id ?? -1,
      info.examId ?? -1,
      info.exam?.createTime ?? '',
      info.exam?.name ?? NO_NAME,
      info.score === null ? '' : String(info.score),
      info.status ?? 0,
    );
  }

  /** The score in points with at least one decimal and "分": 856 gives "85.6分", none gives "0.0分". */
  get scoreText(): string {
    const tenths = this.score.trim() === '' ? 0 : Number(this.score);
    return `${ScoreUtils.toText(Number.isFinite(tenths) ? tenths / 10 : 0)}分`;
  }
}
