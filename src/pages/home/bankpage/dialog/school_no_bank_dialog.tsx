/*
 * Builds the sheet that appears after a school was chosen that has no bank in the current list. It
 * can be closed, leaving the tab as it was, or left through its button, which closes it, asks for
 * home tab 0 and opens the file import page. It changes no bank or school state itself.
 */
import a11y from '../../../../common/widget/a11y.module.css';
import { CommonButton } from '../../../../common/widget/common_button.tsx';
import { CommonNoData } from '../../../../common/widget/common_nodata.tsx';
import { CloseIcon } from '../../../../common/widget/icons/common_icons.tsx';
import { ComModalBottomSheet } from '../../../../exam_widget/src/widget/dialog/com_bottom_sheet.tsx';
import { getNavigator } from '../../../../platform/navigator/navigator.ts';
import { sh, sr, sw } from '../../../../platform/screen.ts';
import { Routes } from '../../../../route/route_names.ts';
import { ChangeHomeTabEvent } from '../../../../tk_eventbus/event/events.ts';
import { TkEventBus } from '../../../../tk_eventbus/tk_event_bus.ts';
import { TAB_SHEET_GAP, TAB_SHEET_HEIGHT } from './school_dialog.tsx';
import { Colors } from '../../../../common/style/tokens.ts';

export const SchoolNoBankDialog = {
  /** Tells that the list holds no bank of the chosen school and offers to import one. */
  show() {
    // Takes the height and gap of the school picker, so the light panel starts at the same place
    // when this sheet follows that one.
    return ComModalBottomSheet.show(
      (sheet) => (
        <div style={{ height: '100%', boxSizing: 'border-box', paddingTop: TAB_SHEET_GAP }}>
          <div
            style={{
              height: '100%',
              background: Colors.pageBackgroundBlue,
              borderRadius: `${sr(15)} ${sr(15)} 0 0`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <div style={{ alignSelf: 'flex-start', padding: `${sh(14)} ${sw(12)}` }}>
              <button
                type="button"
                aria-label="关闭"
                className={a11y.hitArea}
                onClick={() => sheet.close()}
                style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
              >
                <CloseIcon size={sw(24)} />
              </button>
            </div>
            {CommonNoData.noData({ txt: '没有该学校的题库～', picTopPadding: 139 })}
            <div style={{ height: sh(32) }} />
            {CommonButton.textButton(sh(48), '去上传', {
              width: sw(270),
              // The sheet is itself an entry on the navigator's stack, so it closes before the
              // page is pushed. The stack goes from /home and the sheet to /home and the import
              // page, and going back from there lands on the home page, not on this sheet.
              onPressed: () => {
                sheet.close();
                // Goes out over the event bus, so this dialog needs no reference to the page that
                // holds the tabs.
                TkEventBus.getInstance().post(new ChangeHomeTabEvent(0));
                // The push's promise is dropped on purpose: nothing here depends on when the
                // import page returns.
                void getNavigator().push(Routes.fileImport);
              },
            })}
          </div>
        </div>
      ),
      TAB_SHEET_HEIGHT,
      { ariaLabel: '没有该学校的题库', backgroundColor: 'transparent', label: 'schoolNoBankSheet' },
    );
  },
};
