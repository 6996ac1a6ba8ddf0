import { DatePickerView } from 'antd-mobile';
import { format } from 'date-fns';
import { useState } from 'react';
import { ComModalBottomSheet } from '../../exam_widget/src/widget/dialog/com_bottom_sheet.tsx';
import type { RouteHandle } from '../../platform/navigator/navigator.ts';
import { sh, sw } from '../../platform/screen.ts';
import { DateTimeUtils } from '../utils/date_time_utils.ts';
import { CommonButton } from './common_button.tsx';

/** What the sheet returns: the picked minute, the seconds always 00. */
export const minuteText = (date: Date): string => format(date, 'yyyy-MM-dd HH:mm:00');

/** How far ahead the wheels reach. */
const YEARS_AHEAD = 10;

function DateTimeSheet({ opened, start, sheet }: { opened: Date; start: Date; sheet: RouteHandle }) {
  const [picked, setPicked] = useState(start);
  const max = new Date(opened.getFullYear() + YEARS_AHEAD, 11, 31, 23, 59);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, paddingTop: sh(12) }}>
        <DatePickerView
          precision="minute"
          min={opened}
          max={max}
          value={picked}
          onChange={setPicked}
          style={{ height: '100%' }}
        />
      </div>
      <div
        style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: `${sh(10)} 0 ${sh(16)}` }}
      >
        {CommonButton.textButton(sh(48), '确定', {
          width: sw(260),
          onPressed: () => sheet.close(minuteText(picked)),
        })}
      </div>
    </div>
  );
}

export const DateTimeSelectDialog = {
  /**
   * A date-time wheel from the moment it opens onward, starting at `current` (when it is a later
   * date-time) or at that moment. "确定" hands the shown minute as "yyyy-MM-dd HH:mm:00" to
   * `onSelected`; closing the sheet otherwise hands nothing.
   */
  async show(onSelected: (text: string) => void, current: string): Promise<void> {
    const opened = new Date();
    const shown = DateTimeUtils.parse(current);
    const start = shown && shown.getTime() > opened.getTime() ? shown : opened;
    const text = await ComModalBottomSheet.show<string>(
      (sheet) => <DateTimeSheet opened={opened} start={start} sheet={sheet} />,
      sh(375),
      { ariaLabel: '选择时间', label: 'dateTimeSelectDialog', enableDrag: false },
    );
    if (text !== undefined) onSelected(text);
  },
};
