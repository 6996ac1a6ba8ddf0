/*
 * Shows a bottom sheet with two ways to add questions to a bank, and opens the page for the chosen
 * one. A tap reports its analytics events, closes the sheet, pushes the route with the bank's id
 * and waits for that page to finish. Its result is then turned into one boolean for the caller,
 * who decides how to reload. Dismissing the sheet without a choice never calls onResult.
 */
import type { ReactNode } from 'react';
import { ComModalBottomSheet } from '../../../exam_widget/src/widget/dialog/com_bottom_sheet.tsx';
import type { ModalFuture } from '../../../platform/navigator/modal_future.ts';
import { getNavigator, type RouteHandle } from '../../../platform/navigator/navigator.ts';
import { sh, sw } from '../../../platform/screen.ts';
import { Routes } from '../../../route/route_names.ts';
import { AnalyseUtils } from '../../../tk_utils/utils/analyse_utils.ts';
import { Colors, PictureColors, TextSize } from '../../../common/style/tokens.ts';

const box = (size: string) => ({ width: size, height: size, display: 'block' });

/** Several sheets of questions: adding by pasted text. */
function MultipleImportPicture({ size }: { size: string }) {
  // Later shapes cover earlier ones, so the pale sheet must come first. The front sheet is shifted
  // by 4 units to the left and down, which leaves a strip of the pale one visible at the top and
  // right.
  return (
    <svg style={box(size)} viewBox="0 0 48 48" aria-hidden="true">
      <rect x="12" y="6" width="26" height="32" rx="3" fill={PictureColors.accentPale} />
      <rect x="8" y="10" width="26" height="32" rx="3" fill={Colors.accent} />
      <path d="M14 19h14M14 25h14M14 31h9" stroke={Colors.onAccent} strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** One sheet with a plus: adding one question. */
function SingleImportPicture({ size }: { size: string }) {
  // The sheet spans 10 to 38 across and 7 to 41 down, so its centre is (24, 24); both strokes of
  // the plus run from 17 to 31 through that point.
  return (
    <svg style={box(size)} viewBox="0 0 48 48" aria-hidden="true">
      <rect x="10" y="7" width="28" height="34" rx="3" fill={Colors.accent} />
      <path d="M24 17v14M17 24h14" stroke={Colors.onAccent} strokeWidth="2.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The pictures are hidden from assistive technology, so the label is what names the button.
 */
function Choice({ label, picture, onTap }: { label: string; picture: ReactNode; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        padding: 0,
        border: 'none',
        background: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: sh(8),
        color: Colors.textPrimary,
        fontSize: TextSize.body,
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {picture}
      {label}
    </button>
  );
}

const events = (...names: string[]) => {
  for (const name of names) AnalyseUtils.getInstance().onEventNoParam(name);
};

/** The sheet that chooses how questions are added to a bank. */
export const ImportTypeDialog = {
  /** `onResult` gets whether the bank's list must be read again. */
  show(bankId: number, onResult: (reload: boolean) => void): ModalFuture<void> {
    const choose = (
      sheet: RouteHandle,
      route: typeof Routes.multipleImport | typeof Routes.questionEdit,
      reload: (result: unknown) => boolean,
    ) => {
      // The sheet closes before the push, so it is not left lying between the bank page and the
      // page being opened.
      sheet.close();
      void getNavigator()
        .push(route, { bankId })
        .then((result) => onResult(reload(result)));
    };
    // The returned future belongs to the sheet and carries no value; whether to reload is reported
    // through onResult alone, after the pushed page has closed.
    return ComModalBottomSheet.show<void>(
      (sheet) => (
        <div
          style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}
        >
          <Choice
            label="批量添加"
            picture={<MultipleImportPicture size={sw(44)} />}
            onTap={() => {
              events('e_click_bank_modify_multiple_add', 'e_click_bank_modify_add_multiple');
              // The paste import changes the bank without saying so: the list is read again.
              choose(sheet, Routes.multipleImport, () => true);
            }}
          />
          <div style={{ width: 1, height: sh(40), background: Colors.border }} />
          <Choice
            label="单个添加"
            picture={<SingleImportPicture size={sw(44)} />}
            onTap={() => {
              // No question is passed along, only the bank's id. Just an exact true from the
              // editor asks for a reload; leaving it with any other result keeps the list as it
              // is.
              events('e_click_bank_modify_add_single');
              choose(sheet, Routes.questionEdit, (result) => result === true);
            }}
          />
        </div>
      ),
      sh(145),
      { ariaLabel: '选择添加方式', label: 'importTypeSheet' },
    );
  },
};
