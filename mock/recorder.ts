import { http } from 'msw';
import { isServerPath } from './envelope';
import type { MockState, RecordedRequest } from './state';

async function readBody(request: Request): Promise<RecordedRequest['body']> {
  if (request.method === 'GET' || request.method === 'HEAD') return null;
  const type = request.headers.get('content-type') ?? '';
  const text = await request.clone().text();
  if (type.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  if (type.includes('multipart/form-data')) {
    const form = await request.clone().formData();
    const fields: Record<string, string> = {};
    form.forEach((value, key) => {
      fields[key] = typeof value === 'string' ? value : `[file ${(value as File).name}]`;
    });
    return fields;
  }
  return text === '' ? null : text;
}

/** Records every server request, then lets the next handler answer it. */
export function recorder(state: MockState) {
  return http.all('*', async ({ request }) => {
    const url = new URL(request.url);
    if (!isServerPath(url.pathname)) return undefined;
    const headers: Record<string, string> = {};
    request.headers.forEach((value, key) => {
      headers[key] = value;
    });
    state.requests.push({
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body: await readBody(request),
      headers,
    });
    return undefined;
  });
}
