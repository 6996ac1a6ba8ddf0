const NUMERALS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];
/** The unit after a digit, by its place counted from the right. */
const UNITS = ['', '十', '百', '千', '万'];

/** Chinese numerals of the section and article numbers of an export ("一", "一十二", "二十"). */
export const NumberToChinese = {
  /** For numbers from 1 up to five digits; zero digits are left out (105 gives 一百五). */
  convertToChinese(number: number): string {
    const digits = String(Math.trunc(number));
    let text = '';
    for (let i = 0; i < digits.length; i++) {
      const digit = Number(digits[i]);
      if (digit === 0) continue;
      text += NUMERALS[digit] + (UNITS[digits.length - 1 - i] ?? '');
    }
    return text;
  },
};
