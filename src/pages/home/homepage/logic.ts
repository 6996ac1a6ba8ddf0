import { runInAction } from 'mobx';
import { AdUtils } from '../../../ad_utils/ad/util/ad_utils.ts';
import { MemberUtils } from '../../../common/member/member_utils.ts';
import {
  isLocalBank,
  progressOfBanks,
  bankStatistics,
  type BankProgress,
} from '../../../common/utils/bank_rules.ts';
import { BankUtil } from '../../../common/utils/bank_util.ts';
import { saveFailureText } from '../../../common/utils/save_failure.ts';
import { showTip } from '../../../common/utils/toast_utils.ts';
import { URLLauncherUtils } from '../../../common/utils/url_launcher_utils.ts';
import { WechatUtils } from '../../../common/utils/wechat_utils.ts';
import { ShareDialog, ShareSource } from '../../../common/widget/dialog_share.ts';
import { TextDialog } from '../../../common/widget/dialog_text.tsx';
import { AppDatabase } from '../../../db/database.ts';
import { QuestionBankDB } from '../../../db/entity/question_bank_db.ts';
import { Scope, type Controller } from '../../../platform/controllers.ts';
import { ignoreFailure } from '../../../platform/failures.ts';
import type { ModalFuture } from '../../../platform/navigator/modal_future.ts';
import { getNavigator } from '../../../platform/navigator/navigator.ts';
import { Routes } from '../../../route/route_names.ts';
import {
  ChangeHomeImportTabEvent,
  ImportSuccessEvent,
  UserStateChangedEvent,
} from '../../../tk_eventbus/event/events.ts';
import { TkEventBus } from '../../../tk_eventbus/tk_event_bus.ts';
import { ADClient } from '../../../tk_net/net/ad_client.ts';
import { ClassRepository } from '../../../tk_net/net/repository/class_repository.ts';
import { BannerConfigDetail } from '../../../tk_net/net/response/banner_config_detail.ts';
import { ClassInfo } from '../../../tk_net/net/response/class_info.ts';
import { isJsonMap, JsonReader } from '../../../tk_net/net/response/json_reader.ts';
import { AnalyseUtils } from '../../../tk_utils/utils/analyse_utils.ts';
import { InputBankNameDialog } from '../../file_import/widget/input_bank_name_dialog.tsx';
import { safeWebAddress } from '../../../tk_constants/addresses.ts';
import { HomePageState, HomeSubTab } from './state.ts';
import { BankMenuSheet } from './widget/bank_menu_sheet.tsx';
import { ClassMenuPopup } from './widget/class_menu_popup.tsx';

/**
 * Serves both as the key looked up in the platform configuration and as the area sent with each
 * detail request, so the two uses change together.
 */
const BANNER_AREA = 'mainbanner';
const INTERNAL_OPEN = '内部打开';
const LOGIN_HINT = '请登录后再试';

const event = (name: string) => AnalyseUtils.getInstance().onEventNoParam(name);

/** A list with the ad placeholder between its first and second entry, when it has two or more. */
export function withAdPlaceholder<T>(list: readonly T[], placeholder: T): T[] {
  // With placeholder P, [A, B, C] becomes [A, P, B, C], while [A] stays [A]. Both branches build a
  // new array, so the caller's list is left untouched.
  return list.length > 1 ? [list[0], placeholder, ...list.slice(1)] : [...list];
}

/**
 * The home tab: recent and imported banks with their actions, the banners and the user's
 * classes. It is created when the tab is first shown and lives as long as the main frame.
 */
export class HomePageLogic implements Controller {
  readonly state = new HomePageState();
  /**
   * The order matters: showBankMenu takes index 0 as renaming and every other index as editing the
   * questions.
   */
  readonly bankMenu: readonly string[] = ['修改题库名', '编辑题目'];
  /**
   * Holds the event bus subscriptions made in registerEventBus until onClose closes it.
   */
  private readonly scope = new Scope();

  /**
   * Nothing here is awaited: the loads run side by side and the subscriptions are made in the same
   * synchronous pass, before any of the loads can resume.
   */
  onInit = (): void => {
    void this.initDbData();
    void AnalyseUtils.getInstance().init();
    void this.getBannerData();
    this.registerEventBus();
    void this._initAd();
  };

  onClose = (): void => this.scope.close();

  private registerEventBus(): void {
    const bus = TkEventBus.getInstance();
    // A finished import and a request for the import tab end the same way: the imported sub-tab is
    // selected and the lists are read again, so a new bank appears there.
    const showImported = () => {
      runInAction(() => (this.state.homeTabIndex = HomeSubTab.imported));
      void this.initDbData();
    };
    this.scope.add(bus.listen(ImportSuccessEvent, showImported));
    this.scope.add(bus.listen(ChangeHomeImportTabEvent, showImported));
    this.scope.add(
      bus.listen(UserStateChangedEvent, () => {
        // On the other sub-tabs the reload can wait, since switching tabs runs initDbData, which
        // goes on to initClassData.
        if (this.state.homeTabIndex === HomeSubTab.classes) void this.initClassData();
      }),
    );
  }

