import { useEffect } from 'react';
import type { WindowedList } from '../utils/windowed_list.ts';

/**
 * The row of a windowed list at a position, asked for from the store while it is not there (in
 * an observer, so that the row shows once its window is read).
 */
export function useWindowRow<T>(list: WindowedList<T, unknown>, index: number): T | undefined {
  const row = list.at(index);
  const missing = row === undefined;
  useEffect(() => {
    if (missing) list.need(index);
  }, [list, index, missing]);
  return row;
}
