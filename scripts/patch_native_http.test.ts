// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { CHANGES, HANDLER_PATH, MARKER, patchHandler } from './patch_native_http.mjs';

const SCRIPT = join(import.meta.dirname, 'patch_native_http.mjs');
const installed = readFileSync(join(import.meta.dirname, '..', HANDLER_PATH), 'utf8');
/** The handler as Capacitor ships it: the installed one with the changes taken back out. */
const pristine = CHANGES.reduce((text, change) => text.replace(change.replace, change.find), installed);

const dirs: string[] = [];
function copy(text: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'native-http-'));
  dirs.push(dir);
  const file = join(dir, 'HttpRequestHandler.java');
  writeFileSync(file, text);
  return file;
}
const run = (file: string) => spawnSync(process.execPath, [SCRIPT, file], { encoding: 'utf8' });

afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('the native HTTP handler patch', () => {
  it('is in the installed handler: an explicit "text" reads the body as text before any JSON parse', () => {
    expect(installed).toContain(MARKER);
    for (const change of CHANGES) expect(installed).toContain(change.replace);
    const readData = installed.slice(installed.indexOf('public static Object readData('));
    expect(readData.indexOf('responseType == ResponseType.RAW_TEXT')).toBeGreaterThan(0);
    expect(readData.indexOf('responseType == ResponseType.RAW_TEXT')).toBeLessThan(
      readData.indexOf('parseJSON('),
    );
    // the Capacitor handler it was made from is the one the script knows
    expect(pristine).not.toContain(MARKER);
    expect(patchHandler(pristine)).toBe(installed);
  });

  it('patches a shipped handler once and leaves a patched one as it is', () => {
    const file = copy(pristine);
    const first = run(file);
    expect(first.status).toBe(0);
    expect(first.stdout).toContain('patched');
    expect(readFileSync(file, 'utf8')).toBe(installed);
    const second = run(file);
    expect(second.status).toBe(0);
    expect(second.stdout).toContain('already patched');
    expect(readFileSync(file, 'utf8')).toBe(installed);
  });

  it.each([
    [
      'a handler whose readData changed upstream',
      pristine.replace('String contentType = connection', 'String type = connection'),
    ],
    ['a handler patched in part only', installed.replace('return RAW_TEXT;', 'return TEXT;')],
  ])('fails loudly on %s and writes nothing', (_what, text) => {
    const file = copy(text);
    const result = run(file);
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(/changed upstream|patched in part only/);
    expect(readFileSync(file, 'utf8')).toBe(text);
  });
});
