/*
 * Describes how an option row looks and provides the ready-made styles for its states. The
 * constructor fills in default sizes, so a style has to name only its colours; a small factory
 * builds the table of styles from four colours each. OptionItem reads the fields and scales the
 * sizes to the screen.
 */
import { Colors, TextUnits } from '../../../../common/style/tokens.ts';
/** The style of one option row; sizes are design units, colours CSS colours. */
export class OptionThemeData {
  readonly circleWidth: number;
  readonly paddingTop: number;
  readonly paddingLeft: number;
  readonly paddingRight: number;
  readonly paddingBottom: number;
  readonly circleHeight: number;
  readonly circleColor: string;
  readonly letterColor: string;
  readonly letterSize: number;
  readonly circleRadius: number;
  readonly circleBorderColor: string;
  /**
   * OptionItem writes this as CSS pixels without scaling it.
   */
  readonly circleBorderWidth: number;
  readonly textBackgroundColor: string;
  readonly textRadius: number;
  readonly textSize: number;
  readonly textColor: string;

  constructor(o: {
    circleWidth?: number;
    paddingTop?: number;
    paddingLeft?: number;
    paddingRight?: number;
    paddingBottom?: number;
    circleHeight?: number;
    circleColor: string;
    letterColor: string;
    letterSize?: number;
    circleRadius?: number;
    circleBorderColor: string;
    circleBorderWidth?: number;
    textBackgroundColor: string;
    textRadius?: number;
    textSize?: number;
    textColor: string;
  }) {
    // The ?? operator replaces only null and undefined, so an explicit 0 is kept: paddingTop 0
    // stays 0, while leaving it out gives 8.
    this.circleWidth = o.circleWidth ?? 32;
    this.paddingTop = o.paddingTop ?? 8;
    this.paddingLeft = o.paddingLeft ?? 0;
    this.paddingRight = o.paddingRight ?? 0;
    this.paddingBottom = o.paddingBottom ?? 8;
    this.circleHeight = o.circleHeight ?? 32;
    this.circleColor = o.circleColor;
    this.letterColor = o.letterColor;
    this.letterSize = o.letterSize ?? TextUnits.body;
    // At least half the circle's side, so the box is drawn as a full circle.
    this.circleRadius = o.circleRadius ?? 32;
    this.circleBorderColor = o.circleBorderColor;
    this.circleBorderWidth = o.circleBorderWidth ?? 1;
    this.textBackgroundColor = o.textBackgroundColor;
    this.textRadius = o.textRadius ?? 3;
    this.textSize = o.textSize ?? TextUnits.title;
    this.textColor = o.textColor;
  }
}

/**
 * The text colour also colours the circle's border: a neutral circle gets a ring in the text
 * colour, while on a chosen one the ring matches the fill.
 */
const style = (circle: string, letter: string, background: string, text: string) =>
  new OptionThemeData({
    circleColor: circle,
    letterColor: letter,
    circleBorderColor: text,
    textBackgroundColor: background,
    textColor: text,
  });

/** The engine's four option styles. */
export const OptionStyles = {
  neutral: style(Colors.surface, Colors.textSecondary, Colors.pageBackground, Colors.textSecondary),
  chosen: style(Colors.accent, Colors.onAccent, Colors.accentTint, Colors.accent),
  right: style(Colors.right, Colors.onAccent, Colors.rightTint, Colors.right),
  wrong: style(Colors.wrong, Colors.onAccent, Colors.wrongTint, Colors.wrong),
} as const;

/**
 * Derived from the table's keys, so a style added there becomes a valid name here.
 */
export type OptionStyleName = keyof typeof OptionStyles;
