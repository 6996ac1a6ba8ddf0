export const NumberUtils = {
  /** Whole seconds as hours:minutes:seconds, two digits each (hours may have more). */
  millsToString(seconds: number): string {
    const s = Math.trunc(seconds);
    const hours = Math.trunc(s / 3600);
    const rest = s % 3600;
    const pad = (n: number) => (n <= 9 ? `0${n}` : `${n}`);
    return `${pad(hours)}:${pad(Math.trunc(rest / 60))}:${pad(rest % 60)}`;
  },

  /** Exactly two decimals, cut and not rounded: 0.999 gives "0.99", 2.5 gives "2.50". */
  formatNum(x: number): string {
    const shortest = String(x);
    const dot = shortest.lastIndexOf('.');
    if (dot >= 0 && !shortest.includes('e') && shortest.length - dot - 1 >= 2) {
      return shortest.slice(0, dot + 3);
    }
    return x.toFixed(2);
  },
};
