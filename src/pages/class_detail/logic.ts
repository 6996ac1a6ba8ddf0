import { action, runInAction } from 'mobx';
import { MemberUtils } from '../../common/member/member_utils.ts';
import { BankExportUtils } from '../../common/utils/bank_export_utils.ts';
import { showTip } from '../../common/utils/toast_utils.ts';
import { TextDialog, type DialogAction } from '../../common/widget/dialog_text.tsx';
import { ShareDialog } from '../../common/widget/dialog_share.ts';
import { LoadingWith } from '../../common/widget/common_loading.tsx';
import { AppDatabase } from '../../db/database.ts';
import { InputBankNameDialog } from '../../pages/file_import/widget/input_bank_name_dialog.tsx';
import { Scope, type Controller } from '../../platform/controllers.ts';
import { ignoreFailure } from '../../platform/failures.ts';
import { getNavigator, type RouteHandle } from '../../platform/navigator/navigator.ts';
import { platform } from '../../platform/platform.ts';
import { Routes, type RouteArgsMap } from '../../route/route_names.ts';
import { addressUnder } from '../../tk_constants/addresses.ts';
import { BuildSettings } from '../../tk_constants/build_settings.ts';
import { ClassRepository } from '../../tk_net/net/repository/class_repository.ts';
import type { ResponseMessage } from '../../tk_net/net/repository/response_message.ts';
import { JsonReadError } from '../../tk_net/net/response/json_reader.ts';
import type { ClassBankInfo, ClassInfo, ClassMemberInfo } from '../../tk_net/net/response/class_info.ts';
import { ClassDetailState } from './state.ts';

/**
 * Whether a record's user id is the signed-in user's. Missing ids never match: a signed-out user
 * is nobody, and a record without an id is nobody's.
 */
export function isCurrentUser(id: number | null | undefined): boolean {
  const mine = MemberUtils.userInfo?.id;
  return id !== null && id !== undefined && mine !== null && mine !== undefined && id === mine;
}

/** The link that invites to a class, on the product's web host. */
export function classInvitationLink(code: string): string {
  return addressUnder(BuildSettings.webHost, `class/share/${code}`);
}

const closeDialog: DialogAction = (dialog) => dialog.close();

/** One class for one of its members: banks, members, and what a member may do with the class. */
export class ClassDetailLogic implements Controller {
  readonly state = new ClassDetailState();
  classId: number | null = null;
  classCode: string | null = null;
  /** The class record, once loaded. */
  classInfo: ClassInfo | null = null;
  /** The signed-in user's nickname in this class; "" until the member list was read. */
  myNickName = '';
  private readonly loading = new LoadingWith();
  /** Counts the reloads of each list, so that only the latest one fills it. */
  private bankRuns = 0;
  private memberRuns = 0;
  /** Set while a class bank is being opened: one at a time, so a bank is never stored twice. */
  private openingBank = false;
  private readonly scope = new Scope();

  constructor(
    private readonly args: RouteArgsMap['/classDetail'],
    private readonly route: RouteHandle,
  ) {}

  onInit = (): void => {
    const { classId, classCode } = this.args;
    if (!Number.isInteger(classId) || typeof classCode !== 'string') {
      this.route.close();
      showTip('信息不正确');
      return;
    }
    this.classId = classId;
    this.classCode = classCode;
    runInAction(() => (this.state.classCode = classCode));
    if (classCode !== '') void this.loadClass(classCode);
  };

  onClose = (): void => {
    this.scope.close();
    this.loading.dismissLoading();
  };

  /** "重试" after the class record got no answer. */
  retryClass = (): void => {
    if (this.classCode) void this.loadClass(this.classCode);
  };

