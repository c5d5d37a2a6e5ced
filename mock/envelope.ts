import { HttpResponse } from 'msw';

const encoder = new TextEncoder();

/**
 * The envelope as a JSON answer, as `HttpResponse.json` makes it, with its length counted by a text
 * encoder: the library counts it through a `Blob`, which costs the page's main thread several
 * milliseconds an answer at 4x CPU (in the browser each Blob is registered with the browser).
 */
function envelope(code: number, errMsg: string, data: unknown): Response {
  const body = { code, errMsg, data };
  const length = encoder.encode(JSON.stringify(body)).byteLength;
  return HttpResponse.json(body, { headers: { 'Content-Length': String(length) } });
}

/** Answers in the server's envelope. */
export function ok(data: unknown = null, errMsg = '操作成功'): Response {
  return envelope(0, errMsg, data);
}

export function fail(errMsg: string, code = 1, data: unknown = null): Response {
  return envelope(code, errMsg, data);
}

/** The families of paths the brand's server answers. */
export const SERVER_PATH_FAMILIES = ['/api/', '/openapi/', '/vueapi/', '/wx/api/'] as const;

export function isServerPath(pathname: string): boolean {
  return SERVER_PATH_FAMILIES.some((family) => pathname.startsWith(family));
}

/** A handler path for a server endpoint on any host: `endpoint('api/orx/x')`. */
export function endpoint(path: string): string {
  return `*/${path.replace(/^\/+/, '')}`;
}
