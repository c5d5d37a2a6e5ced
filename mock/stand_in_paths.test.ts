// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SERVER_PATH_FAMILIES } from './envelope';
import { createHandlers } from './handlers';
import { HOME_BANNER_PATH, MODULE_ICON_PATH } from './pictures';
import { isStandInPath, STAND_IN_PATH_PREFIXES, standInWorkerPrelude } from './stand_in_paths';
import { createMockState } from './state';

describe('the paths the stand-in answers', () => {
  it("hold every handler's path, the server families and the stand-in's pictures", () => {
    for (const family of SERVER_PATH_FAMILIES) expect(STAND_IN_PATH_PREFIXES).toContain(family);
    expect(isStandInPath(`${MODULE_ICON_PATH}store_app_xs.svg`)).toBe(true);
    expect(isStandInPath(HOME_BANNER_PATH)).toBe(true);
    const paths = createHandlers(createMockState())
      .map((handler) => (handler.info as { path?: unknown }).path)
      .filter((path): path is string => typeof path === 'string' && path !== '*');
    expect(paths.length).toBeGreaterThan(100);
    const outside = paths.filter((path) => !isStandInPath(path.replace(/^\*/, '')));
    expect(outside).toEqual([]);
  });

  it.each([
    ['/assets/index-abc123.js', false],
    ['/assets/home_page-9f8e.css', false],
    ['/favicon.svg', false],
    ['/static/html/app/map.html', false],
    ['/src/main.tsx', false],
    ['/api/orx/syspassport/login', true],
    ['/ws/place/v1/search', true],
  ])('%s goes to the stand-in: %s', (path, expected) => {
    expect(isStandInPath(path)).toBe(expected);
  });
});

describe("the worker's prelude", () => {
  /** Runs the prelude over a fake worker scope and returns what a fetch of `url` did. */
  function runPrelude(addRoutes?: (rules: unknown) => Promise<void>) {
    const listeners: Record<string, ((event: unknown) => void)[]> = {};
    const scope = {
      addEventListener: (type: string, listener: (event: unknown) => void) => {
        listeners[type] ??= [];
        listeners[type].push(listener);
      },
    };
    new Function('self', standInWorkerPrelude())(scope);
    const fetch = (url: string) => {
      let stopped = false;
      for (const listener of listeners.fetch ?? [])
        listener({ request: { url }, stopImmediatePropagation: () => (stopped = true) });
      return stopped ? 'network' : 'stand-in';
    };
    const install = () => {
      const waited: Promise<unknown>[] = [];
      for (const listener of listeners.install ?? [])
        listener({ addRoutes, waitUntil: (p: Promise<unknown>) => waited.push(p) });
      return waited;
    };
    return { fetch, install };
  }

  it("lets the app's own files go to the network before the stand-in's listener sees them", () => {
    const worker = runPrelude();
    expect(worker.fetch('http://127.0.0.1:4173/assets/index-abc.js')).toBe('network');
    expect(worker.fetch('http://127.0.0.1:4173/api/orx/syspassport/getCodes')).toBe('stand-in');
    expect(worker.fetch('https://apis.map.example.com/ws/place/v1/search?keyword=x')).toBe('stand-in');
    expect(worker.install()).toEqual([]);
  });

  it('routes everything but the stand-in paths past the worker where the browser has static routes', async () => {
    const rules: unknown[] = [];
    const worker = runPrelude(async (r) => void rules.push(r));
    await Promise.all(worker.install());
    const rule = rules[0] as {
      condition: { not: { or: { urlPattern: { pathname: string } }[] } };
      source: string;
    };
    expect(rule.source).toBe('network');
    expect(rule.condition.not.or.map((c) => c.urlPattern.pathname)).toContain('/api/*');
    expect(rule.condition.not.or.map((c) => c.urlPattern.pathname)).toContain(HOME_BANNER_PATH);
    // a browser that refuses the rules still has the fetch listener
    const refusing = runPrelude(() => Promise.reject(new Error('unsupported')));
    await expect(Promise.all(refusing.install())).resolves.toBeDefined();
  });
});
