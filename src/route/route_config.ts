import { createElement, type ReactNode } from 'react';
import type { RouteDefinition } from '../platform/navigator/navigator_view.tsx';
import { PlaceholderPage } from '../pages/placeholder/placeholder_page.tsx';
import { HomePlaceholderPage } from '../pages/placeholder/home_placeholder_page.tsx';
import { ExamPage } from '../pages/exam/view.tsx';
import { ExamHistoryPage } from '../pages/exam_history/view.tsx';
import { ExamResultPage } from '../pages/exam_result/view.tsx';
import { ExamSettingPage } from '../pages/exam_setting/view.tsx';
import { QuestionInfoPage } from '../pages/question_info/view.tsx';
import { WebViewPage } from '../pages/webview/view.tsx';
import { SplashPage } from '../pages/splash/view.tsx';
import { AboutMePage } from '../pages/about_me/view.tsx';
import { LoginPage } from '../pages/login/view.tsx';
import { BankDetailImportPage } from '../pages/bank_detail_import/view.tsx';
import { Routes } from './route_names.ts';

const page = (component: () => ReactNode) => () => createElement(component);
const placeholder = (name: string) => () => createElement(PlaceholderPage, { name });

let pages: readonly RouteDefinition[] | null = null;

/** The route table: every route of the app, in order, with the builder of its page. */
export class ZyRouteConfig {
  static get getPages(): readonly RouteDefinition[] {
    pages ??= [
      { name: Routes.splash, page: page(SplashPage) },
      { name: Routes.home, page: page(HomePlaceholderPage) },
      { name: Routes.exam, page: page(ExamPage) },
      { name: Routes.examSetting, page: page(ExamSettingPage) },
      { name: Routes.fileImport, page: placeholder(Routes.fileImport) },
      { name: Routes.examResult, page: page(ExamResultPage) },
      { name: Routes.bankDetail, page: placeholder(Routes.bankDetail) },
      { name: Routes.wrongQuestion, page: placeholder(Routes.wrongQuestion) },
      { name: Routes.questionInfo, page: page(QuestionInfoPage) },
      { name: Routes.myBank, page: placeholder(Routes.myBank) },
      { name: Routes.classification, page: placeholder(Routes.classification) },
      { name: Routes.bankEdit, page: placeholder(Routes.bankEdit) },
      { name: Routes.bankSearch, page: placeholder(Routes.bankSearch) },
      { name: Routes.aboutMe, page: page(AboutMePage) },
      { name: Routes.webView, page: page(WebViewPage) },
      { name: Routes.questionEdit, page: placeholder(Routes.questionEdit) },
      { name: Routes.multipleImport, page: placeholder(Routes.multipleImport) },
      { name: Routes.login, page: page(LoginPage) },
      { name: Routes.classDetail, page: placeholder(Routes.classDetail) },
      { name: Routes.classCreate, page: placeholder(Routes.classCreate) },
      { name: Routes.bankDetailImport, page: page(BankDetailImportPage) },
      { name: Routes.mineClazz, page: placeholder(Routes.mineClazz) },
      { name: Routes.bankNote, page: placeholder(Routes.bankNote) },
      { name: Routes.mineNote, page: placeholder(Routes.mineNote) },
      { name: Routes.classBank, page: placeholder(Routes.classBank) },
      { name: Routes.classInvitation, page: placeholder(Routes.classInvitation) },
      { name: Routes.examHistory, page: page(ExamHistoryPage) },
      { name: Routes.mineExam, page: placeholder(Routes.mineExam) },
      { name: Routes.publishExam, page: placeholder(Routes.publishExam) },
      { name: Routes.examScoreAnalyse, page: placeholder(Routes.examScoreAnalyse) },
      { name: Routes.examDetail, page: placeholder(Routes.examDetail) },
    ];
    return pages;
  }
}
