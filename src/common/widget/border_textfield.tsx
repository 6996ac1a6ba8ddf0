import { observer } from 'mobx-react-lite';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { sh, sp, sr, sw } from '../../platform/screen.ts';
import { cssLength, type Length } from './common_button.tsx';
import styles from './border_textfield.module.css';
import type { TextInputFormatter } from './input_formatters.ts';
import type { FocusNode, TextEditingController } from './text_editing.ts';
import { Colors } from '../style/tokens.ts';

/** The look of a text: sizes in design units. */
export interface TextStyle {
  color?: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
}

export interface BorderTextFieldOptions {
  /** The field's name for screen readers: the label that stands beside it. */
  ariaLabel?: string;
  /** Fill of the box; transparent by default. */
  bgColor?: string;
  /** Border colour; the accent colour by default. */
  borderColor?: string;
  /** Inner space of the field itself, as CSS padding; none by default. */
  contentPadding?: string;
  /** The counter under the text; the empty text hides the counter that `maxLength` shows. */
  counterText?: string;
  /** Whether the field accepts input; true by default. */
  enable?: boolean;
  focusNode?: FocusNode;
  formatters?: TextInputFormatter[];
  /** Height of the box; 24 pixels by default. Larger text makes it higher. */
  height?: Length;
  hintStyle?: TextStyle;
  maxLength?: number;
  /** Lines of text; 1 by default. */
  maxLines?: number;
  /** Least height of the box; 24 by default. */
  minHeight?: Length;
  /** Inner space of the box, as CSS padding; none by default. */
  padding?: string;
  style?: TextStyle;
  textAlign?: CSSProperties['textAlign'];
  /** The keyboard shown; the numeric one by default. */
  textInputType?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url' | 'search';
  /** Width of the box; 60 by default. */
  width?: Length;
}

interface Props extends BorderTextFieldOptions {
  controller: TextEditingController;
  hint: string;
}

const BorderTextFieldView = observer(function BorderTextFieldView(props: Props) {
  const {
    controller,
    hint,
    ariaLabel,
    bgColor = 'transparent',
    borderColor = Colors.accent,
    contentPadding = '0',
    counterText,
    enable = true,
    focusNode,
    formatters = [],
    height = 24,
    hintStyle = {},
    maxLength,
    maxLines = 1,
    minHeight = sh(24),
    padding = '0',
    style = {},
    textAlign = 'center',
    textInputType = 'numeric',
    width = sw(60),
  } = props;
  const onChange = (next: string) =>
    controller.setText(formatters.reduce((text, format) => format(text, controller.text), next));
  const counter = counterText ?? (maxLength !== undefined ? `${controller.text.length}/${maxLength}` : '');
  const fieldStyle = {
    padding: contentPadding,
    textAlign,
    color: style.color ?? Colors.textPrimary,
    fontSize: sp(style.fontSize ?? 14),
    fontWeight: style.fontWeight,
    '--hint-color': hintStyle.color ?? Colors.textHint,
    '--hint-size': sp(hintStyle.fontSize ?? 14),
    '--hint-weight': hintStyle.fontWeight ?? 400,
  } as CSSProperties;
  const common = {
    ref: (element: HTMLInputElement | HTMLTextAreaElement | null) => {
      if (focusNode) focusNode.element = element;
    },
    className: styles.field,
    style: fieldStyle,
    value: controller.text,
    placeholder: hint,
    'aria-label': ariaLabel,
    disabled: !enable,
    maxLength,
    inputMode: textInputType,
  };
  const field: ReactNode =
    maxLines === 1 ? (
      <input
        {...common}
        type="text"
        enterKeyHint="done"
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => {
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
    ) : (
      <textarea {...common} rows={maxLines} onChange={(e) => onChange(e.target.value)} />
    );
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: cssLength(width),
        minHeight: `max(${cssLength(height)}, ${cssLength(minHeight)})`,
        padding,
        background: bgColor,
        border: `${sp(0.5)} solid ${borderColor}`,
        borderRadius: sr(3),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      {field}
      {counter !== '' && <span className={styles.counter}>{counter}</span>}
    </div>
  );
});

export const BorderTextField = {
  /** The small bordered input of the forms: numeric keyboard, centred text, one line by default. */
  build(controller: TextEditingController, hint: string, options: BorderTextFieldOptions = {}): ReactNode {
    return <BorderTextFieldView controller={controller} hint={hint} {...options} />;
  },
};
