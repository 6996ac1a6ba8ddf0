let pattern: RegExp | null = null;

/** Picture references inside question, option, explanation and article texts: "${name}". */
export const RegexUtils = {
  get mPattern(): RegExp {
    pattern ??= /\$\{[A-Za-z0-9\-.]*\}/g;
    return pattern;
  },

  /** The text without its picture references, followed by the picture names in order of reference. */
  splitTxtAndImg(text: string): string[] {
    const result = [text];
    for (const match of text.matchAll(RegexUtils.mPattern)) {
      const reference = match[0];
      result[0] = result[0].replaceAll(reference, '');
      result.push(reference.replace(/[${}]/g, ''));
    }
    return result;
  },
};
