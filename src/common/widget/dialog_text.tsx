import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ModalFuture } from '../../platform/navigator/modal_future.ts';
import type { RouteHandle } from '../../platform/navigator/navigator.ts';
import { sh, sp, sw } from '../../platform/screen.ts';
import { CommonButton } from './common_button.tsx';
import { CommonDialog } from './common_dialog.tsx';
import styles from './dialog_text.module.css';
import { Colors, TextSize, TextUnits } from '../style/tokens.ts';

/** A button action; it gets the dialog's route and closes it itself when it wants it closed. */
export type DialogAction = (dialog: RouteHandle) => void;

export interface TextDialogOptions {
  /** Whether a tap outside and the back key close the dialog (without a value); true by default. */
  cancellable?: boolean;
  /** Message font size in design units; 16 by default. */
  contentTextSize?: number;
  /** Show the single full-width button; false by default. */
  isShowOneBt?: boolean;
  /** Show the row of two buttons; true by default. */
  isShowTwoBt?: boolean;
  /** Fill, label and label colour of the left button and of the single button. */
  leftBtnBG?: string;
  leftBtnText?: string;
  leftBtnTextColor?: string;
  /** Replaces the left button's default action (closing with true). */
  onLeftPress?: DialogAction;
  /** The single button's action; without it the single button does nothing. */
  onOneBtPress?: DialogAction;
  /** Replaces the right button's default action (closing with false). */
  onRightPress?: DialogAction;
  rightBtnBG?: string;
  rightBtnText?: string;
  rightBtnTextColor?: string;
  /** The title line; "提示" by default. */
  title?: string;
}

const EXAM_TIMER_SECONDS = 5;

function TextCard({
  message,
  dialog,
  options,
}: {
  message: string;
  dialog: RouteHandle;
  options: TextDialogOptions;
}) {
  const {
    contentTextSize = TextUnits.title,
    isShowOneBt = false,
    isShowTwoBt = true,
    leftBtnBG = Colors.accent,
    leftBtnText = '确定',
    leftBtnTextColor = Colors.onAccent,
    onLeftPress,
    onOneBtPress,
    onRightPress,
    rightBtnBG = Colors.plainButtonFill,
    rightBtnText = '取消',
    rightBtnTextColor = Colors.accent,
    title = '提示',
  } = options;
  return (
    <div className={styles.card}>
      <div className={styles.title}>{title}</div>
      <div className={styles.message} style={{ fontSize: sp(contentTextSize) }}>
        {message}
      </div>
      {isShowTwoBt && (
        <div className={styles.twoButtons}>
          {CommonButton.textButton(sh(40), leftBtnText, {
            width: sw(102),
            backgroundColor: leftBtnBG,
            textColor: leftBtnTextColor,
            onPressed: () => (onLeftPress ? onLeftPress(dialog) : dialog.close(true)),
          })}
          {CommonButton.textButton(sh(40), rightBtnText, {
            width: sw(102),
            backgroundColor: rightBtnBG,
            textColor: rightBtnTextColor,
            onPressed: () => (onRightPress ? onRightPress(dialog) : dialog.close(false)),
          })}
        </div>
      )}
      {isShowOneBt && (
        <div className={styles.oneButton}>
          {CommonButton.textButton(sh(40), leftBtnText, {
            width: Infinity,
            backgroundColor: leftBtnBG,
            textColor: leftBtnTextColor,
            // The single button has no action of its own.
            onPressed: () => onOneBtPress?.(dialog),
          })}
        </div>
      )}
    </div>
  );
}

const TimerLabel = observer(function TimerLabel({ secondsLeft }: { secondsLeft: IObservableValue<number> }) {
  return CommonButton.textButton(sh(40), `倒计时${secondsLeft.get()}秒`, {
    width: Infinity,
    backgroundColor: 'transparent',
    textColor: Colors.textTertiary,
  });
});

export const TextDialog = {
  /**
   * The standard text dialog: a title, the message (plain text) and buttons. The left button
   * closes it with true and the right one with false unless a callback replaces that action; a
   * tap outside or the back key give no value.
   */
  show(message: string, options: TextDialogOptions = {}): ModalFuture<boolean> {
    return CommonDialog.show<boolean>(
      (dialog) => <TextCard message={message} dialog={dialog} options={options} />,
      options.cancellable ?? true,
      { ariaLabel: options.title ?? '提示', label: 'textDialog' },
    );
  },

  /** A reminder whose highlighted button is on the right; both callbacks close the dialog themselves. */
  showRightBlueDialog(
    message: string,
    onLeftPress: DialogAction,
    onRightPress: DialogAction,
  ): ModalFuture<boolean> {
    return TextDialog.show(message, {
      title: '提醒',
      leftBtnText: '取消',
      leftBtnBG: Colors.plainButtonFill,
      leftBtnTextColor: Colors.accent,
      rightBtnText: '确定',
      rightBtnBG: Colors.accent,
      rightBtnTextColor: Colors.onAccent,
      onLeftPress,
      onRightPress,
    });
  },

  /** Tells that a bank was imported; `onGo` is the action of its only button and closes it itself. */
  showImportSuccessDialog(bankName: string, onGo: DialogAction): ModalFuture<void> {
    const highlight = { color: Colors.accent };
    return CommonDialog.show<void>(
      (dialog) => (
        <div className={styles.card}>
          <div className={styles.title} style={{ color: Colors.accent }}>
            导入成功
          </div>
          {/* Built as elements, so the bank name always shows as typed, never as markup. */}
          <div className={styles.html}>
            <p>
              1.“{bankName}”已成功上传，请前往“<span style={highlight}>首页-导入</span>”查看
              <br />
              <br />
              2.如需修改题库名，点击题库更多“<span style={highlight}>…</span>”“
              <span style={highlight}>编辑题库名</span>
              ”进行修改
            </p>
          </div>
          <div className={styles.center}>
            {CommonButton.textButton(sh(40), '去刷题', { width: sw(154), onPressed: () => onGo(dialog) })}
          </div>
        </div>
      ),
      true,
      { ariaLabel: '导入成功', label: 'importSuccessDialog' },
    );
  },

  /**
   * The time-up notice of an exam: it cannot be dismissed, counts "倒计时5秒" down and calls
   * `onTimeUp` once, 5 s after the call, which is expected to close it.
   */
  examTimerDialog(onTimeUp: DialogAction): ModalFuture<void> {
    const secondsLeft = observable.box(EXAM_TIMER_SECONDS);
    const dialog = CommonDialog.show<void>(
      () => (
        <div className={styles.card}>
          <div className={styles.title}>提示</div>
          <div className={styles.message} style={{ fontSize: TextSize.title }}>
            {'当前考试时间已到，将自动交卷并退出考试\n'}
          </div>
          <div className={styles.oneButton}>
            <TimerLabel secondsLeft={secondsLeft} />
          </div>
        </div>
      ),
      false,
      { ariaLabel: '提示', label: 'examTimerDialog' },
    );
    // The count-down runs on its own, whatever becomes of the dialog.
    const tick = () =>
      setTimeout(() => {
        runInAction(() => secondsLeft.set(secondsLeft.get() - 1));
        if (secondsLeft.get() < 1) onTimeUp(dialog.handle);
        else tick();
      }, 1000);
    tick();
    return dialog;
  },
};
