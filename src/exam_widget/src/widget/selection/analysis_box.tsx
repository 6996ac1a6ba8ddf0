/*
 * Draws the link for reporting an error and the box with a question's explanation and note.
 * Neither part holds state: the caller decides what appears through the values it passes.
 */
import a11y from '../../../../common/widget/a11y.module.css';
import { HtmlText } from '../../../../common/widget/html_text.tsx';
import { sh, sr, sw } from '../../../../platform/screen.ts';
import { Colors, TextSize } from '../../../../common/style/tokens.ts';

/** The right-aligned, underlined "试题纠错" link. */
export function ErrorReportLink({ onTap }: { onTap: () => void }) {
  return (
    <div style={{ textAlign: 'right', marginBottom: sh(8) }}>
      <button
        type="button"
        className={a11y.hitArea}
        onClick={onTap}
        style={{
          border: 'none',
          background: 'none',
          padding: 0,
          color: Colors.textSecondary,
          textDecoration: 'underline',
          fontSize: TextSize.body,
        }}
      >
        试题纠错
      </button>
    </div>
  );
}

/**
 * `as const` keeps "bold" a literal type, which the style property asks for.
 */
const label = { color: Colors.textPrimary, fontWeight: 'bold' } as const;

/** The white box with the explanation and, when given, the note ("暂无" for empty ones). */
export function AnalysisBox({
  analyse,
  note,
  padding,
}: {
  /**
   * Rendered as HTML, unlike the note, which is shown as plain text with its line breaks kept.
   */
  analyse: string;
  /**
   * null leaves the whole line out, while "" keeps the heading and shows "暂无".
   */
  note: string | null;
  padding?: number;
}) {
  // Only undefined selects the default of 12; a padding of 0 is used as given.
  return (
    <div
      data-testid="analysis-box"
      style={{
        background: Colors.surface,
        borderRadius: sr(5),
        padding: padding === undefined ? `${sh(12)} ${sw(12)}` : `${sh(padding)} ${sw(padding)}`,
        fontSize: TextSize.body,
        color: Colors.textBody,
      }}
    >
      <div>
        <span style={label}>题目解析:</span>
        {analyse === '' ? <span>暂无</span> : <HtmlText as="span" html={analyse} />}
      </div>
      {note !== null && (
        <div style={{ marginTop: sh(8), whiteSpace: 'pre-wrap' }}>
          <span style={label}>笔记:</span>
          {note === '' ? '暂无' : note}
        </div>
      )}
    </div>
  );
}
