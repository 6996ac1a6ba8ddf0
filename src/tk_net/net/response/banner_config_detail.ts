import { JsonReader, type RecordFields } from './json_reader.ts';

/** One banner of the home tab, from the banner configuration service. */
export class BannerConfigDetail {
  /** Shown only when it has a value other than 0. */
  id: number | null = null;
  title: string | null = null;
  /** The picture. */
  iconBig: string | null = null;
  /** What a tap opens; empty: nothing. */
  actUrl: string | null = null;
  /** "内部打开": the address opens in the app's web page screen. */
  downloadMode: string | null = null;

  constructor(init: Partial<RecordFields<BannerConfigDetail>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BannerConfigDetail {
    const r = new JsonReader(json, 'BannerConfigDetail');
    const id = r.int('id');
    const title = r.text('title');
    // Checked, then dropped.
    r.text('desc');
    r.text('iconSmall');
    r.text('downloadUrl');
    return new BannerConfigDetail({
      id,
      title,
      iconBig: r.text('iconBig'),
      actUrl: r.text('actUrl'),
      downloadMode: r.text('downloadMode'),
    });
  }
}