  private async _initAd(): Promise<void> {
    const slot = await AdUtils.getSlotConfig('recently2');
    // Without a slot the previous code stays; a slot that has no csj value sets the empty code,
    // which shows no ad.
    if (slot) runInAction(() => (this.state.nativeAdCode = slot.csj ?? ''));
  }

  /**
   * Reloads both bank lists with the counts of their rows, then the classes. The counts of every
   * bank come from three grouped queries sent with the lists in one request, so the rows show
   * once, complete, after one round trip.
   * Store errors keep what was shown; with nothing shown, the tab says the data did not open.
   */
  async initDbData(): Promise<void> {
    try {
      // With the store open, the reads go out while the tab is still being built.
      const database = AppDatabase.ifOpen() ?? (await AppDatabase.getInstance());
      const [near, imported, counts] = await database.readTogether((db) =>
        Promise.all([
          db.questionBankDao.findNearBank(),
          db.questionBankDao.findImportBank(),
          progressOfBanks(db),
        ]),
      );
      runInAction(() => {
        this.state.nearBankList = withAdPlaceholder(near, new QuestionBankDB());
        this.state.importBankList = withAdPlaceholder(imported, new QuestionBankDB());
        this.state.bankCounts.replace(counts);
        this.state.storeFailed = false;
      });
    } catch (error) {
      console.error('bank lists not read', error);
      runInAction(() => (this.state.storeFailed = true));
    }
    // The classes come from the server, whatever the store does.
    void this.initClassData();
  }

  countsOf(bank: QuestionBankDB): BankProgress {
    // A stored count is an object and therefore truthy even at 0/0, so the fallback applies only
    // to the placeholder and to banks without an entry.
    return (bank.id !== null && this.state.bankCounts.get(bank.id)) || { done: 0, total: 0 };
  }

  updateTabState(index: number): void {
    // The index is set before the reload starts, so the tab switches at once and shows the earlier
    // rows until the new ones arrive.
    runInAction(() => (this.state.homeTabIndex = index));
    void this.initDbData();
  }

  tapSubTab(index: number): void {
    if (index === HomeSubTab.classes) event('e_click_home_class_tab');
    this.updateTabState(index);
    if (index === HomeSubTab.imported) event('e_click_home_import_tab');
  }

  /** The native ad of a bank list was closed or failed: its placeholder leaves the list shown. */
  removeBankPlaceholder(failed: boolean): void {
    runInAction(() => {
      if (failed) this.state.nativeAdCode = '';
      // Any sub-tab other than the imported one counts as the recent list here. Only a failure
      // clears the ad code; after a plain close, the next initDbData puts a placeholder back into
      // a list of two or more.
      const shown = this.state.homeTabIndex === HomeSubTab.imported ? 'importBankList' : 'nearBankList';
      this.state[shown] = this.state[shown].filter((b) => b.id !== null);
    });
  }

  removeClassPlaceholder(failed: boolean): void {
    runInAction(() => {
      if (failed) this.state.nativeAdCode = '';
      this.state.classList = this.state.classList.filter((c) => c.id !== null);
    });
  }

  openBank(bank: QuestionBankDB): void {
    if (bank.id === null) return;
    if (isLocalBank(bank.onLineId)) {
      AnalyseUtils.getInstance().onEvent('e_click_name_local', { question_bank_name: bank.name });
    }
    // The lists are read again once the push resolves, so progress made on the detail page reaches
    // the rows.
    void getNavigator()
      .push(Routes.bankDetail, { bankId: bank.id })
      .then(() => this.initDbData());
  }

  askDeleteBank(bankId: number): void {
    void TextDialog.show('是否要删除该题库？', {
      // The left button confirms. The dialog closes without waiting for the deletion, and the row
      // goes when deleteBank reloads the lists.
      onLeftPress: (dialog) => {
        void this.deleteBank(bankId);
        dialog.close(true);
      },
    });
  }

  async deleteBank(bankId: number): Promise<void> {
    event('e_click_home_import_delete');
    try {
      await BankUtil.deleteLocalBank(bankId);
    } catch (error) {
      showTip(saveFailureText(error));
    }
    await this.initDbData();
  }

