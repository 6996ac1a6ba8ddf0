/*
 * Converts exam records between decoded JSON and typed objects, and turns a member's score into a
 * list row. The JSON records take one path: `fromJson` wraps the input in a `JsonReader`, which
 * checks the kind of each key, the constructor copies the values over the defaults, and `toJson`
 * writes the same keys back. A join record nests a published exam and a score detail nests a class
 * member, each read by its own class. `ExamScoreData` starts from a score detail already read, and
 * is where tenths become points and nulls become fallback values.
 */
import { NumberUtils } from '../../../common/utils/number_utils.ts';
import { ClassMemberInfo } from './class_info.ts';
import { JsonReader, type JsonMap, type RecordFields } from './json_reader.ts';

/** A published exam. Marks are in tenths of a point. */
export class ExamPublishInfo {
  id: number | null = null;
  name: string | null = null;
  desc: string | null = null;
  creatorId: number | null = null;
  clsId: number | null = null;
  /** Minutes. */
  duration: number | null = null;
  fullMark: number | null = null;
  passingMark: number | null = null;
  /** "yyyy-MM-dd HH:mm:ss" */
  startTime: string | null = null;
  /** "yyyy-MM-dd HH:mm:ss"; the exam has ended once this has passed or `status` is not 0. */
  stopTime: string | null = null;
  /** The code that follows "/exam/download/". */
  url: string | null = null;
  createTime: string | null = null;
  /** Bits: 1 the screenshot limit, 2 the leave-the-app limit. */
  cheat: number | null = null;
  totalCount: number | null = null;
  /** 0 open, other values ended. */
  status: number | null = null;

  /**
   * Field initialisers run before this body, so a key left out of `init` stays null, while a key
   * passed as undefined would overwrite that null. `fromJson` avoids this because the reader turns
   * an absent key into null.
   */
  constructor(init: Partial<RecordFields<ExamPublishInfo>> = {}) {
    Object.assign(this, init);
  }

