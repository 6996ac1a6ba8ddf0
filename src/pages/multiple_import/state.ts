/*
 * Holds what the import page shows; MobX tracks the mode, while the controller's fixed reference
 * is left out of tracking.
 */
import { makeAutoObservable } from 'mobx';
import { TextEditingController } from '../../common/widget/text_editing.ts';

/** The text field (0) or the format help (1). */
export type PageMode = 0 | 1;

export class MultipleImportState {
  pageMode: PageMode = 0;
  readonly textController = new TextEditingController();

  constructor() {
    makeAutoObservable(this, { textController: false });
  }
}
