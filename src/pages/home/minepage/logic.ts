/*
 * Fills the mine tab's state from the account, the local database and the class service, and turns
 * taps into navigation, dialogs or events. Start-up, a change to a signed-in user and a successful
 * login all lead to `loadUserData`, which sets the header at once and lets the counts follow.
 * Signing out travels over the event bus to `clearLoginData`. State is written inside
 * `runInAction`, since much of it arrives after an await.
 */
import { runInAction } from 'mobx';
import { AccountManager } from '../../../account/account_manager.ts';
import { AdUtils } from '../../../ad_utils/ad/util/ad_utils.ts';
import { MemberUtils } from '../../../common/member/member_utils.ts';
import { showTip } from '../../../common/utils/toast_utils.ts';
import { WechatUtils } from '../../../common/utils/wechat_utils.ts';
import { ShareDialog, ShareSource } from '../../../common/widget/dialog_share.ts';
import { TextDialog } from '../../../common/widget/dialog_text.tsx';
import { AppDatabase } from '../../../db/database.ts';
import { Scope, type Controller } from '../../../platform/controllers.ts';
import { ignoreFailure } from '../../../platform/failures.ts';
import { getNavigator } from '../../../platform/navigator/navigator.ts';
import { platform } from '../../../platform/platform.ts';
import { Routes } from '../../../route/route_names.ts';
import { LogoutEvent, UserStateChangedEvent } from '../../../tk_eventbus/event/events.ts';
import { TkEventBus } from '../../../tk_eventbus/tk_event_bus.ts';
import { ClassRepository } from '../../../tk_net/net/repository/class_repository.ts';
import { AnalyseUtils } from '../../../tk_utils/utils/analyse_utils.ts';
import { encodeBase64Text } from '../../../tk_utils/utils/base64_utils.ts';
import { MinePageState } from './state.ts';

const event = (name: string) => AnalyseUtils.getInstance().onEventNoParam(name);
/**
 * Asks the account at the moment of the call, so a count that arrives after a sign-out becomes an
 * empty text.
 */
const signedIn = () => AccountManager.getInstance().user !== null;
/** A count followed by its unit while someone is signed in, else nothing. */
const countText = (n: number, unit: string) => (signedIn() ? `${n}${unit}` : '');

/**
 * The mine tab: the account header, the counts of classes, notes and favourite banks, and the
 * sign-out. It carries out every sign-out: the about page's deregistration posts the same event.
 */
export class MinePageLogic implements Controller {
  readonly state = new MinePageState();
  /**
   * Holds the bus subscriptions, so that `onClose` can end them together.
   */
  private readonly scope = new Scope();

  onInit = (): void => {
    // Not awaited: a slow ad configuration must not hold back the header.
    void this._initAd();
    this._registerEventBus();
    this.loadUserData();
  };

  onClose = (): void => this.scope.close();

  private async _initAd(): Promise<void> {
    const slot = await AdUtils.getSlotConfig('mine');
    // A missing slot or a slot without a code both give the empty text, the same value
    // `closeBanner` sets.
    runInAction(() => (this.state.mineAdCode = slot?.csj ?? ''));
  }

  private _registerEventBus(): void {
    const bus = TkEventBus.getInstance();
    this.scope.add(bus.listen(LogoutEvent, () => this.clearLoginData()));
    this.scope.add(
      bus.listen(UserStateChangedEvent, () => {
        if (signedIn()) {
          runInAction(() => (this.state.isLogin = true));
          this.loadUserData();
        } else {
          runInAction(() => (this.state.isLogin = false));
        }
      }),
    );
  }

  loadUserData(): void {
    void this._refreshTopMenuData();
    const user = AccountManager.getInstance().user;
    // One action for both fields, so observers do not see a new sign-in state with the old avatar.
    runInAction(() => {
      this.state.isLogin = user !== null;
      this.state.avatarUrl = user?.avatar ?? '';
    });
  }

