import { makeAutoObservable, observableShallow } from 'mobx';
import type { ClassBankInfo, ClassMemberInfo } from '../../tk_net/net/response/class_info.ts';

export class ClassDetailState {
  /** 0 the banks, 1 the members. */
  tabIndex = 0;
  classCode = '';
  className = '';
  classDesc = '';
  bankList: ClassBankInfo[] = [];
  /** The creator first, then the joined members. */
  memberList: ClassMemberInfo[] = [];
  isCreator = false;
  creatorId = 0;
  /** The request of the class record, or of a list, got no answer (no connection, a server error). */
  classFailed = false;
  bankListFailed = false;
  memberListFailed = false;

  constructor() {
    makeAutoObservable(this, { bankList: observableShallow, memberList: observableShallow });
  }
}
