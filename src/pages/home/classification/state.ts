import { makeAutoObservable, observableShallow } from 'mobx';
import type { Classification } from './entity/classification.ts';

export class ClassificationPageState {
  /** The category whose group is highlighted. */
  categoryId = 0;
  /** The highlighted group. */
  classificationName = '';
  /** In the server's order. */
  classifications: Classification[] = [];
  /** The category request got no answer (no connection, a server error). */
  loadFailed = false;
  showBackBt = true;

  constructor() {
    makeAutoObservable(this, { classifications: observableShallow });
  }
}
