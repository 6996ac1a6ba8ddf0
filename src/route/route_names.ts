import type { IObservableValue } from 'mobx';
import type { QuestionDB } from '../db/entity/question_db.ts';
import type { ExamArticle } from '../exam_widget/src/entity/exam_article.ts';
import type { ExamPaper } from '../exam_widget/src/entity/exam_paper.ts';
import type { ExamSetting } from '../pages/exam/entity/exam_setting.ts';
import type { ExerciseType } from '../pages/exam/entity/exercise_type.ts';
import type { MyJoinEntity } from '../pages/mine_exam/entity/my_join_entity.ts';
import type { MyPublishEntity } from '../pages/mine_exam/entity/my_publish_entity.ts';
import type { WrongPageType } from '../pages/wrong_question/logic.ts';
import type { ExamScoreUploadData } from '../tk_net/net/response/exam_score_upload_data.ts';

/** Every route of the app, in route-table order. */
export const Routes = {
  splash: '/splash',
  home: '/home',
  exam: '/exam',
  examSetting: '/examSetting',
  fileImport: '/fileImport',
  examResult: '/examResult',
  bankDetail: '/bankDetail',
  wrongQuestion: '/wrongQuestion',
  questionInfo: '/questionInfo',
  myBank: '/myBank',
  classification: '/classification',
  bankEdit: '/bankEdit',
  bankSearch: '/bankSearch',
  aboutMe: '/aboutMe',
  webView: '/webView',
  questionEdit: '/questionEdit',
  multipleImport: '/multipleImport',
  login: '/login',
  classDetail: '/classDetail',
  classCreate: '/classCreate',
  bankDetailImport: '/bankDetailImport',
  mineClazz: '/mineClazz',
  bankNote: '/bankNote',
  mineNote: '/mineNote',
  classBank: '/classBank',
  classInvitation: '/classInvitation',
  examHistory: '/examHistory',
  mineExam: '/mineExam',
  publishExam: '/publishExam',
  examScoreAnalyse: '/exam/scoreAnalyse',
  examDetail: '/exam/detail',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** Arguments of a route whose page takes none. */
type NoArgs = Readonly<Record<string, never>>;

/** "/exam": one run of the exam page; every argument but the paper has a default. */
export interface ExamArgs {
  /** The paper: a window on the store for a bank's papers, a list for a class paper. */
  readonly questions: ExamPaper;
  /** `ExerciseType.normal` when absent. */
  readonly exerciseType?: ExerciseType;
  /** The opener's name for the run; the page titles itself. */
  readonly title?: string;
  readonly examSettings?: ExamSetting;
  readonly bankId?: number;
  /** The question to open at, by its online or its local id. */
  readonly jumpOnlineId?: number;
  readonly jumpLocalId?: number;
  /** A class exam's id. */
  readonly paramsExamId?: number;
  /** 1 when a class exam shows its paper once handed in. */
  readonly paramsShowExamOnFinish?: number;
  readonly paramsEnableChangeScreenListener?: boolean;
  readonly paramsEnableScreenShortListener?: boolean;
  /** The answers of a class exam under review. */
  readonly paramsScoreData?: ExamScoreUploadData;
}

/** "/examResult": what the run scored; absent counts are 0. */
export interface ExamResultArgs {
  readonly paramsShowExamOnFinish?: number;
  readonly exerciseType?: ExerciseType;
  /** Seconds spent. */
  readonly speedTime?: number;
  readonly bankId?: number;
  readonly correct?: number;
  readonly error?: number;
  readonly count?: number;
  readonly score?: number;
  readonly countScore?: number;
}

/**
 * What each route's page takes when it is opened. The navigator checks every push, replace and
 * reset against it; a page reads its own entry. A page that cannot work without an argument has it
 * required here and still refuses a call without it ("信息不正确"): the browser tests' hook opens
 * routes unchecked.
 */
export interface RouteArgsMap {
  [Routes.splash]: NoArgs;
  [Routes.home]: NoArgs;
  [Routes.exam]: ExamArgs;
  [Routes.examSetting]: { readonly bankId: number };
  /** Without a file nothing is imported at once. */
  [Routes.fileImport]: { readonly filePath?: string };
  [Routes.examResult]: ExamResultArgs;
  /** A local bank by its id, else an online one by its id (downloaded when not stored yet). */
  [Routes.bankDetail]: {
    readonly bankId?: number;
    readonly onlineId?: string;
    readonly jumpOnlineId?: number;
    readonly jumpLocalId?: number;
  };
  /** The bank's id may be an observable the opener keeps; its value counts at each read. */
  [Routes.wrongQuestion]: {
    readonly bankId: number | IObservableValue<number>;
    readonly pageType: WrongPageType;
    readonly fastSearchText?: string;
    readonly searchShow?: boolean;
  };
  [Routes.questionInfo]: { readonly readQuestionData: ExamArticle };
  [Routes.myBank]: NoArgs;
  [Routes.classification]: { readonly showBackBt?: boolean };
  [Routes.bankEdit]: { readonly bankId: number };
  [Routes.bankSearch]: NoArgs;
  [Routes.aboutMe]: NoArgs;
  [Routes.webView]: {
    readonly h5PageTitle: string;
    readonly h5PageType?: number;
    readonly h5PageUrl?: string;
  };
  /** Without a question a new one is written. */
  [Routes.questionEdit]: { readonly bankId: number; readonly question?: QuestionDB };
  [Routes.multipleImport]: { readonly bankId: number };
  [Routes.login]: NoArgs;
  /** A class row's id and code; a row without them (null) makes the page refuse. */
  [Routes.classDetail]: { readonly classId: number | null; readonly classCode: string | null };
  [Routes.classCreate]: NoArgs;
  [Routes.bankDetailImport]: { readonly bankId: number; readonly bankName?: string };
  [Routes.mineClazz]: NoArgs;
  [Routes.bankNote]: { readonly bankId: number };
  [Routes.mineNote]: NoArgs;
  [Routes.classBank]: { readonly paramsClassId: number };
  [Routes.classInvitation]: { readonly classCode: string };
  [Routes.examHistory]: NoArgs;
  [Routes.mineExam]: NoArgs;
  /** Without an exam a new one is published. */
  [Routes.publishExam]: { readonly paramsExamInfo?: MyPublishEntity };
  /** The exam's id. */
  [Routes.examScoreAnalyse]: { readonly paramsClassId: number };
  /**
   * A joined exam's row, else its id (null when a link held none that reads as a number); an own
   * published exam's row may come with either.
   */
  [Routes.examDetail]: {
    readonly paramsExamData?: MyJoinEntity;
    readonly paramExamId?: number | null;
    readonly paramsMyPublishExamData?: MyPublishEntity;
  };
}

declare module '../platform/navigator/navigator.ts' {
  // The app's navigator checks its routes against the map above.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the map it extends
  interface AppRoutes extends RouteArgsMap {}
}
