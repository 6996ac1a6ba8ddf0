import { runInAction } from 'mobx';
import { MemberUtils } from '../../common/member/member_utils.ts';
import { showTip } from '../../common/utils/toast_utils.ts';
import type { Controller } from '../../platform/controllers.ts';
import type { ModalFuture } from '../../platform/navigator/modal_future.ts';
import { getNavigator } from '../../platform/navigator/navigator.ts';
import { Routes } from '../../route/route_names.ts';
import { ClassRepository } from '../../tk_net/net/repository/class_repository.ts';
import type { ClassInfo } from '../../tk_net/net/response/class_info.ts';
import { AnalyseUtils } from '../../tk_utils/utils/analyse_utils.ts';
import { InputBankNameDialog } from '../file_import/widget/input_bank_name_dialog.tsx';
import { MineClassState } from './state.ts';

/** The classes the user created or joined, with creating and joining one. */
export class MineClassLogic implements Controller {
  readonly state = new MineClassState();
  /** Counts the reloads, so that only the latest one fills the list. */
  private runs = 0;

  onInit = (): void => {
    void this.refreshClassList();
  };

  /**
   * Nobody signed in, a refusal and a failed request all leave the list empty; a request without
   * an answer says so there.
   */
  async refreshClassList(): Promise<void> {
    const run = ++this.runs;
    let classes: ClassInfo[] = [];
    let failed = false;
    if (MemberUtils.userInfo !== null) {
      try {
        classes = (await ClassRepository.getClassList()) ?? [];
      } catch (error) {
        console.warn('classes not loaded', error);
        failed = true;
      }
    }
    classes.sort((a, b) => (b.id ?? 0) - (a.id ?? 0));
    if (run !== this.runs) return;
    runInAction(() => {
      this.state.classList = classes;
      this.state.loadFailed = failed;
    });
  }

  jumpToClassDetailPage = (info: ClassInfo): void => {
    void getNavigator()
      .push(Routes.classDetail, { classId: info.id, classCode: info.code })
      .then(() => this.refreshClassList());
  };

  /** After a join the joined class opens, found in the reloaded list by exactly the entered code. */
  showJoinClassDialog = (): void => {
    AnalyseUtils.getInstance().onEventNoParam('e_click_my_class_join');
    const dialog: ModalFuture<void> = InputBankNameDialog.showJoinClassDialog(
      (message) => showTip(message || '加入班级失败'),
      (code) => {
        dialog.close();
        showTip('已加入班级');
        void this.refreshClassList().then(() => {
          const joined = this.state.classList.find((c) => c.code === code);
          if (joined) this.jumpToClassDetailPage(joined);
        });
      },
    );
  };

  createClassAction = (): void => {
    AnalyseUtils.getInstance().onEventNoParam('e_click_my_class_create');
    void getNavigator()
      .push(Routes.classCreate)
      .then(() => this.refreshClassList());
  };
}
