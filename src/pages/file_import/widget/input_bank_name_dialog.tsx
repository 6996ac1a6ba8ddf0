import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { CommonButton } from '../../../common/widget/common_button.tsx';
import { CommonDialog } from '../../../common/widget/common_dialog.tsx';
import { CloseIcon } from '../../../common/widget/icons/common_icons.tsx';
import { TextEditingController } from '../../../common/widget/text_editing.ts';
import { ignoreFailure } from '../../../platform/failures.ts';
import type { ModalFuture } from '../../../platform/navigator/modal_future.ts';
import type { RouteHandle } from '../../../platform/navigator/navigator.ts';
import { sh, sw } from '../../../platform/screen.ts';
import { ClassRepository } from '../../../tk_net/net/repository/class_repository.ts';
import styles from './input_bank_name_dialog.module.css';
import { Colors, TextUnits } from '../../../common/style/tokens.ts';

/** Gets the field's text (possibly empty) and answers whether the dialog closes. */
export type InputAnswer = (text: string) => boolean | Promise<boolean>;

export interface InputBankNameOptions {
  /** The field's hint; empty by default. */
  hintTxt?: string;
  /** The action of "取消"; without it "取消" only closes the keyboard. */
  onLeftPress?: InputAnswer;
  /** The submit button's label; "提交" by default. */
  rightTxt?: string;
}

interface CardProps {
  dialog: RouteHandle;
  controller: TextEditingController;
  onSubmit: InputAnswer;
  title: string;
  options: InputBankNameOptions;
}

/** A failing callback keeps the dialog open, like one answering false. */
async function answers(callback: InputAnswer, text: string): Promise<boolean> {
  try {
    return (await callback(text)) === true;
  } catch (error) {
    ignoreFailure('a failing callback keeps the dialog open')(error);
    return false;
  }
}

const InputCard = observer(function InputCard({ dialog, controller, onSubmit, title, options }: CardProps) {
  const { hintTxt = '', onLeftPress, rightTxt = '提交' } = options;
  const field = useRef<HTMLInputElement>(null);
  // The buttons stay active while a callback runs: the callback alone decides when the dialog closes.
  const press = async (callback: InputAnswer | undefined) => {
    field.current?.blur();
    if (callback && (await answers(callback, controller.text))) dialog.close();
  };
  return (
    <div className={styles.card}>
      <div className={styles.title}>{title}</div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => dialog.close()}>
        <CloseIcon size={sw(24)} />
      </button>
      <div className={styles.inputBox}>
        <input
          ref={field}
          className={styles.input}
          type="text"
          enterKeyHint="done"
          value={controller.text}
          placeholder={hintTxt}
          onChange={(e) => controller.setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') field.current?.blur();
          }}
        />
      </div>
      <div className={styles.buttons}>
        {CommonButton.textButton(sh(40), '取消', {
          width: sw(102),
          textSize: TextUnits.body,
          backgroundColor: Colors.plainButtonFill,
          textColor: Colors.accent,
          onPressed: () => void press(onLeftPress),
        })}
        {CommonButton.textButton(sh(40), rightTxt, {
          width: sw(102),
          textSize: TextUnits.body,
          onPressed: () => void press(onSubmit),
        })}
      </div>
    </div>
  );
});

export const InputBankNameDialog = {
  /**
   * The one-field input dialog (rename a bank, change a nickname, enter a class code). The
   * submit button hands the field's text to `onSubmit` and closes the dialog when it answers
   * true; on false the dialog stays open with the text unchanged. The future completes, without
   * a value, when the dialog closes.
   */
  show(
    initialText: string,
    onSubmit: InputAnswer,
    title: string,
    options: InputBankNameOptions = {},
  ): ModalFuture<void> {
    const controller = new TextEditingController(initialText);
    return CommonDialog.show<void>(
      (dialog) => (
        <InputCard
          dialog={dialog}
          controller={controller}
          onSubmit={onSubmit}
          title={title}
          options={options}
        />
      ),
      true,
      { ariaLabel: title, label: 'inputBankNameDialog' },
    );
  },

  /**
   * The class-join dialog: sends the code as typed and stays open whatever the answer, so that
   * `onSuccess` closes it and a refused code can be corrected; "取消" closes it. A request that
   * gets no answer is reported without a message. While a join waits for its answer, "确定" sends
   * no second one, which the server would refuse as a member's.
   */
  showJoinClassDialog(
    onError: (message: string | null) => void,
    onSuccess: (code: string) => void,
  ): ModalFuture<void> {
    let joining = false;
    return InputBankNameDialog.show(
      '',
      async (code) => {
        if (joining) return false;
        if (code === '') {
          onError('请输入班级码');
          return false;
        }
        joining = true;
        try {
          const answer = await ClassRepository.joinClass(code);
          if (answer.isSuccess) onSuccess(code);
          else onError(answer.message);
        } catch (error) {
          console.warn('class not joined', error);
          onError(null);
        } finally {
          joining = false;
        }
        return false;
      },
      '输入班级码',
      { hintTxt: '请输入班级码', rightTxt: '确定', onLeftPress: () => true },
    );
  },
};
