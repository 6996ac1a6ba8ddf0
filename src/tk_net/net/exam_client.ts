import { absoluteAddress } from '../../tk_constants/addresses.ts';
import { BuildSettings } from '../../tk_constants/build_settings.ts';
import { RestClient } from './rest_client.ts';
import type { BaseResponse, DownloadResponse } from './response/base_response.ts';

/** The exam's fields as the publish and update calls send them; marks in tenths of a point. */
export interface ExamPublishParams {
  name: string;
  desc: string;
  clsId: number;
  duration: number;
  fullMark: number;
  passingMark: number;
  startTime: string;
  stopTime: string;
  cheat: number;
  totalCount: number;
}

/** Published exams, participations and scores. */
export interface ExamClient {
  /** data: list of `ExamPublishInfo`. */
  getMyPublishExam(): Promise<BaseResponse>;
  /** data: list of `ExamJoinInfo`. */
  getMyJoinExam(): Promise<BaseResponse>;
  /** data: `ExamJoinInfo`. */
  getExamInfo(examId: number): Promise<BaseResponse>;
  /** data: `ExamStatInfo`. */
  getExamStat(examId: number): Promise<BaseResponse>;
  /** data: list of `ExamScoreDetailInfo`. */
  getScoreList(examId: number): Promise<BaseResponse>;
  /** data: an object whose "detail" is the answer record under the payload cipher. */
  getExamDetail(id: number): Promise<BaseResponse>;
  deleteScore(examId: number, stuId: number): Promise<BaseResponse>;
  deleteExam(examId: number): Promise<BaseResponse>;
  /** `code` is the exam's "url", appended to the path unchanged; data: the sheet's JSON text. */
  downloadExamData(code: string): Promise<DownloadResponse>;
  /** Score in tenths of a point, time in seconds; the body is the answer record under the payload cipher. */
  reportExamScore(examId: number, score: number, costTime: number, body: string): Promise<BaseResponse>;
  /** The body is the JSON of {"data": the sheet's JSON text}. */
  publishExam(exam: ExamPublishParams, body: string): Promise<BaseResponse>;
  updateExam(id: number, exam: ExamPublishParams, status: number, body: string): Promise<BaseResponse>;
}

class _ExamClient extends RestClient implements ExamClient {
  getMyPublishExam() {
    return this.envelope({ method: 'GET', path: '/exam/creator/list' });
  }

  getMyJoinExam() {
    return this.envelope({ method: 'GET', path: '/exam/student/list' });
  }

  getExamInfo(examId: number) {
    return this.envelope({ method: 'GET', path: '/exam/one', query: { examId } });
  }

  getExamStat(examId: number) {
    return this.envelope({ method: 'GET', path: '/exam/creator/score/stat', query: { examId } });
  }

  getScoreList(examId: number) {
    return this.envelope({ method: 'GET', path: '/exam/creator/score', query: { examId } });
  }

  getExamDetail(id: number) {
    return this.envelope({ method: 'GET', path: '/exam/creator/score/detail', query: { id } });
  }

  deleteScore(examId: number, stuId: number) {
    return this.envelope({ method: 'GET', path: '/exam/creator/delete/score', query: { examId, stuId } });
  }

  deleteExam(examId: number) {
    return this.envelope({ method: 'GET', path: '/exam/creator/delete', query: { examId } });
  }

  downloadExamData(code: string) {
    return this.download({ method: 'GET', path: `/exam/download/${code}` });
  }

  reportExamScore(examId: number, score: number, costTime: number, body: string) {
    return this.envelope({
      method: 'POST',
      path: '/exam/student/report',
      query: { examId, score, costTime },
      body,
    });
  }

  publishExam(e: ExamPublishParams, body: string) {
    const query = {
      name: e.name,
      desc: e.desc,
      clsId: e.clsId,
      duration: e.duration,
      fullMark: e.fullMark,
      passingMark: e.passingMark,
      startTime: e.startTime,
      stopTime: e.stopTime,
      cheat: e.cheat,
      totalCount: e.totalCount,
    };
    return this.envelope({ method: 'POST', path: '/exam/creator/create', query, body });
  }

  updateExam(id: number, e: ExamPublishParams, status: number, body: string) {
    const query = {
      id,
      name: e.name,
      desc: e.desc,
      clsId: e.clsId,
      duration: e.duration,
      passingMark: e.passingMark,
      startTime: e.startTime,
      stopTime: e.stopTime,
      cheat: e.cheat,
      totalCount: e.totalCount,
      fullMark: e.fullMark,
      status,
      updateFile: true,
    };
    return this.envelope({ method: 'POST', path: '/exam/creator/update', query, body });
  }
}

let instance: ExamClient | null = null;

export const ExamClient = {
  getInstance(): ExamClient {
    instance ??= new _ExamClient(absoluteAddress(BuildSettings.apiBaseUrl));
    return instance;
  },
};
