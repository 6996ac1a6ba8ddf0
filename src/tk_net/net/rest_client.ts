import type { AxiosInstance, AxiosResponse } from 'axios';
import { isHttpAddress } from '../../tk_constants/addresses.ts';
import { DioUtil } from './dio_util.ts';
import { AnalyseResponse, BaseResponse, DownloadResponse } from './response/base_response.ts';
import { decodeJson } from './response/json_reader.ts';

export type QueryValue = string | number | boolean | null;

/** How an answer is decoded: JSON (when its content type says so), text, or raw bytes. */
export type AnswerType = 'json' | 'text' | 'bytes';

export interface RestRequest {
  method: 'GET' | 'POST';
  path: string;
  /** Sent in this order; null values as the bare key. */
  query?: Record<string, QueryValue>;
  headers?: Record<string, string>;
  /** A text goes out unchanged, a map as its JSON text (both labelled JSON), a form as multipart. */
  body?: string | Record<string, unknown> | FormData;
  answer: AnswerType;
}

type Call = Omit<RestRequest, 'answer'>;

/** The base address of a request: the client's own, resolved against the shared one. */
export function combineBaseUrls(sharedBase: string, ownBase: string | null): string {
  if (ownBase === null || ownBase.trim() === '') return sharedBase;
  if (/^[a-z][a-z0-9+.-]*:/i.test(ownBase)) return ownBase;
  return new URL(ownBase, sharedBase).href;
}

/** A path appended to the base address, with every "//" after the scheme collapsed. */
export function buildUrl(base: string, path: string): string {
  if (isHttpAddress(path)) return path;
  const joined = base + path;
  const scheme = joined.indexOf(':/');
  if (scheme < 0) return joined.replace(/\/{2,}/g, '/');
  return joined.slice(0, scheme + 2) + joined.slice(scheme + 2).replace(/\/{2,}/g, '/');
}

export function serializeQuery(query: Record<string, QueryValue>): string {
  return Object.entries(query)
    .map(([key, value]) =>
      value === null
        ? encodeURIComponent(key)
        : `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
    )
    .join('&');
}

function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const media = contentType.split(';')[0].trim().toLowerCase();
  return media === 'application/json' || media === 'text/json' || media.endsWith('+json');
}

/** The content-type rule: a text goes out unchanged and a map as its JSON text, both labelled JSON. */
function encodeBody(
  body: RestRequest['body'],
  headers: Record<string, string>,
): string | FormData | undefined {
  if (body === undefined || body instanceof FormData) return body;
  headers['Content-Type'] ??= 'application/json';
  return typeof body === 'string' ? body : JSON.stringify(body);
}

const utf8 = new TextDecoder('utf-8');

function decodeAnswer(answer: AxiosResponse<ArrayBuffer>, type: AnswerType, what: string): unknown {
  const bytes = new Uint8Array(answer.data);
  if (type === 'bytes') return bytes;
  const text = utf8.decode(bytes);
  if (type === 'json' && isJsonContentType(answer.headers['content-type'])) return decodeJson(text, what);
  return text;
}

/** What every REST client shares: the one HTTP client and the rules for building and decoding. */
export abstract class RestClient {
  protected readonly dio: AxiosInstance;

  constructor(protected readonly baseUrl: string) {
    this.dio = DioUtil.getInstance().dio;
  }

  /** Sends the request; a failed request or an answer that does not decode fails the call. */
  private async fetch(request: RestRequest): Promise<unknown> {
    const base = combineBaseUrls(this.dio.defaults.baseURL ?? '', this.baseUrl);
    const headers: Record<string, string> = { ...request.headers };
    const data = encodeBody(request.body, headers);
    const answer = await this.dio.request<ArrayBuffer>({
      method: request.method,
      url: buildUrl(base, request.path),
      params: request.query,
      paramsSerializer: { serialize: serializeQuery },
      headers,
      data,
      responseType: 'arraybuffer',
      // Bodies are encoded above and answers decoded below; axios changes neither.
      transformRequest: (body: unknown) => body,
      transformResponse: (body: unknown) => body,
    });
    return decodeAnswer(answer, request.answer, request.path);
  }

  /** A product-server call answered with the common envelope. */
  protected async envelope(call: Call): Promise<BaseResponse> {
    return BaseResponse.fromJson(await this.fetch({ ...call, answer: 'json' }));
  }

  protected async analyse(call: Call): Promise<AnalyseResponse> {
    return AnalyseResponse.fromJson(await this.fetch({ ...call, answer: 'json' }));
  }

  protected async download(call: Call): Promise<DownloadResponse> {
    return DownloadResponse.fromJson(await this.fetch({ ...call, answer: 'json' }));
  }

  /** The body as UTF-8 text, whatever its content type. */
  protected async text(call: Call): Promise<string> {
    return (await this.fetch({ ...call, answer: 'text' })) as string;
  }

  protected async bytes(call: Call): Promise<Uint8Array> {
    return (await this.fetch({ ...call, answer: 'bytes' })) as Uint8Array;
  }
}
