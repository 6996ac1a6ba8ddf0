/*
 * Renders the export preview page: a title bar with the layout toggle, the scrolling preview and
 * the export button. The page holds no state; its logic object owns the layout, the text and the
 * button label, and the observer redraws from them. Taps go to the logic, whose changes come back
 * through the same state. The heading uses the same suffix function as the name of the exported
 * file, so both name the same layout.
 */
import { observer } from 'mobx-react-lite';
import { CommonButton } from '../../common/widget/common_button.tsx';
import { TitleBar } from '../../common/widget/common_titlebar.tsx';
import { useRoute } from '../../platform/navigator/route_context.ts';
import { usePageLogic } from '../../platform/navigator/use_page_logic.ts';
import { sh, sp, sr, sw } from '../../platform/screen.ts';
import { BankDetailImportLogic, layoutSuffix } from './logic.ts';
import { Colors, TextSize } from '../../common/style/tokens.ts';
import { Routes } from '../../route/route_names.ts';

/** The two segments of the layout toggle; the filled one is the current layout. */
function LayoutToggle({ withAnswer, onTap }: { withAnswer: boolean; onTap: () => void }) {
  // `left` picks which side gets the rounded corners, so that the two segments join into one pill.
  const segment = (label: string, current: boolean, left: boolean) => (
    <span
      style={{
        padding: `${sh(2)} ${sw(6)}`,
        fontSize: sp(11),
        color: current ? Colors.onAccent : Colors.accent,
        background: current ? Colors.accent : Colors.surface,
        border: `1px solid ${Colors.accent}`,
        borderRadius: left ? `${sr(4)} 0 0 ${sr(4)}` : `0 ${sr(4)} ${sr(4)} 0`,
      }}
    >
      {label}
    </span>
  );
  // Both segments lie in a single button, so a tap anywhere flips the layout, even on the segment
  // that is already filled.
  return (
    <button
      type="button"
      aria-label="切换答案位置"
      aria-pressed={withAnswer}
      onClick={onTap}
      style={{
        display: 'flex',
        alignSelf: 'flex-end',
        marginRight: sw(15),
        marginBottom: sh(2),
        padding: 0,
        border: 'none',
        background: 'none',
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {segment('带答案', withAnswer, true)}
      {segment('不带答案', !withAnswer, false)}
    </button>
  );
}

/** The export preview of a local bank, with the export as a PDF. */
export const BankDetailImportPage = observer(function BankDetailImportPage() {
  const route = useRoute();
  // The logic receives the route so that it can close this page itself when the bank id isn't an
  // integer.
  const logic = usePageLogic(Routes.bankDetailImport, (args) => new BankDetailImportLogic(args, route));
  // Takes the state object and not its fields: the fields are read while rendering, which is how
  // the observer learns what to follow.
  const { state } = logic;
  // The preview text is one string with line breaks in it, so its box needs `pre-wrap`; normal
  // white-space handling would run questions and options together.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.surface }}>
      {TitleBar.titleBar({
        titleTxt: '导出预览',
        actions: [<LayoutToggle key="toggle" withAnswer={state.withAnswer} onTap={logic.toggleLayout} />],
      })}
      <div style={{ flex: 1, overflowY: 'auto', padding: `${sh(12)} ${sw(15)}` }}>
        <div
          style={{
            fontWeight: 'bold',
            fontSize: TextSize.title,
            color: Colors.textPrimary,
            wordBreak: 'break-word',
          }}
        >
          {state.bankName}
          {layoutSuffix(state.withAnswer)}
        </div>
        <div
          data-testid="export-preview"
          style={{
            marginTop: sh(10),
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
            fontSize: TextSize.body,
            color: Colors.textPrimary,
          }}
        >
          {state.previewText}
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', padding: `${sh(10)} ${sw(20)} ${sh(20)}` }}>
        {CommonButton.textButton(sh(44), state.buttonText, {
          width: Infinity,
          radius: 22,
          // The promise can be dropped because the export catches failures of reading, sending and
          // saving itself and reports them by toast or log.
          onPressed: () => void logic.exportAction(),
        })}
      </div>
    </div>
  );
});
