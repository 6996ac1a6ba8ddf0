import { openModal, type ModalFuture } from '../../../platform/navigator/modal_future.ts';
import type { ExamDialogs } from '../exam_dialogs.tsx';

/** The exam page's questions as bare modal routes, answered with `answerTop` in Node tests. */
function question(label: string, cancellable = true): ModalFuture<boolean> {
  return openModal<boolean>({ backDismissible: cancellable, label, render: () => null });
}

export const fakeExamDialogs: ExamDialogs = {
  unfinished: () => question('unfinished'),
  redo: () => question('redo'),
  randomOptions: () => question('randomOptions'),
  timeUp: (onTimeUp) => {
    const dialog = question('examTimer', false);
    setTimeout(() => onTimeUp(dialog.handle), 5000);
  },
};
