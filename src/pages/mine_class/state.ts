import { makeAutoObservable, observableShallow } from 'mobx';
import type { ClassInfo } from '../../tk_net/net/response/class_info.ts';

export class MineClassState {
  /** Created and joined classes together, highest id first. */
  classList: ClassInfo[] = [];
  /** The last class request got no answer (no connection, a server error). */
  loadFailed = false;

  constructor() {
    makeAutoObservable(this, { classList: observableShallow });
  }
}
