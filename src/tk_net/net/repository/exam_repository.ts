/*
 * Translates between exam records and the calls of the exam client. On the way out a sheet is
 * split: `publishParams` makes the query fields and `publishBody` the body. On the way back the
 * reading methods check the code and parse the data. `getExamDetail`, `deleteScore`, `publishExam`
 * and `updateExam` return the envelope as it came, so their callers must check its code. Answer
 * records pass through here still enciphered.
 */
import { ScoreUtils } from '../../../common/utils/score_utils.ts';
import { ExamClient, type ExamPublishParams } from '../exam_client.ts';
import type { BaseResponse } from '../response/base_response.ts';
import { ExamJoinInfo, ExamPublishInfo, ExamScoreDetailInfo, ExamStatInfo } from '../response/exam_info.ts';
import { ExamPublishData } from '../response/exam_publish_data.ts';
import { decodeJson, readList } from '../response/json_reader.ts';
import { ResponseMessage } from './response_message.ts';

const client = () => ExamClient.getInstance();

/**
 * Converts marks from points to tenths and cuts off the rest: 59.5 becomes 595, and 4.35 becomes
 * 43. The status is not among these fields, so `updateExam` passes it separately.
 */
function publishParams(data: ExamPublishData): ExamPublishParams {
  return {
    name: data.name,
    desc: data.desc,
    clsId: data.classId,
    duration: data.duration,
    fullMark: ScoreUtils.tenths(data.fullMark),
    passingMark: ScoreUtils.tenths(data.passingMark),
    startTime: data.startTime,
    stopTime: data.stopTime,
    cheat: data.cheat,
    totalCount: data.totalCount,
  };
}

/** The body of the publish and update calls: the sheet's JSON text inside {"data": ...}. */
function publishBody(data: ExamPublishData): string {
  // Stringified twice on purpose of the format: `data` holds a text, not an object, so a reader
  // has to parse it a second time.
  return JSON.stringify({ data: JSON.stringify(data.toJson()) });
}

/**
 * Published exams, participations and scores. A code other than "0" gives an empty list, null
 * or the server's message; a failed request fails the call, except for `getExamInfo` and
 * `downloadData`.
 */
export const ExamRepository = {
  /** The server's word on the report; its message is the refusal's text. */
  async examScoreReport(
    examId: number,
    score: number,
    costTime: number,
    answers: string,
  ): Promise<ResponseMessage> {
    // The score must already be in tenths, 800 for 80 points; nothing converts it here.
    const answer = await client().reportExamScore(examId, score, costTime, answers);
    // Unlike `ResponseMessage.of`, data that is not a text becomes a null message and does not
    // throw, so a report the server has answered still yields its code.
    return new ResponseMessage(answer.code, typeof answer.data === 'string' ? answer.data : null);
  },

  /** Null for any failure. */
  async getExamInfo(examId: number): Promise<ExamJoinInfo | null> {
    try {
      // Awaited inside the try, so failed requests and data that does not parse both end as null.
      const answer = await client().getExamInfo(examId);
      if (answer.code !== '0' || answer.data === null) return null;
      return ExamJoinInfo.fromJson(answer.data);
    } catch {
      return null;
    }
  },

  async getExamStat(examId: number): Promise<ExamStatInfo | null> {
    const answer = await client().getExamStat(examId);
    if (answer.code !== '0') return null;
    // There is no null check here: code "0" without data throws a JsonReadError, and null is left
    // to mean a refusal.
    return ExamStatInfo.fromJson(answer.data);
  },

  async getScoreList(examId: number): Promise<ExamScoreDetailInfo[]> {
    const answer = await client().getScoreList(examId);
    if (answer.code !== '0' || answer.data === null) return [];
    return readList(answer.data, 'scores', ExamScoreDetailInfo.fromJson);
  },

  async getMyPublishExam(): Promise<ExamPublishInfo[]> {
    const answer = await client().getMyPublishExam();
    if (answer.code !== '0') return [];
    // Missing data under code "0" counts as no exams, not as an error.
    return readList(answer.data ?? [], 'published exams', ExamPublishInfo.fromJson);
  },

  async getMyJoinExam(): Promise<ExamJoinInfo[]> {
    const answer = await client().getMyJoinExam();
    if (answer.code !== '0') return [];
    return readList(answer.data ?? [], 'joined exams', ExamJoinInfo.fromJson);
  },

  /** The exam sheet; null for any failure. */
  async downloadData(code: string): Promise<ExamPublishData | null> {
    try {
      const answer = await client().downloadExamData(code);
      // Missing data is read as an empty object, which is not a valid sheet, so it fails in
      // `fomJson` and ends as null like a text that is not JSON.
      return ExamPublishData.fomJson(decodeJson(answer.data ?? '{}', 'exam sheet'));
    } catch {
      return null;
    }
  },

  getExamDetail(id: number): Promise<BaseResponse> {
    return client().getExamDetail(id);
  },

  // The score is found by exam and student, so `stuId` is the `userId` of the score record and not
  // its `id`.
  deleteScore(examId: number, stuId: number): Promise<BaseResponse> {
    return client().deleteScore(examId, stuId);
  },

  async deleteExam(examId: number): Promise<ResponseMessage> {
    return ResponseMessage.of(await client().deleteExam(examId));
  },

  publishExam(data: ExamPublishData): Promise<BaseResponse> {
    return client().publishExam(publishParams(data), publishBody(data));
  },

  // The client sends the full set of fields and the whole sheet with each update, so `data` must
  // be complete and not just the changed parts.
  updateExam(id: number, data: ExamPublishData): Promise<BaseResponse> {
    return client().updateExam(id, publishParams(data), data.status, publishBody(data));
  },
};
