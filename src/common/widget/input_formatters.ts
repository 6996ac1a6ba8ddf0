/** Turns the text the user typed (next) into the text the field keeps; `previous` is what it held. */
export type TextInputFormatter = (next: string, previous: string) => string;

/** A filter that keeps only the characters matching `pattern`, up to `maxLength` of them. */
export function keepOnly(pattern: RegExp, maxLength: number): TextInputFormatter {
  return (next) =>
    [...next]
      .filter((c) => pattern.test(c))
      .join('')
      .slice(0, maxLength);
}
