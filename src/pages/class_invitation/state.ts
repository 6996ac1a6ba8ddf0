import { makeAutoObservable, observableShallow } from 'mobx';
import type { ClassMemberInfo } from '../../tk_net/net/response/class_info.ts';

export class ClassInvitationState {
  classCode = '';
  className = '';
  classDesc = '';
  /** The creator first, then the joined members. */
  memberList: ClassMemberInfo[] = [];
  /** The class lookup, or the member list, got no answer (no connection, a server error). */
  classFailed = false;
  membersFailed = false;

  constructor() {
    makeAutoObservable(this, { memberList: observableShallow });
  }
}
