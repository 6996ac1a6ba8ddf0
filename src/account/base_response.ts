/*
 * Reads the account service's answer into its three envelope fields, leaving `data` unchecked for
 * the caller to read and a missing `errno` as null, which is not success.
 */
import { JsonReader, type JsonMap } from '../tk_net/net/response/json_reader.ts';

/** The account service's envelope; "errno" 0 means success. */
export class BaseResponse {
  constructor(
    readonly data: unknown,
    readonly msg: string | null,
    readonly errno: number | null,
  ) {}

  static fromJson(json: unknown): BaseResponse {
    const r = new JsonReader(json, 'BaseResponse');
    return new BaseResponse(r.any('data'), r.text('msg'), r.int('errno'));
  }

  toJson(): JsonMap {
    return { data: this.data, msg: this.msg, errno: this.errno };
  }
}
