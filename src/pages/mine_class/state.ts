import { makeAutoObservable, observableShallow } from 'mobx';
import type { ClassInfo } from '../../tk_net/net/response/class_info.ts';

export class MineClassState {
  /** Created and joined classes together, highest id first. */
  classList: ClassInfo[] = [];

  constructor() {
    makeAutoObservable(this, { classList: observableShallow });
  }
}
