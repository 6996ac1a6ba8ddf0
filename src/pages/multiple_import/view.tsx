/*
 * Draws a page with one text field for pasted questions, a format help that takes the field's
 * place, and an upload button. The controller owns the text and the page mode; the head buttons
 * and the field only call into it, and observer redraws the page from its state. After an upload
 * the controller may rewrite the text to the source of the failed items, which then appears in the
 * field for correction.
 */
import a11y from '../../common/widget/a11y.module.css';
import { observer } from 'mobx-react-lite';
import { CommonButton } from '../../common/widget/common_button.tsx';
import { TitleBar } from '../../common/widget/common_titlebar.tsx';
import { HtmlText } from '../../common/widget/html_text.tsx';
import { useRoute } from '../../platform/navigator/route_context.ts';
import { usePageLogic } from '../../platform/navigator/use_page_logic.ts';
import { sh, sr, sw } from '../../platform/screen.ts';
import { MultipleImportLogic } from './logic.ts';
import { Colors, TextSize } from '../../common/style/tokens.ts';
import { Routes } from '../../route/route_names.ts';

/**
 * Shown as the field's placeholder, so it is plain text with "\n" between its lines, and
 * disappears once there is any text.
 */
const HINT =
  '1.点击右上角“格式”查看[格式模板]\n2.按格式整理好后，粘贴在此处点击上传\n3.一次复制粘贴不超过50道';

/**
 * HTML for HtmlText, unlike the hint: the visible line breaks come from the br tags. The samples
 * cover a single choice (E), several choices (ABC), a true or false answer (对) and a free-text
 * answer. The analysis does not read this text, so a change here alters only what users are told.
 */
export const FORMAT_HELP =
  '  <b>上传说明</b>\n<br/>1.检查是否有答案，且答案在题目的括号里，或者在题目后显示“答案：”\n<br/>2.题型识别错误；检查题目前是否标注题型，比如：二、多选题\n<br/>3.检查题目序号和选项是否有点或顿号，比如：1.或1、  A.或A、\n<br/><br/>\n<br/><b>格式案例</b>\n<br/>1.有关骨的构造的正确的说法是 （）\n<br/>A.骨干由松质构成\n<br/>B.骨骺由密质构成\n<br/>C.骨膜有血管无神经\n<br/>D.骨髓有神经无血管\n<br/>E.以上全不对\n<br/>答案：E\n<br/>2.有关红骨髓不正确的是 （）\n<br/>A.成人存在于髓腔内\n<br/>B.不存在于板障内\n<br/>C.胎儿期造血，成年期不造血\n<br/>D.髂骨、胸骨、椎骨内终生保存红骨髓\n<br/>答案:ABC\n<br/>3.关骨髓腔位于长骨的骨干内（）\n<br/>答案：对\n<br/>4.患者,女,55岁,维持性血液透析,某日患者上机前测体重为58公斤,干体重为55公斤,遵医嘱予以血液透析超滤3公斤,下机后患者测体重为56.5公斤,与实际超滤总量不符,请问是何原因导致?\n<br/>答案:透析后出现体重和实际超滤总量不符,有可能有以下原因导致:(1)上机前体重计算错误;(2)透析过程中额外丢失液体;(3)透析过程中予以静脉补液;(4)透析过程中患者饮食摄入过多;(5)机器出现超滤误差。';

/**
 * Has two looks: filled is accent-coloured without a border, otherwise the button has a surface
 * background with border and text in the given colour. The radius of 13 is just over half the
 * height of 25, which makes the ends round.
 */
function HeadButton({
  text,
  width,
  filled,
  color,
  onTap,
}: {
  text: string;
  /**
   * In design units; sw scales it to the screen, so callers pass plain numbers such as 80.
   */
  width: number;
  filled: boolean;
  /**
   * Has an effect only when filled is false; a filled button takes its colours from the tokens.
   */
  color: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={a11y.hitArea}
      onClick={onTap}
      style={{
        width: sw(width),
        height: sh(25),
        padding: 0,
        border: filled ? 'none' : `1px solid ${color}`,
        borderRadius: sr(13),
        background: filled ? Colors.accent : Colors.surface,
        color: filled ? Colors.onAccent : color,
        fontSize: TextSize.small,
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

/** Adds questions pasted in the app's text format to a stored bank. */
export const MultipleImportPage = observer(function MultipleImportPage() {
  // Also handed to the controller, which closes the page itself when the bank id is not a valid
  // integer.
  const route = useRoute();
  const logic = usePageLogic(Routes.multipleImport, (args) => new MultipleImportLogic(args, route));
  const { state } = logic;
  // The text lives in the controller's state and not in the textarea. Opening the format help
  // removes the textarea, yet the typed text is there again when mode 0 returns. The upload button
  // stands outside that switch, so it sends the same text while the help is open.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}
    >
      {TitleBar.titleBar({
        titleTxt: '添加题目',
        // Leaving by the back button closes with false, the same result the controller gives for
        // an invalid bank id.
        onBackClick: () => {
          route.close(false);
          return false;
        },
      })}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          margin: `${sh(12)} ${sw(15)} 0`,
          padding: `${sh(10)} ${sw(12)}`,
          background: Colors.accentPale,
          borderRadius: sr(10),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: sw(8) }}>
          <span
            style={{ flex: 1, fontWeight: 'bold', fontSize: TextSize.subtitle, color: Colors.textPrimary }}
          >
            添加题目
          </span>
          <HeadButton text="粘贴题目" width={80} filled color={Colors.accent} onTap={logic.paste} />
          <HeadButton text="格式" width={60} filled={false} color={Colors.accent} onTap={logic.showFormat} />
          <HeadButton text="清空" width={60} filled={false} color={Colors.danger} onTap={logic.clear} />
        </div>
        <div style={{ height: 1, margin: `${sh(10)} 0`, background: Colors.accentPaleLine }} />
        {state.pageMode === 0 ? (
          <textarea
            aria-label="题目内容"
            value={state.textController.text}
            placeholder={HINT}
            onChange={(e) => state.textController.setText(e.target.value)}
            style={{
              flex: 1,
              minHeight: 0,
              border: 'none',
              resize: 'none',
              background: 'transparent',
              padding: 0,
              color: Colors.textPrimary,
              fontSize: TextSize.body,
              lineHeight: 1.5,
              fontFamily: 'inherit',
            }}
          />
        ) : (
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="format-help">
            <HtmlText
              html={FORMAT_HELP}
              style={{ color: Colors.textPrimary, fontSize: TextSize.body, lineHeight: 1.6 }}
            />
          </div>
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${sh(16)} 0 ${sh(24)}` }}>
        {CommonButton.textButton(sh(48), '上传', { width: sw(270), onPressed: () => void logic.upload() })}
      </div>
    </div>
  );
});
