/*
 * Checks that picture references are taken out of a stored text and that blanks in the text become
 * &nbsp; while those inside a tag stay as they are.
 */
import { expect, test } from 'vitest';
import { questionRowHtml } from './question_row_html.ts';

test.each([
  ['markup of an online article', '<p>患者李某，男，45 岁。</p>', '<p>患者李某，男，45&nbsp;岁。</p>'],
  ['a picture reference', '注释符号？${py-logo.png}', '注释符号？'],
  ['references among lines', 'a${p1.png}\nb ${p-2.jpg}c', 'a<br>b&nbsp;c'],
  ['blanks between attributes', '<font color="red">a b</font>', '<font color="red">a&nbsp;b</font>'],
  ['a reference that names no picture', 'x${a b}', 'x${a&nbsp;b}'],
  ['no text', null, ''],
])('%s', (_case, text, html) => {
  expect(questionRowHtml(text)).toBe(html);
});
