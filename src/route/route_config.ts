/*
 * Ties route names to builders for their pages and keeps the result as one table for the whole
 * module. The splash page is imported statically, so its code loads together with this module,
 * while the other pages sit behind dynamic imports wrapped in functions. The table is assembled on
 * the first read and kept in a module variable; later reads get the same array. Preloading goes
 * through that same getter, so it works whether or not the table has been read before, and it acts
 * on the same builder object that a reader of the table finds.
 */
import { bundledPage, lazyPage, type PageBuilder } from '../common/widget/page_loader.tsx';
import { SplashPage } from '../pages/splash/view.tsx';
import type { RouteDefinition } from '../platform/navigator/navigator_view.tsx';
import { Routes, type RouteName } from './route_names.ts';

/**
 * Types the page as a PageBuilder, because the preload method below calls preload() on the entry
 * it finds.
 */
interface AppRoute extends RouteDefinition {
  page: PageBuilder;
}

/**
 * Null until the table is first read. Holding the array here keeps one builder per entry;
 * rebuilding it on each read would create new builders, and a preload would then act on a
 * different object from the one in a table read earlier.
 */
let pages: readonly AppRoute[] | null = null;

/** The route table: every route of the app, in order, with the builder of its page. */
export class ZyRouteConfig {
  /** Fetches the code of the route's page ahead of its opening. */
  static preload(name: RouteName): void {
    // Names are compared as whole strings, so '/exam' does not match '/exam/detail'. When no entry
    // matches, the optional chain skips the rest and nothing is fetched. The result of the
    // builder's preload() is not passed on, so a caller cannot wait for it here.
    ZyRouteConfig.getPages.find((route) => route.name === name)?.page.preload();
  }

  /**
   * A getter despite its name: it is read as a property, without parentheses.
   */
  static get getPages(): readonly AppRoute[] {
    // The right-hand side runs only while the variable is null. Building here rather than at
    // module load also delays the read of SplashPage, which would throw if an import cycle had not
    // initialised it yet. A new lazy entry needs its import() inside the arrow function, since a
    // bare import() would start loading as soon as the table is built; the then() step picks the
    // page's named export out of the loaded module.
    pages ??= [
      { name: Routes.splash, page: bundledPage(SplashPage) },
      {
        name: Routes.home,
        page: lazyPage(() => import('../pages/home/view.tsx').then((m) => m.HomePage)),
      },
      { name: Routes.exam, page: lazyPage(() => import('../pages/exam/view.tsx').then((m) => m.ExamPage)) },
      {
        name: Routes.examSetting,
        page: lazyPage(() => import('../pages/exam_setting/view.tsx').then((m) => m.ExamSettingPage)),
      },
      {
        name: Routes.fileImport,
        page: lazyPage(() => import('../pages/file_import/view.tsx').then((m) => m.FileImportPage)),
      },
      {
        name: Routes.examResult,
        page: lazyPage(() => import('../pages/exam_result/view.tsx').then((m) => m.ExamResultPage)),
      },
      {
        name: Routes.bankDetail,
        page: lazyPage(() => import('../pages/bank_detail/view.tsx').then((m) => m.BankDetailPage)),
      },
      {
        name: Routes.wrongQuestion,
        page: lazyPage(() => import('../pages/wrong_question/view.tsx').then((m) => m.WrongQuestionPage)),
      },
      {
        name: Routes.questionInfo,
        page: lazyPage(() => import('../pages/question_info/view.tsx').then((m) => m.QuestionInfoPage)),
      },
      {
        name: Routes.myBank,
        page: lazyPage(() => import('../pages/my_bank/view.tsx').then((m) => m.MyBankPage)),
      },
      {
        name: Routes.classification,
        page: lazyPage(() =>
          import('../pages/home/classification/view.tsx').then((m) => m.ClassificationWidget),
        ),
      },
      {
        name: Routes.bankEdit,
        page: lazyPage(() => import('../pages/bank_edit/view.tsx').then((m) => m.BankEditPage)),
      },
      {
        name: Routes.bankSearch,
        page: lazyPage(() => import('../pages/bank_search/view.tsx').then((m) => m.BankSearchPage)),
      },
      {
        name: Routes.aboutMe,
        page: lazyPage(() => import('../pages/about_me/view.tsx').then((m) => m.AboutMePage)),
      },
      {
        name: Routes.webView,
        page: lazyPage(() => import('../pages/webview/view.tsx').then((m) => m.WebViewPage)),
      },
      {
        name: Routes.questionEdit,
        page: lazyPage(() => import('../pages/question_edit/view.tsx').then((m) => m.QuestionEditPage)),
      },
      {
        name: Routes.multipleImport,
        page: lazyPage(() => import('../pages/multiple_import/view.tsx').then((m) => m.MultipleImportPage)),
      },
      {
        name: Routes.login,
        page: lazyPage(() => import('../pages/login/view.tsx').then((m) => m.LoginPage)),
      },
      {
        name: Routes.classDetail,
        page: lazyPage(() => import('../pages/class_detail/view.tsx').then((m) => m.ClassDetailPage)),
      },
      {
        name: Routes.classCreate,
        page: lazyPage(() => import('../pages/class_create/view.tsx').then((m) => m.ClassCreatePage)),
      },
      {
        name: Routes.bankDetailImport,
        page: lazyPage(() =>
          import('../pages/bank_detail_import/view.tsx').then((m) => m.BankDetailImportPage),
        ),
      },
      {
        name: Routes.mineClazz,
        page: lazyPage(() => import('../pages/mine_class/view.tsx').then((m) => m.MineClassPage)),
      },
      {
        name: Routes.bankNote,
        page: lazyPage(() => import('../pages/bank_note/view.tsx').then((m) => m.BankNotePage)),
      },
      {
        name: Routes.mineNote,
        page: lazyPage(() => import('../pages/mine_note/view.tsx').then((m) => m.MineNotePage)),
      },
      {
        name: Routes.classBank,
        page: lazyPage(() => import('../pages/class_bank/view.tsx').then((m) => m.ClassBankPage)),
      },
      {
        name: Routes.classInvitation,
        page: lazyPage(() => import('../pages/class_invitation/view.tsx').then((m) => m.ClassInvitationPage)),
      },
      {
        name: Routes.examHistory,
        page: lazyPage(() => import('../pages/exam_history/view.tsx').then((m) => m.ExamHistoryPage)),
      },
      {
        name: Routes.mineExam,
        page: lazyPage(() => import('../pages/mine_exam/view.tsx').then((m) => m.MineExamPage)),
      },
      {
        name: Routes.publishExam,
        page: lazyPage(() => import('../pages/publish_exam/view.tsx').then((m) => m.PublishExamPage)),
      },
      {
        name: Routes.examScoreAnalyse,
        page: lazyPage(() =>
          import('../pages/exam_score_analyse/view.tsx').then((m) => m.ExamScoreAnalysePage),
        ),
      },
      {
        name: Routes.examDetail,
        page: lazyPage(() => import('../pages/exam_detail/view.tsx').then((m) => m.ExamDetailPage)),
      },
    ];
    // Hands out the shared array itself, not a copy; readonly guards it at compile time only.
    return pages;
  }
}