  private async loadClass(code: string): Promise<void> {
    runInAction(() => (this.state.classFailed = false));
    let info: ClassInfo | null;
    try {
      info = await ClassRepository.getClassDetail(code);
    } catch (error) {
      // An unreadable record is no record; without an answer the page says so and offers a retry.
      if (error instanceof JsonReadError) {
        this.route.close();
      } else {
        console.warn('class not loaded', error);
        runInAction(() => (this.state.classFailed = true));
      }
      return;
    }
    if (info === null) {
      this.route.close();
      return;
    }
    this.classInfo = info;
    runInAction(() => {
      this.state.className = info.name ?? '';
      this.state.classDesc = info.desc ?? '';
      this.state.creatorId = info.creatorId ?? 0;
      this.state.isCreator = isCurrentUser(info.creatorId);
    });
    this.refreshListData();
  }

  /** Reloads both lists side by side. */
  refreshListData = (): void => {
    void this.refreshBankList();
    void this.refreshMemberList();
  };

  selectTab = action((index: number): void => {
    this.state.tabIndex = index;
    this.refreshListData();
  });

  /** A list request without an answer empties the list and says so there. */
  async refreshBankList(): Promise<void> {
    const run = ++this.bankRuns;
    let banks: ClassBankInfo[] = [];
    let failed = false;
    try {
      banks = await ClassRepository.getClassBankList(this.classId ?? 0);
    } catch (error) {
      console.warn('class banks not loaded', error);
      failed = true;
    }
    if (run !== this.bankRuns) return;
    runInAction(() => {
      this.state.bankList = banks;
      this.state.bankListFailed = failed;
    });
  }

  async refreshMemberList(): Promise<void> {
    const run = ++this.memberRuns;
    let members: ClassMemberInfo[] = [];
    let failed = false;
    try {
      members = await ClassRepository.getClassMemberList(this.classId ?? 0);
    } catch (error) {
      console.warn('class members not loaded', error);
      failed = true;
    }
    if (run !== this.memberRuns) return;
    runInAction(() => {
      this.state.memberList = members;
      this.state.memberListFailed = failed;
    });
    this.myNickName = members.find((m) => isCurrentUser(m.id))?.userName ?? '';
  }

  /**
   * Opens a class bank: the copy on this device when there is one, else it is downloaded and
   * stored first. An empty share code names no bank, so it never matches a bank of this device.
   */
  checkAndJumpToBankDetail = async (shareCode: string): Promise<void> => {
    if (this.openingBank) return;
    this.openingBank = true;
    this.loading.showLoading();
    let bankId: number | null = null;
    try {
      if (shareCode !== '') bankId = await this.localBankOf(shareCode);
    } catch (error) {
      console.warn('class bank not opened', error);
    } finally {
      this.openingBank = false;
      this.loading.dismissLoading();
    }
    if (!this.scope.live) return;
    if (bankId === null) {
      showTip('题库获取失败');
      return;
    }
    void getNavigator().push(Routes.bankDetail, { bankId });
  };

  /** The local id of the class bank, downloading and storing it when needed; null when it has none. */
  private async localBankOf(shareCode: string): Promise<number | null> {
    const stored = await (await AppDatabase.getInstance()).questionBankDao.getBankByShareTag(shareCode);
    if (stored !== null) return stored.id ?? 0;
    const payload = await ClassRepository.downloadBank(shareCode);
    if (payload === '') return null;
    // A payload that does not decrypt or read throws before anything is written.
    return (await BankExportUtils.saveBank(payload, shareCode)).id;
  }

  removeBank = (bank: ClassBankInfo): void => {
    void TextDialog.showRightBlueDialog(`确定将“${bank.name ?? ''}”移除班级吗？`, closeDialog, (dialog) => {
      dialog.close();
      void this.afterAnswer(ClassRepository.removeClassBank(bank.id ?? 0), '移除失败', (answer) => {
        if (!answer.isSuccess) {
          showTip('移除失败');
          return;
        }
        showTip('移除成功');
        void this.refreshBankList();
      });
    });
  };

