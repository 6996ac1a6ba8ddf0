/*
 * Pins down the plain text a question bank is exported to, as an array of lines, and the Chinese
 * numerals of `NumberToChinese`. Each export test builds its data from short question literals,
 * renders it with the answers in place or collected at the end, and compares the lines. An element
 * can itself contain line breaks, as the answer sheet does, so array positions are not the same as
 * printed lines.
 */
import { describe, expect, it } from 'vitest';
import { ExportData } from '../../tk_constants/entity/export_data.ts';
import { BankExportUtils } from './bank_export_utils.ts';
import { NumberToChinese } from './number_to_chinese.ts';

/**
 * All fields are optional so that a case states only what it needs; free-text questions, for
 * example, leave out `selection`.
 */
type Q = { question?: string; type?: number; selection?: string; answer?: string };

function exportOf(questions: Q[], articles: { article: string; questions: Q[] }[] = []): ExportData {
  return ExportData.fromJson({ bankName: 'b', desc: '', updateData: '', questions, articles, imgs: {} });
}

const render = (data: ExportData, withAnswer: boolean) => BankExportUtils.exportDataToText(data, withAnswer);

describe('NumberToChinese.convertToChinese', () => {
  // Tens always carry their digit, so 10 is 一十 and not 十.
  it.each([
    [1, '一'],
    [9, '九'],
    [10, '一十'],
    [12, '一十二'],
    [20, '二十'],
    [105, '一百五'],
  ])('%i is %s', (n, text) => {
    expect(NumberToChinese.convertToChinese(n)).toBe(text);
  });
});

describe('BankExportUtils.exportDataToText', () => {
  // A single choice with a picture, a true/false question and a reading article with one child.
  const example = exportOf(
    [
      { question: '1+1=?${p1.png}', type: 0, selection: '1~~~2', answer: 'B' },
      { question: '地球是圆的（ ）', type: 2, answer: 'A' },
    ],
    [
      {
        article: '阅读下文',
        questions: [{ question: '作者是谁', type: 0, selection: '甲~~~乙', answer: 'A' }],
      },
    ],
  );

  it('lays out the example with each answer after its question', () => {
    // The stems are in single quotes, so `${p1.png}` is literal text: a picture reference, which
    // moves to a `$img:` line of its own. Question numbers restart in each section. A true/false
    // answer goes into the brackets of its stem and gets no answer line.
    expect(render(example, true)).toEqual([
      '一、单选题',
      '1.1+1=?',
      '$img:p1.png',
      'A、1',
      'B、2',
      '答案：B',
      '',
      '二、判断题',
      '1.地球是圆的(√)',
      '',
      '三、阅读题',
      '阅读（一）',
      '阅读下文',
      '1.作者是谁',
      'A、甲',
      'B、乙',
      '答案：A',
      '',
    ]);
  });

  it('lays out the example with the answers collected at the end', () => {
    // The last two elements are the heading and the whole answer sheet as one string. Choice and
    // true/false answers follow their section name on the same line, while an article's answers
    // are numbered below it.
    expect(render(example, false)).toEqual([
      '一、单选题',
      '1.1+1=?',
      '$img:p1.png',
      'A、1',
      'B、2',
      '',
      '二、判断题',
      '1.地球是圆的()',
      '',
      '三、阅读题',
      '阅读（一）',
      '阅读下文',
      '1.作者是谁',
      'A、甲',
      'B、乙',
      '',
      '\n答案',
      '单选题:B\n判断题:√\n阅读题\n阅读(一)\n1.A\n',
    ]);
  });

  it('renders free-text questions as stems with their answer line and no options', () => {
    const data = exportOf([
      { question: '简述细胞的结构\n\n', type: 4, answer: '细胞膜、细胞质${a.png}' },
      { question: '名词：光合作用', type: 7, answer: '绿色植物…' },
    ]);
    expect(render(data, true)).toEqual([
      '一、简答题',
      '1.简述细胞的结构',
      '答案：细胞膜、细胞质',
      '$img:a.png',
      '',
      '二、名词解释',
      '1.名词：光合作用',
      '答案：绿色植物…',
      '',
    ]);
    // On the answer sheet free-text answers keep their picture references.
    expect(render(data, false).at(-1)).toBe('简答题:\n1.细胞膜、细胞质${a.png}\n名词解释:\n1.绿色植物…\n');
  });

  it('letters only the options that are not blank and keeps inner line breaks of a choice stem', () => {
    const data = exportOf([
      { question: '第一行\n第二行\n', type: 1, selection: '甲~~~  ~~~丙', answer: 'AB' },
    ]);
    // Letters are given after blank options are dropped, so 丙 becomes B although it is third in
    // `selection`.
    expect(render(data, true)).toEqual(['一、多选题', '1.第一行\n第二行', 'A、甲', 'B、丙', '答案：AB', '']);
  });

  // Brackets holding only white space are removed, full-width or not, and the mark is added at the
  // end; brackets with text, like （对）, stay. Line breaks in the stem are dropped, and a picture
  // reference in the answer does not hide its letter.
  it.each([
    ['地球是圆的（  ）', 'A', '1.地球是圆的(√)'],
    ['水是(\t)液体（对）', 'B', '1.水是液体（对）(×)'],
    ['一行\n二行\n\n', 'A${x.png}', '1.一行二行(√)'],
  ])('a true/false stem %j answered %s reads %s', (question, answer, line) => {
    // Index 0 is the section heading, so 1 is the question's line.
    expect(render(exportOf([{ question, type: 2, answer }]), true)[1]).toBe(line);
  });

  it('numbers the sections of the types present consecutively and leaves unknown types out', () => {
    const data = exportOf([
      { question: '论述', type: 8, answer: '…' },
      { question: '填空', type: 5, answer: '甲' },
      { question: '未知', type: 12, answer: 'A' },
      { question: '判断一', type: 2, answer: 'A' },
      { question: '判断二', type: 2, answer: 'B' },
    ]);
    const lines = render(data, false);
    // Sections follow the order of the types (2, 5, 8), not of the input, and type 12 uses up no
    // number. The pattern would match option lines such as `A、` too, but these questions have
    // none.
    expect(lines.filter((l) => /^.、/.test(l))).toEqual(['一、判断题', '二、填空题', '三、论述题']);
    expect(lines.at(-1)).toBe('判断题:√×\n填空题:\n1.甲\n论述题:\n1.…\n');
  });

  it('renders an empty bank as nothing, or as the empty answer sheet', () => {
    expect(render(exportOf([]), true).join('\n')).toBe('');
    // The heading and an empty sheet, joined by a line break, give this text.
    expect(render(exportOf([]), false).join('\n')).toBe('\n答案\n');
  });
});
