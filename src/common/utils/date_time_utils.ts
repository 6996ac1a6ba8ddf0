import { format, isValid, parse } from 'date-fns';

/** How the server writes date-times. */
export const SERVER_DATE_TIME = 'yyyy-MM-dd HH:mm:ss';

export const DateTimeUtils = {
  /** A server date-time text read as local time; null for an empty text or one of another form. */
  parse(text: string | null | undefined): Date | null {
    if (!text) return null;
    const date = parse(text, SERVER_DATE_TIME, new Date());
    return isValid(date) ? date : null;
  },

  /** A server date-time text written in another pattern; "" when it cannot be read. */
  reformat(text: string | null | undefined, pattern: string): string {
    const date = DateTimeUtils.parse(text);
    return date ? format(date, pattern) : '';
  },
};
