import type { BaseResponse } from '../response/base_response.ts';
import { JsonReadError } from '../response/json_reader.ts';

/** The outcome of a changing class or exam call; `message` is the server's failure text. */
export class ResponseMessage {
  constructor(
    readonly code: string,
    readonly message: string | null,
  ) {}

  get isSuccess(): boolean {
    return this.code === '0';
  }

  /** From an envelope whose data must be a text or absent. */
  static of(response: BaseResponse): ResponseMessage {
    const { data } = response;
    if (data !== null && typeof data !== 'string')
      throw new JsonReadError('ResponseMessage: data is not a text');
    return new ResponseMessage(response.code, data);
  }
}
