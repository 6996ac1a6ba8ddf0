import { questionTypeShortNames } from '../../entity/question_type.ts';
import { Colors, TextSize } from '../../../../common/style/tokens.ts';

/** printf-style "%s" filling; the inserted values are not scanned again. */
export function formatString(format: string, ...args: (string | number)[]): string {
  let next = 0;
  return format.replace(/%s/g, () => String(args[next++] ?? ''));
}

/** A tag of the markup inside a text: "<" and a letter (or "/"), up to the next ">". */
const TAG = /(<\/?[A-Za-z][^>]*>)/;

/**
 * Line breaks become "<br>" and blanks "&nbsp;"; markup inside the text is kept as markup, so the
 * blanks between a tag's attributes stay blanks.
 */
export function questionTextHtml(text: string): string {
  return text
    .split(TAG)
    .map((part, i) => (i % 2 === 1 ? part : part.replaceAll('\n', '<br>').replaceAll(' ', '&nbsp;')))
    .join('');
}

/** The numbered header of a question: its type's format filled with number, short name and text. */
export function questionHeaderHtml(
  format: string,
  position: number,
  questionType: number,
  text: string,
): string {
  return formatString(
    format,
    position + 1,
    questionTypeShortNames[questionType] ?? '',
    questionTextHtml(text),
  );
}

/** Style of the header: the question's heading, drawn as a plain paragraph. */
export function questionHeaderCss(): string {
  return `text-align: left;overflow-wrap: break-word;font-size: ${TextSize.title};font-weight: normal;font-family: PingFang SC;padding:0px;margin:0px;`;
}

/** An article: every line trimmed and indented by one tab (six non-breaking spaces). */
export function articleHtml(article: string): string {
  return article
    .split('\n')
    .map((line) => '\t' + line.trim())
    .join('\n')
    .replaceAll('\n', '<br>')
    .replaceAll('\t', '&nbsp;'.repeat(6))
    .replaceAll(' ', '&nbsp;');
}

export function articleCss(): string {
  return `color: ${Colors.textPrimary};font-size: ${TextSize.title};font-family: PingFang SC;line-height: 150%;padding:0px;margin:0px;`;
}
