import { questionTextHtml } from '../../exam_widget/src/widget/common/question_html.ts';
import { RegexUtils } from './regex_utils.ts';

/**
 * What a list row shows of a stored question or article text, as markup for `HtmlText`: the text
 * as the exam page shows it (its markup rendered, line breaks and blanks kept), with its picture
 * references left out.
 */
export function questionRowHtml(text: string | null): string {
  return questionTextHtml(RegexUtils.splitTxtAndImg(text ?? '')[0]);
}
