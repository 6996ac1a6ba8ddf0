import { makeAutoObservable, observable, observableShallow } from 'mobx';
import type { BankProgress } from '../../../common/utils/bank_rules.ts';
import type { QuestionBankDB } from '../../../db/entity/question_bank_db.ts';
import type { BannerConfigDetail } from '../../../tk_net/net/response/banner_config_detail.ts';
import type { ClassInfo } from '../../../tk_net/net/response/class_info.ts';

/** The home tab's sub-tabs. */
export const HomeSubTab = { recent: 0, imported: 1, classes: 2 } as const;

/** One picture of the banner carousel. */
export interface BannerModel {
  image: string;
  /** Its detail's position in `bannerDetailList`, as decimal text. */
  id: string;
  fit: 'cover';
}

export class HomePageState {
  homeTabIndex: number = HomeSubTab.recent;
  /** Recently practised banks, with the ad placeholder (a bank without id) at index 1. */
  nearBankList: QuestionBankDB[] = [];
  /** Banks that exist only on this device, with the ad placeholder. */
  importBankList: QuestionBankDB[] = [];
  /** The sequential progress of the listed banks, by bank id; a bank not read yet shows 0/0. Entries are
   * replaced whole, so their values stay plain objects. */
  readonly bankCounts = observable.map<number, BankProgress>(undefined, { deep: false });
  bannerDetailList: BannerConfigDetail[] = [];
  bannerModelList: BannerModel[] = [];
  /** The user's classes, highest id first, with the ad placeholder (a class without id). */
  classList: ClassInfo[] = [];
  /** The last reload of the bank lists failed: the store did not open or answer. */
  storeFailed = false;
  /** The last class request got no answer (no connection, a server error). */
  classesFailed = false;
  /** Code id of the native ad of the slot "recently2"; "" shows none. */
  nativeAdCode = '';

  constructor() {
    makeAutoObservable(this, {
      nearBankList: observableShallow,
      importBankList: observableShallow,
      bannerDetailList: observableShallow,
      bannerModelList: observableShallow,
      classList: observableShallow,
    });
  }
}
