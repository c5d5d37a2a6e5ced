import { HttpResponse } from 'msw';

/** Answers in the server's envelope. */
export function ok(data: unknown = null, errMsg = '操作成功'): Response {
  return HttpResponse.json({ code: 0, errMsg, data });
}

export function fail(errMsg: string, code = 1, data: unknown = null): Response {
  return HttpResponse.json({ code, errMsg, data });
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
