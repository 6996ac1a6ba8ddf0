import { json, type FakeRequest, type FakeResponse } from './router.ts';

/** The product server's envelope: "code" as text, "0" for success. */
export function ok(data: unknown = null): FakeResponse {
  return json({ code: '0', data, msg: 'success' });
}

/** A refusal: changing calls put their message text into "data". */
export function refuse(message: string, code = '1'): FakeResponse {
  return json({ code, data: message, msg: message });
}

export function bytes(body: Uint8Array, contentType: string): FakeResponse {
  return { status: 200, contentType, body };
}

export function intParam(req: FakeRequest, name: string): number | null {
  const value = req.query.get(name);
  return value !== null && /^-?\d+$/.test(value) ? Number(value) : null;
}

/** The value of a cookie the request carries; null without it. */
export function cookieOf(req: FakeRequest, name: string): string | null {
  for (const pair of (req.headers.cookie ?? '').split(';')) {
    const [key, ...value] = pair.trim().split('=');
    if (key === name) return value.join('=');
  }
  return null;
}

export function bodyText(req: FakeRequest): string {
  return req.body.toString('utf8');
}

export async function formOf(req: FakeRequest): Promise<FormData> {
  const contentType = req.headers['content-type'] ?? '';
  return new Response(new Uint8Array(req.body), { headers: { 'content-type': contentType } }).formData();
}