  /** Each count is set as it arrives; one that cannot be read keeps its text. */
  private async _refreshTopMenuData(): Promise<void> {
    const keepText = ignoreFailure('a count that cannot be read keeps its text');
    let db: AppDatabase;
    try {
      db = await AppDatabase.getInstance();
    } catch (error) {
      keepText(error);
      return;
    }
    // Neither database count is awaited, so they do not delay each other or the class request.
    // With someone signed in, a count of 3 becomes '3个题库'.
    db.bankCollectDao
      .queryBankCollectCount()
      .then((n) => runInAction(() => (this.state.collectCountText = countText(n, '个题库'))), keepText);
    db.questionNoteDao
      .findAllCount()
      .then((n) => runInAction(() => (this.state.noteCountText = countText(n, '个笔记'))), keepText);
    try {
      const n = await this.initClassData();
      runInAction(() => (this.state.classCountText = countText(n, '个班级')));
    } catch (error) {
      keepText(error);
    }
  }

  /** The number of the user's classes, created and joined; 0 without a current server user. */
  async initClassData(): Promise<number> {
    if (MemberUtils.userInfo === null) return 0;
    // An answer without a list counts as 0, while a request that throws goes to the caller, which
    // keeps the old text.
    return (await ClassRepository.getClassList())?.length ?? 0;
  }

  /**
   * Puts the account record on the clipboard as Base64 of its JSON. The open id stays out: the
   * product server takes it as the user's identity.
   */
  copyUserInfo = (): void => {
    const user = AccountManager.getInstance().user;
    if (user === null) return;
    // Takes `open_id` out by name and copies the other fields into `record`; a field added to the
    // account's JSON later would be copied as well.
    const { open_id: _openId, ...record } = user.toJson();
    platform()
      .clipboard.setText(encodeBase64Text(JSON.stringify(record)))
      .then(() => showTip('用户信息已复制到剪切板'), ignoreFailure('the clipboard refused the text'));
  };

  /** Signs out locally: no server request. */
  clearLoginData(): void {
    // Not awaited, yet `loadUserData` below reads the account again in the same turn. The user
    // must be gone from memory by then, or the avatar and the signed-in state would come back.
    void AccountManager.getInstance().logout().catch(ignoreFailure('signed out in memory already'));
    MemberUtils.logout();
    runInAction(() => {
      this.state.avatarUrl = '';
      this.state.isLogin = false;
    });
    // With nobody signed in, `countText` turns the counts that arrive into empty texts.
    this.loadUserData();
  }

  loginClick = (): void => {
    // Once signed in, a tap does nothing and is not logged either.
    if (this.state.isLogin) return;
    event('e_click_mine_login');
    void getNavigator()
      .push(Routes.login)
      .then((result) => {
        // Only an exact true reloads; leaving the login page with any other result keeps the state
        // as it is.
        if (result === true) this.loadUserData();
      });
  };

  classClick = (): void => {
    // Logged before the login check, so taps without a sign-in are counted too.
    event('e_click_mine_class');
    if (MemberUtils.checkLoginAndJumpLogin({ loginHint: '请登录后再试' })) {
      void getNavigator().push(Routes.mineClazz);
    }
  };

  noteClick = (): void => {
    event('e_click_mine_note');
    void getNavigator().push(Routes.mineNote);
  };

  collectClick = (): void => {
    event('e_click_mine_bank_collect');
    void getNavigator().push(Routes.myBank);
  };

  customerClick = (): void => {
    event('e_click_mine_add_customer');
    WechatUtils.contactCustomer().catch(ignoreFailure('WeChat did not open the chat'));
  };

  shareClick = (): void => {
    event('e_click_mine_share');
    ShareDialog.showShareDialog(ShareSource.app);
  };

  aboutClick = (): void => {
    event('e_click_mine_about_us');
    void getNavigator().push(Routes.aboutMe);
  };

  logoutClick = (): void => {
    event('e_click_mine_logout');
    void TextDialog.show('是否确认退出登录？', {
      onLeftPress: (dialog) => {
        // Posts the event instead of calling `clearLoginData`, so this sign-out takes the same
        // path as one posted elsewhere.
        TkEventBus.getInstance().post(new LogoutEvent());
        dialog.close(false);
      },
    });
  };

  closeBanner = (): void => {
    runInAction(() => (this.state.mineAdCode = ''));
  };
}
