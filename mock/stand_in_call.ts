/**
 * For the stand-in's own tests: one request to the stand-in started with `startMockServer`, as the app
 * sends it (a GET with its query, a POST with its form), and the envelope it answers.
 */

const HOST = 'https://store-api.example.com/';

export interface Envelope {
  code: number;
  errMsg: string;
  data: unknown;
}

export async function call(
  verb: 'GET' | 'POST',
  path: string,
  params: Record<string, string>,
): Promise<Envelope> {
  const query = new URLSearchParams(params).toString();
  const answer =
    verb === 'GET'
      ? await fetch(`${HOST}${path}?${query}`)
      : await fetch(`${HOST}${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: query,
        });
  return (await answer.json()) as Envelope;
}
