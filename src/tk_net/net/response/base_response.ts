import { JsonReader, type JsonMap } from './json_reader.ts';

/** The envelope of the product server's answers; code "0" means success. */
export class BaseResponse {
  constructor(
    readonly code: string,
    /** The payload as the endpoint defines it; changing calls put their failure text here. */
    readonly data: unknown = null,
    readonly msg: unknown = null,
  ) {}

  static fromJson(json: unknown): BaseResponse {
    const r = new JsonReader(json, 'BaseResponse');
    return new BaseResponse(r.required.text('code'), r.any('data'), r.any('msg'));
  }

  toJson(): JsonMap {
    return { code: this.code, data: this.data, msg: this.msg };
  }
}

/** The envelope of the file analysis service; code 0 means success. */
export class AnalyseResponse {
  constructor(
    readonly code: number | null,
    /** A text of the payload cipher holding the parse result. */
    readonly data: unknown = null,
    readonly message: unknown = null,
  ) {}

  static fromJson(json: unknown): AnalyseResponse {
    const r = new JsonReader(json, 'AnalyseResponse');
    return new AnalyseResponse(r.int('code'), r.any('data'), r.any('message'));
  }

  toJson(): JsonMap {
    return { code: this.code, data: this.data, message: this.message };
  }
}

/** The bare answer of the two download endpoints. */
export class DownloadResponse {
  constructor(readonly data: string | null) {}

  static fromJson(json: unknown): DownloadResponse {
    return new DownloadResponse(new JsonReader(json, 'DownloadResponse').text('data'));
  }
}
