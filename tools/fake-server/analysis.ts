import { payloadEncrypt } from './ciphers.ts';
import { json, text, type FakeResponse } from './router.ts';

/**
 * The analysis service's parse of an uploaded file, read as text in the layout of the app's text
 * template: optional type headings ("二、多选题"), numbered questions ("1." or "1、"), lettered
 * options ("A." or "A、"), an "答案：" line and an optional "解析：" line. Word and Excel uploads
 * are read the same way (the fake templates are such text). Items without an answer or stem are
 * reported as faulty, in the list of their heading's type.
 */

interface ParsedItem {
  question: string;
  analyse: string;
  questionType: number;
  index: number;
  sort: number;
  correctAnswer: string;
  selectionList: { desc: string }[];
  flag: null;
  startLine: number;
  endLine: number;
  temp: string;
}

/** Endings the service accepts, as the product's does (any letter case). */
const ANALYSED = /\.(txt|docx?|xlsx?)$/i;

/**
 * A first line "#fake-analysis: <mode>" asks for a failure, so tests reach every answer the app
 * must handle through the file they upload: "refuse" (a code other than 0), "garbled" (code 0
 * with data that is no payload) or "error" (HTTP 500).
 */
const FAILURE_REQUEST = /^#fake-analysis:\s*(refuse|garbled|error)\s*(?:\r?\n|$)/;

const HEADING = /^\s*[一二三四五六七八九十]+\s*[、.．]\s*(单选|多选|判断|不定项|填空|简答|名词解释|论述)/;
const HEADING_TYPES: Record<string, number> = {
  单选: 0,
  多选: 1,
  判断: 2,
  不定项: 3,
  简答: 4,
  填空: 5,
  名词解释: 7,
  论述: 8,
};
const START = /^\s*\d+\s*[.、．]\s*(.*)$/;
const OPTION = /^\s*([A-H])\s*[.、．]\s*(.*)$/;
const ANSWER = /^\s*答案\s*[：:]\s*(.*)$/;
const ANALYSE = /^\s*解析\s*[：:]\s*(.*)$/;
const TRUE_ANSWER = /^(正确|对|√)$/;
const JUDGE_ANSWER = /^(正确|错误|对|错|√|×)$/;

/** The per-type lists of faulty items by question type; other types go to "questionOther". */
const FAULT_LISTS: Record<number, string> = {
  0: 'questionSingleSelection',
  1: 'questionMultipleSelection',
  2: 'questionJudgeSelection',
  3: 'questionIndefiniteSelection',
  4: 'questionShortSelection',
  5: 'questionFillBlanksSelection',
};

function typed(
  heading: number | null,
  options: string[],
  answer: string,
): { type: number; answer: string; options: string[] } {
  if ((heading === 2 || (heading === null && options.length === 0)) && JUDGE_ANSWER.test(answer)) {
    return { type: 2, answer: TRUE_ANSWER.test(answer) ? 'A' : 'B', options: ['正确', '错误'] };
  }
  if (options.length === 0) return { type: heading ?? 4, answer, options };
  const letters = [...new Set(answer.toUpperCase().replace(/[^A-H]/g, ''))].sort().join('');
  return { type: heading ?? (letters.length > 1 ? 1 : 0), answer: letters, options };
}

export function analyseText(source: string): Record<string, unknown> {
  const lines = source.split(/\r?\n/);
  const blocks: { start: number; heading: number | null; lines: string[] }[] = [];
  let heading: number | null = null;
  lines.forEach((line, i) => {
    const head = HEADING.exec(line);
    if (head) {
      heading = HEADING_TYPES[head[1]];
      blocks.push({ start: i + 2, heading, lines: [] });
      return;
    }
    if (START.test(line) || blocks.length === 0) blocks.push({ start: i + 1, heading, lines: [] });
    if (line.trim() !== '') blocks[blocks.length - 1].lines.push(line);
  });
  const questionList: ParsedItem[] = [];
  const questionErrors: ParsedItem[] = [];
  const faults: Record<string, ParsedItem[]> = { questionOther: [] };
  for (const list of Object.values(FAULT_LISTS)) faults[list] = [];
  const logs: string[] = [];
  for (const [index, block] of blocks.filter((b) => b.lines.length > 0).entries()) {
    let stem = '';
    let answer: string | null = null;
    let analyse = '';
    const options: string[] = [];
    for (const line of block.lines) {
      const option = OPTION.exec(line);
      const answerLine = ANSWER.exec(line);
      const analyseLine = ANALYSE.exec(line);
      if (answerLine) answer = answerLine[1].trim();
      else if (analyseLine) analyse = analyseLine[1].trim();
      else if (option) options.push(option[2].trim());
      else stem += (stem ? '\n' : '') + (START.exec(line)?.[1] ?? line).trim();
    }
    const item: ParsedItem = {
      question: stem,
      analyse,
      questionType: block.heading ?? -1,
      index,
      sort: index + 1,
      correctAnswer: '',
      selectionList: options.map((desc) => ({ desc })),
      flag: null,
      startLine: block.start,
      endLine: block.start + block.lines.length - 1,
      temp: block.lines.join('\n'),
    };
    // An answer that names no option of a choice question, or an empty one, is no answer.
    const t = answer === null ? null : typed(block.heading, options, answer);
    if (t === null || t.answer === '' || stem === '') {
      questionErrors.push(item);
      faults[FAULT_LISTS[item.questionType] ?? 'questionOther'].push(item);
      logs.push(`第${block.start}行：${stem === '' ? '未识别到题干' : '未识别到答案'}`);
      continue;
    }
    questionList.push({
      ...item,
      questionType: t.type,
      correctAnswer: t.answer,
      selectionList: t.options.map((desc) => ({ desc })),
    });
  }
  return {
    fileName: '',
    questionList,
    articleList: [],
    logs,
    isSuccess: questionErrors.length === 0,
    imageMap: null,
    questionErrors,
    ...faults,
    questionReadSelection: [],
    count: questionList.length + questionErrors.length,
  };
}

/** The answer of "/analyze" to one uploaded file part. */
export function analysisAnswer(fileName: string, content: Uint8Array, payloadKey: string): FakeResponse {
  if (!ANALYSED.test(fileName)) return json({ code: 1, data: null, message: '不支持的文件格式' });
  let source: string;
  try {
    source = new TextDecoder('utf-8', { fatal: true }).decode(content);
  } catch {
    return json({ code: 1, data: null, message: '文件内容无法识别' });
  }
  const failure = FAILURE_REQUEST.exec(source)?.[1];
  if (failure === 'refuse') return json({ code: 1, data: null, message: '解析失败' });
  if (failure === 'garbled') return json({ code: 0, data: 'bm90IGEgcGF5bG9hZA==', message: 'success' });
  if (failure === 'error') return text('analysis failed', 500);
  return json({
    code: 0,
    data: payloadEncrypt(payloadKey, JSON.stringify(analyseText(source))),
    message: 'success',
  });
}
