import a11y from '../../../../common/widget/a11y.module.css';
import { sh, sp, sr, sw } from '../../../../platform/screen.ts';
import { ImageList } from '../image/image_list.tsx';
import type { OptionThemeData } from './option_theme_data.ts';

interface Props {
  theme: OptionThemeData;
  letter: string;
  text: string;
  imgs?: readonly string[];
  /** What the colours say, in words for screen readers ("正确答案"); not drawn. */
  stateText?: string;
}

/** One option row: the letter circle and the option box with its text and images. No taps. */
export function OptionItem({ theme, letter, text, imgs, stateText }: Props) {
  return (
    <div
      data-option={letter}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        width: '100%',
        padding: `${sh(theme.paddingTop)} ${sw(theme.paddingRight)} ${sh(theme.paddingBottom)} ${sw(theme.paddingLeft)}`,
      }}
    >
      <span
        style={{
          // Both sides scale with the height factor, so the circle stays round; larger text grows it.
          width: `max(${sh(theme.circleWidth)}, 1.2em)`,
          height: `max(${sh(theme.circleHeight)}, 1.2em)`,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: theme.circleColor,
          border: `${theme.circleBorderWidth}px solid ${theme.circleBorderColor}`,
          borderRadius: sr(theme.circleRadius),
          color: theme.letterColor,
          fontSize: sp(theme.letterSize),
        }}
      >
        {letter}
      </span>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: sw(8),
          padding: `${sh(6)} ${sw(8)}`,
          background: theme.textBackgroundColor,
          borderRadius: sr(theme.textRadius),
          color: theme.textColor,
          fontSize: sp(theme.textSize),
          overflowWrap: 'break-word',
          whiteSpace: 'pre-wrap',
        }}
      >
        {text}
        {stateText && <span className={a11y.visuallyHidden}>，{stateText}</span>}
        <ImageList imgs={imgs} />
      </div>
    </div>
  );
}
