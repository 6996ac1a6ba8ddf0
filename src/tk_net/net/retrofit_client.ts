import { platform } from '../../platform/platform.ts';
import { absoluteAddress, addressUnder } from '../../tk_constants/addresses.ts';
import { BuildSettings } from '../../tk_constants/build_settings.ts';
import { RestClient } from './rest_client.ts';
import type { AnalyseResponse, BaseResponse } from './response/base_response.ts';

/** Banks, questions, search, categories, schools, feedback, update check, configuration, files. */
export interface RetrofitClient {
  downloadWordTemplate(): Promise<Uint8Array>;
  downloadExcelTemplate(): Promise<Uint8Array>;
  downloadTxtTemplate(): Promise<Uint8Array>;
  /** Uploads a local file to the analysis service; data is a payload-cipher text of the parse result. */
  bankAnalyse(filePath: string): Promise<AnalyseResponse>;
  /** data: an `AppUpdateRes` object, or absent. */
  getCheckUpdate(version: string): Promise<BaseResponse>;
  /** The rendered PDF of a bank export under the payload cipher. */
  bankExport(withAnswer: boolean, body: string): Promise<Uint8Array>;
  /** data: {"bankList": [...], "questionList": [...]}. */
  getSearch(word: string): Promise<BaseResponse>;
  /** data: an object each of whose values is a list of online banks. */
  getBankByCategoryIdAndGroup(categoryId: number, group: string): Promise<BaseResponse>;
  /** data: one online bank. */
  getBankInfo(bankId: string): Promise<BaseResponse>;
  /** data: one reading article. */
  getArticle(id: number): Promise<BaseResponse>;
  /** data: the online bank's questions. */
  getQuestionList(bankId: string): Promise<BaseResponse>;
  /** data: the hot search words. */
  getHotSearch(): Promise<BaseResponse>;
  errorFeedback(questionId: number, why: string, detail: string): Promise<BaseResponse>;
  /** data: an object from a group name to its list of `SchoolInfo`. */
  getSchoolData(): Promise<BaseResponse>;
  /** data: list of categories with "id", "name" and "groupList". */
  getClassification(): Promise<BaseResponse>;
  /** The JSON text of an envelope whose data is itself the JSON text of a `ConfigInfo`. */
  getConfig(): Promise<string>;
}

class _RetrofitClient extends RestClient implements RetrofitClient {
  downloadWordTemplate() {
    return this.bytes({
      method: 'GET',
      path: addressUnder(BuildSettings.webHost, 'static/doc/tmpl/word.docx'),
    });
  }

  downloadExcelTemplate() {
    return this.bytes({
      method: 'GET',
      path: addressUnder(BuildSettings.webHost, 'static/doc/tmpl/excel.xlsx'),
    });
  }

  downloadTxtTemplate() {
    return this.bytes({
      method: 'GET',
      path: addressUnder(BuildSettings.webHost, 'static/doc/tmpl/txt.txt'),
    });
  }

  async bankAnalyse(filePath: string) {
    const bytes = await platform().files.readBytes(filePath);
    const form = new FormData();
    form.append(
      'file',
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }),
      filePath.slice(filePath.lastIndexOf('/') + 1),
    );
    return this.analyse({
      method: 'POST',
      path: '/analyze',
      headers: { 'Content-Type': 'multipart/form-data' },
      body: form,
    });
  }

  getCheckUpdate(version: string) {
    return this.envelope({ method: 'GET', path: '/m/version', query: { version } });
  }

  bankExport(withAnswer: boolean, body: string) {
    return this.bytes({ method: 'POST', path: '/bank/pdf', query: { withAnswer }, body });
  }

  getSearch(word: string) {
    return this.envelope({ method: 'GET', path: '/search', query: { word } });
  }

  getBankByCategoryIdAndGroup(categoryId: number, group: string) {
    return this.envelope({ method: 'GET', path: '/bank/category/list', query: { categoryId, group } });
  }

  getBankInfo(bankId: string) {
    return this.envelope({ method: 'GET', path: 'bank/baseInfo', query: { bankId } });
  }

  getArticle(id: number) {
    return this.envelope({ method: 'GET', path: '/article', query: { id } });
  }

  getQuestionList(bankId: string) {
    return this.envelope({ method: 'GET', path: 'question/list/v3', query: { bankId } });
  }

  getHotSearch() {
    return this.envelope({ method: 'GET', path: '/word/hot' });
  }

  errorFeedback(questionId: number, why: string, detail: string) {
    return this.envelope({ method: 'GET', path: 'feedback/create', query: { questionId, why, detail } });
  }

  getSchoolData() {
    return this.envelope({ method: 'GET', path: '/school/list' });
  }

  getClassification() {
    return this.envelope({ method: 'GET', path: '/bank/group/list' });
  }

  getConfig() {
    return this.text({ method: 'GET', path: 'config/list' });
  }
}

let instance: RetrofitClient | null = null;

export const RetrofitClient = {
  getInstance(): RetrofitClient {
    instance ??= new _RetrofitClient(absoluteAddress(BuildSettings.apiBaseUrl));
    return instance;
  },
};