  /**
   * An absent or null key gives null, but a value of the wrong kind throws and no record is
   * returned. The marks go through `num`, which keeps a fraction, whereas `int` truncates, so a
   * duration of 90.8 reads as 90.
   */
  static fromJson(json: unknown): ExamPublishInfo {
    const r = new JsonReader(json, 'ExamPublishInfo');
    return new ExamPublishInfo({
      id: r.int('id'),
      name: r.text('name'),
      desc: r.text('desc'),
      creatorId: r.int('creatorId'),
      clsId: r.int('clsId'),
      duration: r.int('duration'),
      fullMark: r.num('fullMark'),
      passingMark: r.num('passingMark'),
      startTime: r.text('startTime'),
      stopTime: r.text('stopTime'),
      url: r.text('url'),
      createTime: r.text('createTime'),
      cheat: r.int('cheat'),
      totalCount: r.int('totalCount'),
      status: r.int('status'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      desc: this.desc,
      creatorId: this.creatorId,
      clsId: this.clsId,
      duration: this.duration,
      fullMark: this.fullMark,
      passingMark: this.passingMark,
      startTime: this.startTime,
      stopTime: this.stopTime,
      url: this.url,
      createTime: this.createTime,
      cheat: this.cheat,
      totalCount: this.totalCount,
      status: this.status,
    };
  }
}

/** The signed-in user's entry of an exam. */
export class ExamJoinInfo {
  id: number | null = null;
  examId: number | null = null;
  userId: number | null = null;
  /** 1: the user has taken the exam. */
  status: number | null = null;
  score: number | null = null;
  createTime: string | null = null;
  exam: ExamPublishInfo | null = null;
  /** In the `UserInfo` format. */
  user: JsonMap | null = null;

  constructor(init: Partial<RecordFields<ExamJoinInfo>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ExamJoinInfo {
    const r = new JsonReader(json, 'ExamJoinInfo');
    // Held in a variable because null must skip the nested reader, whose `JsonReader` throws on
    // anything that is not an object.
    const exam = r.object('exam');
    return new ExamJoinInfo({
      id: r.int('id'),
      examId: r.int('examId'),
      userId: r.int('userId'),
      status: r.int('status'),
      score: r.num('score'),
      createTime: r.text('createTime'),
      exam: exam === null ? null : ExamPublishInfo.fromJson(exam),
      user: r.object('user'),
    });
  }

  /**
   * `user` goes out as the same object that was read, not a copy, so a change to it in the output
   * also reaches this record. The `?? null` keeps the `exam` key in the text, since JSON.stringify
   * drops keys whose value is undefined.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      examId: this.examId,
      userId: this.userId,
      status: this.status,
      score: this.score,
      createTime: this.createTime,
      exam: this.exam?.toJson() ?? null,
      user: this.user,
    };
  }
}

/** Statistics of a published exam. */
export class ExamStatInfo {
  finishCount: number | null = null;
  unFinishCount: number | null = null;
  /** Tenths of a point. */
  totalMark: number | null = null;
  totalCount: number | null = null;
  /** Minutes. */
  maxTime: number | null = null;
  passingCount: number | null = null;
  /** As the server formats it. */
  passingRate: string | null = null;

  constructor(init: Partial<RecordFields<ExamStatInfo>> = {}) {
    Object.assign(this, init);
  }

  /**
   * `passingRate` must arrive as text; a JSON number under that key fails the whole read.
   */
  static fromJson(json: unknown): ExamStatInfo {
    const r = new JsonReader(json, 'ExamStatInfo');
    return new ExamStatInfo({
      finishCount: r.int('finishCount'),
      unFinishCount: r.int('unFinishCount'),
      totalMark: r.num('totalMark'),
      totalCount: r.int('totalCount'),
      maxTime: r.int('maxTime'),
      passingCount: r.int('passingCount'),
      passingRate: r.text('passingRate'),
    });
  }

  toJson(): JsonMap {
    return {
      finishCount: this.finishCount,
      unFinishCount: this.unFinishCount,
      totalMark: this.totalMark,
      totalCount: this.totalCount,
      maxTime: this.maxTime,
      passingCount: this.passingCount,
      passingRate: this.passingRate,
    };
  }
}

/** One member's score of a published exam. */
export class ExamScoreDetailInfo {
  id: number | null = null;
  examId: number | null = null;
  status: number | null = null;
  /** Tenths of a point. */
  score: number | null = null;
  /** Seconds. */
  costTime: number | null = null;
  createTime: string | null = null;
  user: ClassMemberInfo | null = null;
  userId: number | null = null;
  /** The member's answer record under the payload cipher. */
  detail: string | null = null;

  constructor(init: Partial<RecordFields<ExamScoreDetailInfo>> = {}) {
    Object.assign(this, init);
  }

  /**
   * `score` goes through `int` here, so 85.5 tenths becomes 85, while the join record keeps such a
   * fraction. A malformed `user` fails the whole detail, not just that field.
   */
  static fromJson(json: unknown): ExamScoreDetailInfo {
    const r = new JsonReader(json, 'ExamScoreDetailInfo');
    const user = r.object('user');
    return new ExamScoreDetailInfo({
      id: r.int('id'),
      examId: r.int('examId'),
      status: r.int('status'),
      score: r.int('score'),
      costTime: r.int('costTime'),
      createTime: r.text('createTime'),
      user: user === null ? null : ClassMemberInfo.fromJson(user),
      userId: r.int('userId'),
      detail: r.text('detail'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      examId: this.examId,
      status: this.status,
      score: this.score,
      costTime: this.costTime,
      createTime: this.createTime,
      user: this.user?.toJson() ?? null,
      userId: this.userId,
      detail: this.detail,
    };
  }
}

/** A row of the score list of the score analysis page, made from a member's score. */
export class ExamScoreData {
  constructor(
    readonly id: number,
    readonly userName: string,
    /** hh:mm:ss */
    readonly costTime: string,
    /** Points. */
    readonly score: number,
    readonly examId: number,
    readonly userId: number,
  ) {}

  /**
   * Fills every gap so that a row holds no nulls: -1 marks a missing id, and a missing score
   * counts as 0. A score of 855 becomes 85.5 points. Since `??` replaces only null and undefined,
   * an empty user name or an id of 0 passes through unchanged.
   */
  static fromScoreDetail(detail: ExamScoreDetailInfo): ExamScoreData {
    return new ExamScoreData(
      detail.id ?? -1,
      detail.user?.userName ?? '用户名为空',
      NumberUtils.millsToString(detail.costTime ?? 0),
      (detail.score ?? 0) / 10,
      detail.examId ?? -1,
      detail.userId ?? -1,
    );
  }
}
