/*
 * Shows a modal form for reporting an error in a question and hands the input to the caller's
 * callback. The form keeps the ticks and the typed detail in its own state, and one check on both
 * decides the button's colour and whether a tap submits. The callback's answer then decides
 * whether the dialog closes or stays open with the input intact.
 */
import a11y from '../../../../common/widget/a11y.module.css';
import { useState } from 'react';
import { sh, sr, sw } from '../../../../platform/screen.ts';
import { CommonButton } from '../common/common_button.tsx';
import { CommonDialog } from '../common/common_dialog.tsx';
import { CloseIcon } from '../common/icons.tsx';
import { CheckWidget } from './check_widget.tsx';
import styles from './error_upload_dialog.module.css';
import { Colors, TextSize } from '../../../../common/style/tokens.ts';

/** The error categories, by index. */
export const ERROR_CATEGORIES = ['题干有误', '答案有误', '选项有误', '其他'] as const;

/** The indices of the ticked categories, ascending, joined by "," ("" when none is ticked). */
export function buildWhy(flags: readonly boolean[]): string {
  // The index is taken before unticked entries drop out, so it still points into the category
  // list: [true, false, true, false] gives "0,2".
  return flags.flatMap((flag, i) => (flag ? [String(i)] : [])).join(',');
}

/** A report needs a category and a detail that is more than blanks. */
export function canSubmitReport(flags: readonly boolean[], detail: string): boolean {
  // Trimming serves this test only; the detail is handed on as typed, with its outer blanks.
  return flags.some(Boolean) && detail.trim() !== '';
}

/** Gets the four flags and the detail as typed; true closes the dialog. */
export type ErrorReportSubmit = (flags: boolean[], detail: string) => boolean | Promise<boolean>;

export const ErrorUploadDialog = {
  show(onSubmit: ErrorReportSubmit): Promise<unknown> {
    // The wrapper drops the click event that the close button would otherwise pass on as the
    // dialog's result, so the promise resolves to undefined however the dialog closes.
    return CommonDialog.show((dismiss) => <ErrorUploadForm onSubmit={onSubmit} dismiss={() => dismiss()} />, {
      ariaLabel: '错题上报',
      label: 'errorUpload',
    });
  },
};

/** Left column "题干有误" above "选项有误", right column "答案有误" above "其他". */
const GRID_ORDER = [0, 1, 2, 3];

function ErrorUploadForm({ onSubmit, dismiss }: { onSubmit: ErrorReportSubmit; dismiss: () => void }) {
  // One flag per category at the same index; a tick replaces its own entry in a new array, so the
  // length stays four.
  const [flags, setFlags] = useState([false, false, false, false]);
  const [detail, setDetail] = useState('');
  const ready = canSubmitReport(flags, detail);

  const submit = async () => {
    // The button only changes colour when the form is incomplete and still takes taps, so the
    // condition has to be checked here too.
    if (!ready) return;
    // Awaiting accepts a plain boolean as well as a promise. The callback gets a copy of the
    // flags, so changing its array cannot alter the form's state.
    if (await onSubmit([...flags], detail)) dismiss();
  };

  return (
    <div
      style={{
        width: sw(320),
        background: Colors.pageBackground,
        borderRadius: sr(15),
        padding: `${sh(16)} ${sw(16)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontWeight: 'bold', fontSize: TextSize.title, color: Colors.textPrimary }}>
          错题上报
        </span>
        <button
          type="button"
          aria-label="关闭"
          className={a11y.hitArea}
          onClick={dismiss}
          style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
        >
          <CloseIcon size={sw(20)} />
        </button>
      </div>
      <div style={{ marginTop: sh(12), fontSize: TextSize.body, color: Colors.textBody }}>纠错类型</div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', marginTop: sh(4) }}>
        {GRID_ORDER.map((index) => (
          <CheckWidget
            key={index}
            value={false}
            label={ERROR_CATEGORIES[index]}
            onChanged={(value) => setFlags((old) => old.map((f, i) => (i === index ? value : f)))}
          />
        ))}
      </div>
      <textarea
        className={styles.detail}
        aria-label="错题详情"
        placeholder="错题上报"
        value={detail}
        onChange={(e) => setDetail(e.target.value)}
        style={{
          display: 'block',
          width: '100%',
          height: sh(120),
          marginTop: sh(12),
          padding: `${sh(8)} ${sw(10)}`,
          background: Colors.surface,
          border: `1px solid ${Colors.accent}`,
          borderRadius: sr(5),
          resize: 'none',
          fontSize: TextSize.body,
          fontFamily: 'inherit',
        }}
      />
      <div style={{ marginTop: sh(16) }}>
        {CommonButton.textButton(() => void submit(), '提交', {
          width: '100%',
          borderRadius: 15,
          backgroundColor: ready ? Colors.accent : Colors.disabledFill,
        })}
      </div>
    </div>
  );
}
