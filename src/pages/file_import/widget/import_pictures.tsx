import a11y from '../../../common/widget/a11y.module.css';
import { Colors, PictureColors, TextSize } from '../../../common/style/tokens.ts';

/** The three import templates, in the order they stand on the screen. */
export type TemplateKind = 'word' | 'excel' | 'txt';

const TEMPLATE_LOOK: Record<TemplateKind, { color: string; mark: string; caption: string }> = {
  word: { color: PictureColors.templateWord, mark: 'W', caption: 'Word模板' },
  excel: { color: PictureColors.templateExcel, mark: 'X', caption: 'Excel模板' },
  txt: { color: PictureColors.templateTxt, mark: 'TXT', caption: 'TXT模板' },
};

export const TEMPLATE_KINDS: readonly TemplateKind[] = ['word', 'excel', 'txt'];

/** A template picture: a sheet with a folded corner and the format's mark, its caption under it. */
export function TemplatePicture({ kind, size }: { kind: TemplateKind; size: string }) {
  const { color, mark, caption } = TEMPLATE_LOOK[kind];
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <svg style={{ width: size, height: size, display: 'block' }} viewBox="0 0 48 48" aria-hidden="true">
        <path d="M10 4h20l10 10v30H10z" fill={Colors.surface} stroke={color} strokeWidth="1.6" />
        <path d="M30 4v10h10" fill="none" stroke={color} strokeWidth="1.6" strokeLinejoin="round" />
        <rect x="4" y="22" width={mark.length > 1 ? 30 : 20} height="16" rx="3" fill={color} />
        <text
          x={mark.length > 1 ? 19 : 14}
          y="34"
          textAnchor="middle"
          fontSize={mark.length > 1 ? 10 : 12}
          fontWeight="bold"
          fill={Colors.onAccent}
          fontFamily="Arial, sans-serif"
        >
          {mark}
        </text>
      </svg>
      <span style={{ marginTop: 4, color: Colors.textPrimary, fontSize: TextSize.small }}>
        {caption}
        {/* What a tap on the picture does, for screen readers. */}
        <span className={a11y.visuallyHidden}>下载</span>
      </span>
    </span>
  );
}

/** The arrow between the WeChat and app pictures of the tutorial button. */
export function TutorialArrow({ size }: { size: string }) {
  return (
    <svg style={{ width: size, height: size, display: 'block' }} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 12h15M14 7l5 5-5 5"
        fill="none"
        stroke={Colors.onAccent}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
