/*
 * Pins the exact markup strings the question and article helpers return, down to quotes and
 * entities. The header cases run the real title formats through number, short name and text
 * conversion.
 */
import { expect, test } from 'vitest';
import { questionTitleFormats } from '../../entity/question_type.ts';
import { articleHtml, formatString, questionHeaderCss, questionHeaderHtml } from './question_html.ts';

test('the header of the third question, a true/false one', () => {
  expect(questionHeaderHtml(questionTitleFormats[2], 2, 2, 'a b')).toBe(
    "3.<font color='#F2B412'><strong>（判断）</strong></font>a&nbsp;b",
  );
  // Position 0 prints as "1."; the text's own "%s" survives because filled-in values are not
  // scanned again.
  expect(questionHeaderHtml(questionTitleFormats[0], 0, 0, 'x\ny %s')).toBe(
    "1.<font color='#349407'><strong>（单选）</strong></font>x<br>y&nbsp;%s",
  );
  expect(formatString('%s-%s', '%s', 2)).toBe('%s-2');
});

test('blanks and line breaks inside a tag of the text stay as they are', () => {
  expect(
    questionHeaderHtml(questionTitleFormats[0], 0, 0, '<font color="red">a b</font>\n<img\nsrc="x">'),
  ).toBe(
    '1.<font color=\'#349407\'><strong>（单选）</strong></font><font color="red">a&nbsp;b</font><br><img\nsrc="x">',
  );
  // A "<" followed by a blank starts no tag, so both blanks around it are converted.
  expect(questionHeaderHtml(questionTitleFormats[0], 0, 0, '1 < 2')).toBe(
    "1.<font color='#349407'><strong>（单选）</strong></font>1&nbsp;<&nbsp;2",
  );
});

test("the header's style, a heading drawn as a paragraph in the text unit that follows the browser's text size", () => {
  expect(questionHeaderCss()).toBe(
    'text-align: left;overflow-wrap: break-word;font-size: calc(var(--sp) * 16);font-weight: normal;font-family: PingFang SC;padding:0px;margin:0px;',
  );
});

test('article lines are trimmed and indented', () => {
  // Trimming comes before the indent, so outer blanks vanish while the inner one becomes an
  // entity.
  expect(articleHtml('  word  \nb c')).toBe(`${'&nbsp;'.repeat(6)}word<br>${'&nbsp;'.repeat(6)}b&nbsp;c`);
});
