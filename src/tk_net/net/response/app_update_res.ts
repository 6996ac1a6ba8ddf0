import { JsonReader, type RecordFields } from './json_reader.ts';

/** The data of the update-check answer. */
export class AppUpdateRes {
  adviceUpdate: boolean | null = null;
  /** The address of the update's download page. */
  defaultUrl: string | null = null;
  /** The update dialog cannot be dismissed. */
  forceUpdate: boolean | null = null;
  hitText: string | null = null;
  title: string | null = null;

  constructor(init: Partial<RecordFields<AppUpdateRes>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AppUpdateRes {
    const r = new JsonReader(json, 'AppUpdateRes');
    const adviceUpdate = r.flag('adviceUpdate');
    // The version and mode keys are still checked, then dropped.
    r.text('clientVersion');
    const defaultUrl = r.text('defaultUrl');
    const forceUpdate = r.flag('forceUpdate');
    r.text('maxVersion');
    r.text('minVersion');
    r.text('urlMode');
    return new AppUpdateRes({
      adviceUpdate,
      defaultUrl,
      forceUpdate,
      hitText: r.text('hitText'),
      title: r.text('title'),
    });
  }
}
