import { showTip } from '../../common/utils/toast_utils.ts';
import { Scope, type Controller } from '../../platform/controllers.ts';
import { getNavigator } from '../../platform/navigator/navigator.ts';
import { Routes } from '../../route/route_names.ts';
import { ClassRepository } from '../../tk_net/net/repository/class_repository.ts';
import type { ClassInfo } from '../../tk_net/net/response/class_info.ts';
import { ClassCreateState } from './state.ts';

/** Creates a class and hands over to its detail page. */
export class ClassCreateLogic implements Controller {
  readonly state = new ClassCreateState();
  /** Set while a creation waits for the server, so a second tap does not make a second class. */
  private creating = false;
  private readonly scope = new Scope();

  onClose = (): void => this.scope.close();

  /** The texts go as typed: only an empty name is refused here; the server judges the rest. */
  createClass = async (name: string, desc: string): Promise<void> => {
    if (name === '') {
      showTip('请填写班级名后再试');
      return;
    }
    if (this.creating) return;
    this.creating = true;
    let created: ClassInfo | null;
    try {
      created = await ClassRepository.createClass(name, desc);
    } catch (error) {
      // Without an answer, as after a refusal: the page stays with its texts.
      console.warn('class not created', error);
      created = null;
    } finally {
      this.creating = false;
    }
    if (created === null) {
      showTip('创建失败，请稍后再试');
      return;
    }
    showTip('班级创建成功');
    // Replacing swaps out the page on top, which is this one only while it is open.
    if (!this.scope.live) return;
    void getNavigator().replace(Routes.classDetail, { classId: created.id, classCode: created.code });
  };
}
