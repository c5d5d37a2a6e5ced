// @vitest-environment node
// Every configuration file Vite or Vitest loads is loaded without a word from the loader: `npm run dev`,
// `npm run dev:pda`, `npm run build`, the end-to-end builds and the unit tests print no warning before
// their own output. Vite's loader checks that a config would also load as plain ES modules (its future
// default loader): relative imports with their file extension, no `__dirname`, JSON imported with its type.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { createLogger, type Logger, loadConfigFromFile } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';

const CONFIGS = [
  ...readdirSync('.').filter((name) => /\.config\.ts$/.test(name) && name !== 'playwright.config.ts'),
  ...readdirSync('scripts')
    .filter((name) => /\.config\.ts$/.test(name))
    .map((name) => `scripts/${name}`),
];

/** A logger that keeps what the loader warns and reports as errors. */
function recordingLogger(): { logger: Logger; said: string[] } {
  const said: string[] = [];
  const logger: Logger = {
    ...createLogger('silent'),
    warn: (message) => said.push(message),
    warnOnce: (message) => said.push(message),
    error: (message) => said.push(message),
  };
  return { logger, said };
}

describe('the Vite and Vitest configuration files', () => {
  const pda = process.env.VITE_IS_PDA;
  afterEach(() => {
    vi.unstubAllEnvs();
    // the PDA config sets the PDA switch when it is loaded
    if (pda === undefined) delete process.env.VITE_IS_PDA;
    else process.env.VITE_IS_PDA = pda;
  });

  it('finds the configs of the dev servers, the unit tests and the benchmarks', () => {
    expect(CONFIGS).toEqual(
      expect.arrayContaining(['vite.config.ts', 'vite.pda.config.ts', 'vitest.config.ts']),
    );
  });

  it.each(CONFIGS)('loads %s without a warning', async (file) => {
    // the switch that mutes the check must not be what keeps it quiet
    vi.stubEnv('VITE_CONFIG_NATIVE_IGNORE_WARNING', undefined);
    const { logger, said } = recordingLogger();
    const loaded = await loadConfigFromFile(
      { command: 'serve', mode: 'development' },
      file,
      process.cwd(),
      'info',
      logger,
    );
    expect(loaded?.path).toBe(resolve(file));
    expect(said).toEqual([]);
  });
});