  removeMember = (member: ClassMemberInfo): void => {
    const memberId = member.id;
    if (memberId === null) {
      showTip('信息不正确');
      return;
    }
    void TextDialog.showRightBlueDialog(
      `确定将“${member.userName ?? ''}”移除班级吗？`,
      closeDialog,
      (dialog) => {
        dialog.close();
        void this.afterAnswer(
          ClassRepository.removeClassMember(this.classId ?? 0, memberId),
          '移除失败',
          (removed) => {
            if (!removed) {
              showTip('移除失败');
              return;
            }
            showTip('移除成功');
            void this.refreshMemberList();
          },
        );
      },
    );
  };

  /** The nickname goes as typed, an empty one too; the dialog stays until the server accepts it. */
  modifyNickNameClick = (): void => {
    void InputBankNameDialog.show(
      this.myNickName,
      async (nickName) => {
        let answer: ResponseMessage;
        try {
          answer = await ClassRepository.modifyNickName(this.classId ?? 0, nickName);
        } catch (error) {
          console.warn('nickname not changed', error);
          showTip('修改失败');
          return false;
        }
        if (!answer.isSuccess) {
          showTip('修改失败');
          return false;
        }
        void this.refreshMemberList();
        this.myNickName = nickName;
        showTip('修改成功');
        return true;
      },
      '修改昵称',
      { onLeftPress: () => true },
    );
  };

  exitClick = (): void => {
    void TextDialog.showRightBlueDialog(
      '确定退出该班级？',
      closeDialog,
      this.confirmedClassAction(
        () => ClassRepository.exitClass(this.classInfo?.id ?? 0),
        '退出班级成功',
        () => '退出班级失败',
      ),
    );
  };

  deleteClick = (): void => {
    void TextDialog.showRightBlueDialog(
      '确定删除该班级，并解散成员移除题库？',
      closeDialog,
      this.confirmedClassAction(
        () => ClassRepository.deleteClass(this.classInfo?.id ?? 0),
        '删除成功',
        (answer) => answer?.message || '删除失败',
      ),
    );
  };

  /**
   * Leaving or deleting: the confirmation stays open until the server answers; on success the
   * page closes. When no answer comes the failure is said and the confirmation stays, so that
   * "确定" tries again. Taps while it waits send nothing more.
   */
  private confirmedClassAction(
    request: () => Promise<ResponseMessage>,
    successText: string,
    failureText: (answer: ResponseMessage | null) => string,
  ): DialogAction {
    let pending = false;
    return (dialog) => {
      if (pending) return;
      pending = true;
      void request().then(
        (answer) => {
          dialog.close();
          if (answer.isSuccess) {
            this.route.close();
            showTip(successText);
          } else {
            showTip(failureText(answer));
          }
        },
        (error: unknown) => {
          console.warn('class not left or deleted', error);
          pending = false;
          showTip(failureText(null));
        },
      );
    };
  }

  copyClassCode = async (): Promise<void> => {
    try {
      await platform().clipboard.setText(this.classCode ?? '');
    } catch (error) {
      ignoreFailure('the clipboard refused the code')(error);
      return;
    }
    showTip('班级码已复制到剪切板');
  };

  inviteMember = (): void => {
    const code = this.classInfo?.code ?? '';
    ShareDialog.showDialog(
      `[班级名]${this.classInfo?.name ?? ''}[班级码]${code}`,
      '邀请加入我的Tikora班级',
      classInvitationLink(code),
    );
  };

  jumpToAddBankPage = (): void => {
    void getNavigator()
      .push(Routes.classBank, { paramsClassId: this.classId ?? -1 })
      .then(() => this.refreshBankList());
  };

  /** Runs `then` with the answer; a request without an answer shows `failureText`. */
  private async afterAnswer<T>(
    request: Promise<T>,
    failureText: string,
    then: (answer: T) => void,
  ): Promise<void> {
    let answer: T;
    try {
      answer = await request;
    } catch (error) {
      console.warn('class change not made', error);
      showTip(failureText);
      return;
    }
    then(answer);
  }
}