  showBankMenu(bank: QuestionBankDB): void {
    if (bank.id === null) return;
    event('e_click_home_import_more');
    // A constant keeps the non-null type inside the callbacks below, where TypeScript drops the
    // narrowing of bank.id.
    const bankId = bank.id;
    BankMenuSheet.show(bank, this.countsOf(bank).total, this.bankMenu, (index) => {
      if (index === 0) {
        event('e_click_home_modify_bank_name');
        event('e_click_home_import_modify_bank_name');
        void InputBankNameDialog.show(
          bank.name,
          (name) => {
            void this.changeBankName(bankId, name);
            // Returned before the store has answered, so it does not mean that the name was saved.
            return true;
          },
          '修改题库名',
          { hintTxt: '在此输入题库名称' },
        );
      } else {
        event('e_click_home_modify_bank_question');
        event('e_click_home_import_modify_bank');
        void getNavigator().push(Routes.bankEdit, { bankId });
      }
    });
  }

  /**
   * Stores the name as typed (an empty one included); a bank that is gone changes nothing. A
   * name the store refused is said, and the lists show what is stored.
   */
  async changeBankName(bankId: number, name: string): Promise<void> {
    try {
      const db = await AppDatabase.getInstance();
      const bank = await db.questionBankDao.findById(bankId);
      if (!bank) return;
      bank.name = name;
      await db.questionBankDao.updateQuestionData(bank);
    } catch (error) {
      showTip(saveFailureText(error));
      void this.initDbData();
      return;
    }
    void this.initDbData();
    showTip('修改成功');
  }

  async shareBank(bank: QuestionBankDB): Promise<void> {
    if (bank.id === null) return;
    let counters: number[];
    try {
      counters = await this.getShareData(bank.id);
    } catch (error) {
      ignoreFailure('a bank whose counts cannot be read opens no share sheet')(error);
      return;
    }
    // Positions follow the array built by getShareData. The bankId here is the online id, not the
    // local bank.id that was passed in.
    const [bankId, questionCount, inOrderCount, typeCount, examCount, errorCount, collectCount] = counters;
    event('e_click_home_share_bank');
    ShareDialog.showShareDialog(ShareSource.bank, {
      bankTitle: bank.name,
      bankDesc: bank.desc ?? '',
      bankId,
      questionCount,
      inOrderCount,
      typeCount,
      examCount,
      errorCount,
      collectCount,
    });
  }

  /**
   * The counters of a bank's share link: its online id, top-level rows, sequential and per-type
   * answers, mock exams, wrong questions and favourites, read in one request. Any failed read
   * fails them all.
   */
  async getShareData(bankId: number): Promise<number[]> {
    const database = await AppDatabase.getInstance();
    const [bank, stats] = await database.readTogether((db) =>
      Promise.all([db.questionBankDao.findById(bankId), bankStatistics(db, bankId)]),
    );
    const onlineId = Number.parseInt(bank?.onLineId ?? '', 10);
    return [
      Number.isSafeInteger(onlineId) ? onlineId : 0,
      stats.questionCount,
      stats.sequentialDone,
      stats.typePracticeDone,
      stats.exams,
      stats.wrong,
      stats.favourites,
    ];
  }

  askClearNear(): void {
    void TextDialog.show('是否要清空记录？', {
      onLeftPress: (dialog) => {
        void this.clearNearAll();
        dialog.close(true);
      },
    });
  }

  async clearNearAll(): Promise<void> {
    event('e_click_home_history_clear');
    try {
      await (await AppDatabase.getInstance()).questionBankDao.updateNearBank();
    } catch (error) {
      showTip(saveFailureText(error));
    }
    await this.initDbData();
  }

  openSearch(): void {
    void getNavigator().push(Routes.bankSearch);
  }

  openMineExam(): void {
    event('e_click_home_mine_exam');
    void getNavigator().push(Routes.mineExam);
  }

  contactCustomer(): void {
    WechatUtils.contactCustomer().catch(ignoreFailure('WeChat did not open the chat'));
  }

  /** Banner ids from the configuration service, then each banner's detail as it arrives. */
  async getBannerData(): Promise<void> {
    // Both lists are emptied together because a model's id is an index into the detail list.
    runInAction(() => {
      this.state.bannerDetailList = [];
      this.state.bannerModelList = [];
    });
    let entries: unknown[];
    try {
      const { data } = await ADClient.getInstance().getPlatformConfig();
      if (!isJsonMap(data) || !Array.isArray(data[BANNER_AREA])) return;
      entries = data[BANNER_AREA] as unknown[];
    } catch (error) {
      ignoreFailure('the tab shows without banners')(error);
      return;
    }
    for (const entry of entries) {
      if (entry === null) continue;
      let id: number | null;
      try {
        id = new JsonReader(entry, BANNER_AREA).int('id');
      } catch {
        // An entry without a readable id is no banner.
        continue;
      }
      // Details load in parallel and are appended as they arrive, so the carousel's order can
      // differ from the configuration's.
      if (id !== null) void this.loadBanner(id);
    }
  }

