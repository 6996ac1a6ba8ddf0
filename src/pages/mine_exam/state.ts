import { makeAutoObservable, observableShallow } from 'mobx';
import type { MyJoinEntity } from './entity/my_join_entity.ts';
import type { MyPublishEntity } from './entity/my_publish_entity.ts';

export class MineExamState {
  /** 0 the published exams, 1 the joined ones. */
  tabIndex = 0;
  publishList: MyPublishEntity[] = [];
  joinList: MyJoinEntity[] = [];
  /** The last request of each list got no answer (no connection, a server error). */
  publishFailed = false;
  joinFailed = false;
  /** Exams handed in on this device whose score the server has not taken yet. */
  reportWaiting: number[] = [];

  constructor() {
    makeAutoObservable(this, { publishList: observableShallow, joinList: observableShallow });
  }
}
