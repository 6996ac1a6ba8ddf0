/*
 * Tests the fake analysis service at two levels: the parser alone, on text with good and faulty
 * questions, and the whole answer, including the file ending check, decoding, the failures a file
 * can ask for and the payload cipher. Expected rows list question type, correct answer and
 * sometimes the number of options.
 */
import { describe, expect, it } from 'vitest';
import { analyseText, analysisAnswer } from './analysis.ts';
import { payloadDecrypt } from './ciphers.ts';
import { txtTemplate } from './fixtures.ts';

const KEY = 'devPayloadKey016';

type Item = {
  question: string;
  questionType: number;
  correctAnswer: string;
  selectionList: { desc: string }[];
};

describe('analyseText', () => {
  it('reads the text template and the paste help example', () => {
    const source = `${txtTemplate}2.有关红骨髓不正确的是 （）
A、成人存在于髓腔内
B、不存在于板障内
C、胎儿期造血，成年期不造血
答案:ABC
3.关骨髓腔位于长骨的骨干内（）
答案：对
4.患者下机后体重与实际超滤总量不符，请问是何原因导致?
答案:上机前体重计算错误。
`;
    const result = analyseText(source);
    const items = result.questionList as Item[];
    // Without headings the type comes from the answer: one letter is 0, several are 1, a
    // true/false word with no options is 2 and gains two options, and other text is 4.
    expect(items.map((q) => [q.questionType, q.correctAnswer, q.selectionList.length])).toEqual([
      [0, 'B', 4],
      [1, 'ABC', 3],
      [2, 'A', 2],
      [4, '上机前体重计算错误。', 0],
    ]);
    expect(items[0]).toMatchObject({
      question: '正常成人安静时的呼吸频率是（ ）',
      analyse: '成人呼吸 16～20 次/分。',
    });
    expect(result.count).toBe(4);
    expect(result.logs).toEqual([]);
  });

  it('takes the type from headings and files faulty items under it', () => {
    const result = analyseText(
      '一、填空题\n1.水的化学式是____\n答案：H2O\n二、判断题\n2.太阳从西边升起\n答案：错\n3.没有答案的题\n',
    );
    expect((result.questionList as Item[]).map((q) => [q.questionType, q.correctAnswer])).toEqual([
      [5, 'H2O'],
      [2, 'B'],
    ]);
    // The heading put the item in the list for type 2 even though it has no answer to be typed by.
    expect(result.questionJudgeSelection).toHaveLength(1);
    expect(result.logs).toEqual(['第7行：未识别到答案']);
    expect(result.count).toBe(3);
  });

  it('files an item whose answer names nothing (no option letter, or an empty line) as faulty', () => {
    // The first item has options, so its true/false word is stripped to option letters and leaves
    // ''; the last has none, so its text stands as the answer.
    const result = analyseText('1.选哪个\nA.甲\nB.乙\n答案：对\n2.简述\n答案：\n3.有答案的\n答案：是的\n');
    expect((result.questionList as Item[]).map((q) => q.question)).toEqual(['有答案的']);
    expect(result.logs).toEqual(['第1行：未识别到答案', '第5行：未识别到答案']);
    expect(result.count).toBe(3);
  });
});

describe('analysisAnswer', () => {
  const answer = (name: string, source: string) => {
    const response = analysisAnswer(name, new TextEncoder().encode(source), KEY);
    return { status: response.status, body: JSON.parse(String(response.body)) as Record<string, unknown> };
  };

  it('answers the parse result under the payload cipher for the accepted endings', () => {
    for (const name of ['a.txt', 'b.DOCX', 'c.xls']) {
      const { body } = answer(name, txtTemplate);
      expect(body.code).toBe(0);
      expect(JSON.parse(payloadDecrypt(KEY, body.data as string)).count).toBe(1);
    }
  });

  it.each([
    ['refuse', 200, { code: 1 }],
    ['garbled', 200, { code: 0, data: 'bm90IGEgcGF5bG9hZA==' }],
  ])('fails on request: %s', (mode, status, body) => {
    const got = answer('t.txt', `#fake-analysis: ${mode}\n${txtTemplate}`);
    expect(got.status).toBe(status);
    expect(got.body).toMatchObject(body);
  });

  it('answers 500 when asked, and refuses other endings and text that is no UTF-8', () => {
    // This answer is plain text, which the helper above could not parse as JSON.
    expect(analysisAnswer('t.txt', new TextEncoder().encode('#fake-analysis: error\n'), KEY).status).toBe(
      500,
    );
    expect(answer('t.pdf', txtTemplate).body.code).toBe(1);
    // The ending is accepted here; the bytes 0xff 0xfe are what fails, as the decoder is strict.
    expect(JSON.parse(String(analysisAnswer('t.docx', new Uint8Array([0xff, 0xfe]), KEY).body)).code).toBe(1);
  });
});
