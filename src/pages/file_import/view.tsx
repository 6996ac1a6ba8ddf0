/*
 * Shows the import page and passes its taps to a `FileImportLogic`, which does the picking,
 * parsing and saving. Being an observer, the page draws itself again when the logic's running
 * import or its ad code changes. The running import is shared by all import pages, so a page
 * opened during another's upload shows it as well.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AdWidgetUtils } from '../../ad_utils/ad/util/ad_widget_utils.tsx';
import { LoadingAnimation } from '../../common/widget/common_loading.tsx';
import { TitleBar } from '../../common/widget/common_titlebar.tsx';
import { AppIcon, WechatLoginIcon } from '../../common/widget/icons/app_pictures.tsx';
import { useRoute } from '../../platform/navigator/route_context.ts';
import { usePageLogic } from '../../platform/navigator/use_page_logic.ts';
import { sh, sr, sw } from '../../platform/screen.ts';
import { FileImportLogic } from './logic.ts';
import { TEMPLATE_KINDS, TemplatePicture, TutorialArrow } from './widget/import_pictures.tsx';
import { Colors, TextSize } from '../../common/style/tokens.ts';
import { Routes } from '../../route/route_names.ts';

/**
 * Spread first in each style, so that later keys such as `background` or `height` win over these
 * resets.
 */
const plainButton = {
  padding: 0,
  border: 'none',
  background: 'none',
  fontFamily: 'inherit',
  cursor: 'pointer',
} as const;

/** Imports a Word, Excel or text file through the analysis service, or one of the app's own bank files. */
export const FileImportPage = observer(function FileImportPage() {
  // The logic closes the page through this handle, passing `{ result: true }` after a successful
  // save.
  const route = useRoute();
  const logic = usePageLogic(Routes.fileImport, (args) => new FileImportLogic(args, route));
  // Runs after the first render, when a file given in the route arguments is imported without a
  // tap. A repeated call does nothing, as the logic remembers the first one.
  useEffect(() => logic.onReady(), [logic]);
  // The upload button has no handler of its own: its click bubbles to the card, which starts the
  // import. While an import runs, a status line replaces the button but the card stays clickable,
  // and a tap then only brings a tip. The ad code starts as "" and stays so when no slot is found,
  // which leaves the ad block out.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}
    >
      {TitleBar.titleBar({ titleTxt: '导入题库' })}
      <div
        data-testid="upload-card"
        onClick={() => void logic.pickAndImport()}
        style={{
          height: sh(254),
          margin: `${sh(15)} ${sw(15)} 0`,
          background: Colors.accentPale,
          borderRadius: sr(10),
          display: 'flex',
          flexDirection: 'column',
          cursor: 'pointer',
        }}
      >
        <div style={{ flex: 1, display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
          {TEMPLATE_KINDS.map((kind) => (
            <button
              key={kind}
              type="button"
              style={plainButton}
              onClick={(event) => {
                // Without this the click would go on to the card and open the file picker on top
                // of the template download.
                event.stopPropagation();
                // Does not check for a running import, so templates can be fetched during an
                // upload too.
                logic.downloadTemplate(kind);
              }}
            >
              <TemplatePicture kind={kind} size={sw(56)} />
            </button>
          ))}
        </div>
        <div style={{ height: 1, margin: `0 ${sw(20)}`, background: Colors.accentPaleLine }} />
        {logic.importing ? (
          <div
            role="status"
            style={{
              height: sh(90),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: sw(8),
              color: Colors.accent,
              fontSize: TextSize.title,
              fontWeight: 600,
            }}
          >
            <LoadingAnimation size={sw(24)} />
            正在导入…
          </div>
        ) : (
          <button
            type="button"
            style={{
              ...plainButton,
              height: sh(90),
              color: Colors.accent,
              fontSize: TextSize.title,
              fontWeight: 600,
            }}
          >
            点击此处上传
          </button>
        )}
      </div>
      <button
        type="button"
        aria-label="微信导入视频教程"
        onClick={logic.openTutorial}
        style={{
          ...plainButton,
          height: sh(48),
          margin: `${sh(15)} ${sw(15)} 0`,
          background: Colors.accent,
          borderRadius: sr(10),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: sh(2),
          color: Colors.onAccent,
          fontSize: TextSize.small,
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: sw(6) }}>
          <WechatLoginIcon size={sh(18)} />
          <TutorialArrow size={sh(14)} />
          <AppIcon size={sh(18)} />
        </span>
        微信导入视频教程
      </button>
      <div style={{ flex: 1 }} />
      {logic.state.adCode !== '' && (
        <div style={{ flex: 'none' }}>{AdWidgetUtils.buildNativeWidget(logic.state.adCode)}</div>
      )}
    </div>
  );
});
