/*
 * Builds the two report dialogs shown after an import: one for files, with templates and follow-up
 * actions, and one for pasted text, with a single way back. Both put their content into the same
 * Card and open it through CommonDialog with dismissal by outside tap or back key switched off, so
 * a button has to close them. The caller supplies the counts, the log and the actions, and gets a
 * future that completes on closing.
 */
import type { ReactNode } from 'react';
import { CommonButton } from '../../../common/widget/common_button.tsx';
import { CommonDialog } from '../../../common/widget/common_dialog.tsx';
import { HtmlText } from '../../../common/widget/html_text.tsx';
import { CloseIcon } from '../../../common/widget/icons/common_icons.tsx';
import type { ModalFuture } from '../../../platform/navigator/modal_future.ts';
import type { RouteHandle } from '../../../platform/navigator/navigator.ts';
import { sh, sw } from '../../../platform/screen.ts';
import { TEMPLATE_KINDS, TemplatePicture, type TemplateKind } from './import_pictures.tsx';
import styles from './input_failure_dialog.module.css';
import { Colors, TextSize } from '../../../common/style/tokens.ts';

/** What the file import's report offers. */
export interface ImportReportActions {
  /** "仅保存已成功数据"; null when nothing was recognised, so that there is nothing to save. */
  onSaveSuccess: (() => void) | null;
  /**
   * Runs after the report has closed.
   */
  onManualFix: () => void;
  /**
   * Runs while the report stays open, so it can be called several times, once for each tap on a
   * template.
   */
  onTemplate: (kind: TemplateKind) => void;
}

/** The counts line: successes in green, failures in red (the template's own wording). */
export function summaryHtml(successCount: number, failCount: number): string {
  // For 3 and 1 the coloured parts read "3条" and "1条". The result is parsed as HTML, so only
  // numbers and colour tokens go into it; the log is rendered separately as a plain text child.
  return (
    `已成功导入<font color='${Colors.right}'>${successCount}条</font>数据，` +
    `<font color='${Colors.wrong}'>${failCount}条</font>条失败数据，可参考以下模版修改错题`
  );
}

/**
 * The frame shared by both reports. Its close icon only closes the dialog and calls no action, so
 * a caller learns of it through the future alone.
 */
function Card({
  dialog,
  children,
  buttons,
}: {
  dialog: RouteHandle;
  children: ReactNode;
  /**
   * Laid out in the row below the content; a single button or a fragment of several both fit.
   */
  buttons: ReactNode;
}) {
  return (
    <div className={styles.card}>
      <div className={styles.title}>导入明细</div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => dialog.close()}>
        <CloseIcon size={sw(24)} />
      </button>
      <div className={styles.middle}>{children}</div>
      <div className={styles.buttons}>{buttons}</div>
    </div>
  );
}

/** The report of an import that did not go through cleanly; it decides nothing itself. */
export const InputFailureDialog = {
  /** The file import's report, with the templates and the ways on. Tapping outside and the back key do nothing. */
  show(
    successCount: number,
    failCount: number,
    logText: string,
    actions: ImportReportActions,
  ): ModalFuture<void> {
    // Held in a const so that the null check below still narrows the type inside the onPressed
    // closure; a property read from actions would not stay narrowed there.
    const { onSaveSuccess } = actions;
    return CommonDialog.show<void>(
      (dialog) => (
        <Card
          dialog={dialog}
          buttons={
            <>
              {onSaveSuccess &&
                CommonButton.textButton(sh(40), '仅保存已成功数据', {
                  width: sw(183),
                  onPressed: () => {
                    // Closing comes first, so the action finds the report's route already closed
                    // and can open a page or dialog of its own.
                    dialog.close();
                    onSaveSuccess();
                  },
                })}
              {CommonButton.textButton(sh(40), '人工修改', {
                width: sw(103),
                backgroundColor: Colors.plainButtonFill,
                textColor: Colors.accent,
                onPressed: () => {
                  // The same order as for saving: close, then act.
                  dialog.close();
                  actions.onManualFix();
                },
              })}
            </>
          }
        >
          <HtmlText
            className={styles.summary}
            style={{ fontSize: TextSize.small }}
            html={summaryHtml(successCount, failCount)}
          />
          <div className={styles.templates}>
            {TEMPLATE_KINDS.map((kind) => (
              <button
                key={kind}
                type="button"
                className={styles.template}
                onClick={() => actions.onTemplate(kind)}
              >
                <TemplatePicture kind={kind} size={sw(44)} />
              </button>
            ))}
          </div>
          <div className={styles.log}>{logText}</div>
        </Card>
      ),
      false,
      { ariaLabel: '导入明细', label: 'importReport' },
    );
  },

  /** The paste import's report: the counts and the log, and "继续修改" back to the text. */
  showMultipleResult(successCount: number, failCount: number, logText: string): ModalFuture<void> {
    // Takes no actions, because the only ways out, "继续修改" and the close icon, both just close the
    // report.
    return CommonDialog.show<void>(
      (dialog) => (
        <Card
          dialog={dialog}
          buttons={CommonButton.textButton(sh(40), '继续修改', {
            width: sw(302),
            onPressed: () => dialog.close(),
          })}
        >
          <HtmlText className={styles.summary} html={summaryHtml(successCount, failCount)} />
          <div className={styles.log}>{logText}</div>
        </Card>
      ),
      false,
      { ariaLabel: '导入明细', label: 'importReport' },
    );
  },
};
