import { runInAction } from 'mobx';
import { MemberUtils } from '../../common/member/member_utils.ts';
import { showTip } from '../../common/utils/toast_utils.ts';
import type { Controller } from '../../platform/controllers.ts';
import { getNavigator, type RouteHandle } from '../../platform/navigator/navigator.ts';
import { Routes, type RouteArgsMap } from '../../route/route_names.ts';
import { ClassRepository } from '../../tk_net/net/repository/class_repository.ts';
import type { ResponseMessage } from '../../tk_net/net/repository/response_message.ts';
import { JsonReadError } from '../../tk_net/net/response/json_reader.ts';
import type { ClassInfo, ClassMemberInfo } from '../../tk_net/net/response/class_info.ts';
import { ClassInvitationState } from './state.ts';

/** A class seen through its invitation link, which the user may join. */
export class ClassInvitationLogic implements Controller {
  readonly state = new ClassInvitationState();
  classCode: string | null = null;
  /** The class record, once loaded. */
  classInfo: ClassInfo | null = null;
  private joining = false;

  constructor(
    private readonly args: RouteArgsMap['/classInvitation'],
    private readonly route: RouteHandle,
  ) {}

  onInit = (): void => {
    const { classCode } = this.args;
    if (typeof classCode !== 'string') {
      this.route.close();
      return;
    }
    this.classCode = classCode;
    runInAction(() => (this.state.classCode = classCode));
    void this.loadClass(classCode);
  };

  /** "重试" after the class lookup got no answer. */
  retryClass = (): void => {
    if (this.classCode !== null) void this.loadClass(this.classCode);
  };

  /**
   * The class of the link. An unknown class closes the page; a lookup without an answer says so
   * and offers to try again, since the link may be hard to find once more.
   */
  private async loadClass(code: string): Promise<void> {
    runInAction(() => (this.state.classFailed = false));
    let info: ClassInfo | null;
    try {
      info = await ClassRepository.getClassDetail(code);
    } catch (error) {
      // An unreadable record is no record.
      if (!(error instanceof JsonReadError)) {
        console.warn('class not looked up', error);
        runInAction(() => (this.state.classFailed = true));
        return;
      }
      info = null;
    }
    if (info === null || !info.id) {
      this.route.close();
      showTip('班级信息不存在');
      return;
    }
    this.classInfo = info;
    runInAction(() => {
      this.state.className = info.name ?? '';
      this.state.classDesc = info.desc ?? '';
    });
    void this.refreshMemberList();
  }

  /** A member list without an answer is said in place of the grid. */
  refreshMemberList = async (): Promise<void> => {
    let members: ClassMemberInfo[] = [];
    let failed = false;
    try {
      members = await ClassRepository.getClassMemberList(this.classInfo?.id ?? 0);
    } catch (error) {
      console.warn('class members not loaded', error);
      failed = true;
    }
    runInAction(() => {
      this.state.memberList = members;
      this.state.membersFailed = failed;
    });
  };

  /**
   * Joins with the link's code; the server decides, also for a user who is a member already.
   * The detail page needs the class's id, so nothing is sent before the class has loaded.
   */
  joinClass = async (): Promise<void> => {
    if (MemberUtils.userInfo === null) {
      showTip('请登录后再试');
      void getNavigator().push(Routes.login);
      return;
    }
    const classId = this.classInfo?.id;
    if (!classId || this.classCode === null || this.joining) return;
    this.joining = true;
    let answer: ResponseMessage;
    try {
      answer = await ClassRepository.joinClass(this.classCode);
    } catch (error) {
      console.warn('class not joined', error);
      showTip('加入失败');
      return;
    } finally {
      this.joining = false;
    }
    if (!answer.isSuccess) {
      showTip(answer.message || '加入失败');
      return;
    }
    if (!this.route.isOpen) return;
    void getNavigator().replace(Routes.classDetail, { classId, classCode: this.classCode });
    showTip('加入成功');
  };
}
