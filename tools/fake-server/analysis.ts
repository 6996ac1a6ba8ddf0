/**
 * The analysis service's parse of an uploaded text: numbered questions, lettered options, then
 * "答案：" and optionally "解析：" lines. Items without an answer are reported as faulty.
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

const START = /^\s*\d+\s*[.、．]\s*(.*)$/;
const OPTION = /^\s*([A-H])\s*[.、．]\s*(.*)$/;
const ANSWER = /^\s*答案\s*[：:]\s*(.*)$/;
const ANALYSE = /^\s*解析\s*[：:]\s*(.*)$/;

function typeOf(options: string[], answer: string): { type: number; answer: string; options: string[] } {
  if (options.length === 0 && /^(正确|错误|对|错)$/.test(answer)) {
    return { type: 2, answer: /^(正确|对)$/.test(answer) ? 'A' : 'B', options: ['正确', '错误'] };
  }
  if (options.length === 0) return { type: 4, answer, options };
  const letters = [...new Set(answer.toUpperCase().replace(/[^A-H]/g, ''))].sort().join('');
  return { type: letters.length > 1 ? 1 : 0, answer: letters, options };
}

export function analyseText(text: string): Record<string, unknown> {
  const lines = text.split(/\r?\n/);
  const blocks: { start: number; lines: string[] }[] = [];
  lines.forEach((line, i) => {
    if (START.test(line) || blocks.length === 0) blocks.push({ start: i + 1, lines: [] });
    if (line.trim() !== '') blocks[blocks.length - 1].lines.push(line);
  });
  const questionList: ParsedItem[] = [];
  const questionErrors: ParsedItem[] = [];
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
      questionType: -1,
      index,
      sort: index + 1,
      correctAnswer: '',
      selectionList: options.map((desc) => ({ desc })),
      flag: null,
      startLine: block.start,
      endLine: block.start + block.lines.length - 1,
      temp: block.lines.join('\n'),
    };
    if (answer === null || stem === '') {
      questionErrors.push(item);
      logs.push(`第${block.start}行：未识别到答案`);
      continue;
    }
    const typed = typeOf(options, answer);
    questionList.push({
      ...item,
      questionType: typed.type,
      correctAnswer: typed.answer,
      selectionList: typed.options.map((desc) => ({ desc })),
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
    questionSingleSelection: [],
    questionMultipleSelection: [],
    questionJudgeSelection: [],
    questionIndefiniteSelection: [],
    questionShortSelection: [],
    questionFillBlanksSelection: [],
    questionReadSelection: [],
    questionOther: questionErrors,
    count: questionList.length + questionErrors.length,
  };
}
