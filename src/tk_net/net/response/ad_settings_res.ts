import { JsonReader, type JsonMap, type RecordFields } from './json_reader.ts';

/** The settings of one ad slot. */
export class SpSettings {
  /** The slot's code id at the ad network. */
  csj: string | null = null;
  gdt: string | null = null;
  ratio: number | null = null;
  /** "on": the slot is on (only while the app-wide switch is on too). */
  adSwitch = '';

  constructor(init: Partial<RecordFields<SpSettings>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SpSettings {
    const r = new JsonReader(json, 'SpSettings');
    return new SpSettings({
      csj: r.text('csj'),
      gdt: r.text('gdt'),
      ratio: r.int('ratio'),
      adSwitch: r.required.text('ad_switch'),
    });
  }

  toJson(): JsonMap {
    return { csj: this.csj, gdt: this.gdt, ratio: this.ratio, ad_switch: this.adSwitch };
  }
}

/**
 * The ad settings of the whole app and of each slot. A slot's value is kept as it came: an object
 * in the `SpSettings` format, or null when absent.
 */
export class AdSettingsRes {
  /** "on": ads are on for the app. */
  adSwitch = '';
  /** The app id at the ad network; empty: the network is not started. */
  csjAppid = '';
  gdtAppid = '';
  splash: unknown = null;
  recently2: unknown = null;
  loading: unknown = null;
  dtailsBanner: unknown = null;
  answerTop: unknown = null;
  answerBottom: unknown = null;
  examResultPop: unknown = null;
  mine: unknown = null;
  examsetting: unknown = null;
  importBottomFlow: unknown = null;
  searchBottomFlow: unknown = null;

  constructor(init: Partial<RecordFields<AdSettingsRes>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AdSettingsRes {
    const r = new JsonReader(json, 'AdSettingsRes');
    return new AdSettingsRes({
      adSwitch: r.required.text('ad_switch'),
      csjAppid: r.required.text('csj_appid'),
      gdtAppid: r.required.text('gdt_appid'),
      splash: r.any('splash'),
      recently2: r.any('recently2'),
      loading: r.any('loading'),
      dtailsBanner: r.any('dtails_banner'),
      answerTop: r.any('answer_top'),
      answerBottom: r.any('answer_bottom'),
      examResultPop: r.any('exam_result_pop'),
      mine: r.any('mine'),
      examsetting: r.any('examsetting'),
      importBottomFlow: r.any('import_bottom_flow'),
      searchBottomFlow: r.any('search_bottom_flow'),
    });
  }

  toJson(): JsonMap {
    return {
      ad_switch: this.adSwitch,
      csj_appid: this.csjAppid,
      gdt_appid: this.gdtAppid,
      splash: this.splash,
      recently2: this.recently2,
      loading: this.loading,
      dtails_banner: this.dtailsBanner,
      answer_top: this.answerTop,
      answer_bottom: this.answerBottom,
      exam_result_pop: this.examResultPop,
      mine: this.mine,
      examsetting: this.examsetting,
      import_bottom_flow: this.importBottomFlow,
      search_bottom_flow: this.searchBottomFlow,
    };
  }
}
