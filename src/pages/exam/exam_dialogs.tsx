import { TextDialog } from '../../common/widget/dialog_text.tsx';
import type { ModalFuture } from '../../platform/navigator/modal_future.ts';
import type { RouteHandle } from '../../platform/navigator/navigator.ts';
import { Colors } from '../../common/style/tokens.ts';

/** The questions the exam page asks; each answers true for "go ahead". */
export interface ExamDialogs {
  /** Before a timed paper with open items goes in. */
  unfinished(): ModalFuture<boolean>;
  /** Before the answer sheet's "重做" clears the run. */
  redo(): Promise<boolean | undefined>;
  /** Before the options are shuffled. */
  randomOptions(): Promise<boolean | undefined>;
  /** The class exam's time-up notice; calls back once when its own count-down ends. */
  timeUp(onTimeUp: (dialog: RouteHandle) => void): void;
}

export const examDialogs: ExamDialogs = {
  unfinished: () =>
    TextDialog.show('还未答完，确认交卷？', {
      leftBtnText: '继续答题',
      rightBtnText: '交卷',
      onLeftPress: (dialog) => dialog.close(false),
      onRightPress: (dialog) => dialog.close(true),
    }),
  redo: () => TextDialog.show('确认清空，从第一题开始重答？', { title: '提示' }),
  randomOptions: () =>
    TextDialog.show('开启选项乱序会清空本次作答记录，重新记录，点击确定后开启。', {
      title: '选项乱序',
      leftBtnText: '取消',
      leftBtnBG: Colors.plainButtonFill,
      leftBtnTextColor: Colors.accent,
      rightBtnText: '确定',
      rightBtnBG: Colors.accent,
      rightBtnTextColor: Colors.onAccent,
      onLeftPress: (dialog) => dialog.close(false),
      onRightPress: (dialog) => dialog.close(true),
    }),
  timeUp: (onTimeUp) => void TextDialog.examTimerDialog(onTimeUp),
};