  private async loadBanner(id: number): Promise<void> {
    let detail: BannerConfigDetail;
    try {
      const { data } = await ADClient.getInstance().getAdDetail(id, BANNER_AREA);
      if (data === null) return;
      detail = BannerConfigDetail.fromJson(data);
    } catch (error) {
      ignoreFailure('the banner is left out')(error);
      return;
    }
    // Drops a detail whose id is missing or 0.
    if (!detail.id) return;
    runInAction(() => {
      // The current list is read inside the action, after the await, so banners arriving one after
      // another add to each other. The third detail makes the length 3, and its model gets the id
      // "2".
      const details = [...this.state.bannerDetailList, detail];
      this.state.bannerDetailList = details;
      this.state.bannerModelList = [
        ...this.state.bannerModelList,
        { image: detail.iconBig ?? '', id: String(details.length - 1), fit: 'cover' },
      ];
    });
  }

  /** Opens a banner's link, inside the app or in the browser; only web addresses are opened. */
  bannerClick(id: string): void {
    const details = this.state.bannerDetailList;
    if (details.length === 0) return;
    // "2" picks details[2]. Text that is no number, or an index past the end, finds no detail, and
    // the empty link then ends the method.
    const detail = details[Number.parseInt(id, 10)];
    const link = detail?.actUrl ?? '';
    if (link === '') return;
    const address = safeWebAddress(link, globalThis.location.href);
    if (address === null) return;
    // Only this exact text opens the page inside the app; any other mode, or none, goes to the
    // browser.
    if (detail.downloadMode === INTERNAL_OPEN) {
      void getNavigator().push(Routes.webView, { h5PageUrl: address, h5PageTitle: detail.title ?? '' });
    } else {
      URLLauncherUtils.launchInBrowser(address).catch(
        ignoreFailure('a browser that does not open leaves the tab as it is'),
      );
    }
  }

  /**
   * The user's classes, created and joined, highest id first. Nobody signed in shows none; a
   * failed or refused request keeps the list, and one without an answer is said where the list is
   * empty. The ad placeholder joins a freshly loaded list only.
   */
  async initClassData(): Promise<void> {
    if (MemberUtils.userInfo === null) {
      this.showClasses([]);
      return;
    }
    let classes: ClassInfo[] | null;
    try {
      classes = await ClassRepository.getClassList();
    } catch (error) {
      console.warn('classes not loaded', error);
      runInAction(() => (this.state.classesFailed = true));
      return;
    }
    runInAction(() => (this.state.classesFailed = false));
    if (classes === null) return;
    if (MemberUtils.userInfo === null) {
      this.showClasses([]);
      return;
    }
    classes.sort((a, b) => (b.id ?? 0) - (a.id ?? 0));
    this.showClasses(AdUtils.adSwitchOn ? withAdPlaceholder(classes, new ClassInfo()) : classes);
  }

  private showClasses(classes: ClassInfo[]): void {
    runInAction(() => {
      this.state.classList = classes;
      this.state.classesFailed = false;
    });
  }

  showClassMenu(anchor: Element): void {
    ClassMenuPopup.show(anchor, (index) => {
      if (index === 0) {
        // Creating is logged at the tap, before the sign-in test, whereas joining is logged only
        // once it has succeeded.
        event('e_click_home_class_create');
        this.jumpToCreateClass();
      } else {
        void this.showJoinClassDialog();
      }
    });
  }

  /**
   * False means the login page was opened instead. Callers stop there, and the action is not
   * resumed after login.
   */
  private signedInOrLogin(): boolean {
    if (MemberUtils.userInfo !== null) return true;
    showTip(LOGIN_HINT);
    void getNavigator().push(Routes.login);
    return false;
  }

  jumpToCreateClass(): void {
    if (!this.signedInOrLogin()) return;
    void getNavigator()
      .push(Routes.classCreate)
      .then(() => this.initClassData());
  }

  jumpToClassDetailPage(info: ClassInfo): void {
    void getNavigator()
      .push(Routes.classDetail, { classId: info.id, classCode: info.code })
      .then(() => this.initClassData());
  }

  showJoinClassDialog(): ModalFuture<void> | null {
    if (!this.signedInOrLogin()) return null;
    // The success callback uses this constant, which works because it runs after the dialog call
    // has returned and the constant is set.
    const dialog: ModalFuture<void> = InputBankNameDialog.showJoinClassDialog(
      (message) => showTip(message || '加入班级失败'),
      (code) => {
        event('e_click_home_class_join');
        dialog.close();
        showTip('已加入班级');
        void this.initClassData().then(() => {
          // The new class is looked up by the entered code in the reloaded list, because its id is
          // needed for the detail page. If the reload failed or holds no such code, no page opens.
          const joined = this.state.classList.find((c) => c.code === code);
          if (joined) this.jumpToClassDetailPage(joined);
        });
      },
    );
    return dialog;
  }
}
