// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { applyPatch, type NativePatch, PATCHES } from './native_patches.mjs';

const SCRIPT = join(import.meta.dirname, 'native_patches.mjs');
const byName = (name: string) => PATCHES.find((p) => p.name === name) as NativePatch;
const installed = (patch: NativePatch) => readFileSync(join(import.meta.dirname, '..', patch.path), 'utf8');
/** The file as its package ships it: the installed one with the changes taken back out. */
const pristine = (patch: NativePatch) =>
  patch.changes.reduce((text, change) => text.replace(change.replace, change.find), installed(patch));

const dirs: string[] = [];
function copy(text: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'native-patch-'));
  dirs.push(dir);
  const file = join(dir, 'Native.java');
  writeFileSync(file, text);
  return file;
}
const run = (name: string, file: string) =>
  spawnSync(process.execPath, [SCRIPT, name, file], { encoding: 'utf8' });

afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('the native patches', () => {
  it('the HTTP handler as installed reads an explicit "text" answer as text, before any JSON parse', () => {
    const text = installed(byName('native-http'));
    const readData = text.slice(text.indexOf('public static Object readData('));
    const rawBranch = readData.indexOf('responseType == ResponseType.RAW_TEXT');
    expect(rawBranch).toBeGreaterThan(0);
    expect(rawBranch).toBeLessThan(readData.indexOf('parseJSON('));
    expect(text).toContain('if ("text".equalsIgnoreCase(value)) {\n                return RAW_TEXT;');
  });

  it('the iOS HTTP handler as installed answers an explicit "text" with the body, before any JSON parse', () => {
    const text = installed(byName('native-http-ios'));
    const completion = text.slice(
      text.indexOf('setCookiesFromResponse(response as! HTTPURLResponse, config)'),
    );
    const raw = completion.indexOf('if call.getString("responseType")?.lowercased() == "text" {');
    expect(raw).toBeGreaterThan(0);
    const branch = completion.slice(raw, completion.indexOf('return', raw));
    expect(completion.indexOf('self.buildResponse(data,')).toBeGreaterThan(raw + branch.length);
    // the head is built without the body: nothing in the branch can parse it
    expect(branch).toContain('self.buildResponse(nil,');
    expect(branch).toContain('String(decoding: $0, as: UTF8.self)');
  });

  it("the iOS bridge as installed drops a framed page's message before it reaches any plugin", () => {
    const text = installed(byName('bridge-main-frame-ios'));
    const handler = text.slice(text.indexOf('didReceive message: WKScriptMessage'));
    const guard = handler.indexOf(
      'guard message.frameInfo.isMainFrame else {\n            return\n        }',
    );
    expect(guard).toBeGreaterThan(0);
    for (const call of ['bridge.handleJSCall(', 'bridge.handleCordovaJSCall(']) {
      expect(handler.indexOf(call)).toBeGreaterThan(guard);
    }
  });

  it("the iOS bridge as installed answers a framed page's cookie prompt with nothing, before the jar is touched", () => {
    const text = installed(byName('cookies-main-frame-ios'));
    const panel = text.slice(text.indexOf('runJavaScriptTextInputPanelWithPrompt'));
    const guard = panel.indexOf(
      'if type?.hasPrefix("CapacitorCookies.") == true && !frame.isMainFrame {\n                        completionHandler(nil)\n                        return',
    );
    expect(guard).toBeGreaterThan(0);
    for (const call of ['.getCookies()', '.setCookie(domain, action)']) {
      expect(panel.indexOf(call)).toBeGreaterThan(guard);
    }
  });

  it('the intent plugin as installed registers its receiver as exported from Android 13 on', () => {
    const text = installed(byName('broadcast-receiver'));
    expect(text).toContain('registerReceiver(broadcastReceiver, filter, Context.RECEIVER_EXPORTED)');
    expect(text.match(/registerReceiver\(broadcastReceiver, filter\)/g)).toHaveLength(1);
  });

  it.each(PATCHES.map((p) => [p.name, p] as const))(
    '%s: is in place, patches the shipped file once and leaves a patched one as it is',
    (name, patch) => {
      const done = installed(patch);
      expect(done).toContain(patch.marker);
      expect(pristine(patch)).not.toContain(patch.marker);
      expect(applyPatch(patch, pristine(patch))).toBe(done);
      const file = copy(pristine(patch));
      const first = run(name, file);
      expect(first.status).toBe(0);
      expect(first.stdout).toContain('patched');
      expect(readFileSync(file, 'utf8')).toBe(done);
      const second = run(name, file);
      expect(second.stdout).toContain('already patched');
      expect(readFileSync(file, 'utf8')).toBe(done);
    },
  );

  it.each(
    PATCHES.flatMap((patch) => [
      [`${patch.name}, changed upstream`, patch, pristine(patch).replace(patch.changes[0].find, '// gone')],
      // a patch of several changes, its marker in place and a later change missing
      ...(patch.changes.length > 1
        ? [
            [
              `${patch.name}, patched in part only`,
              patch,
              installed(patch).replace(patch.changes.at(-1)?.replace ?? '', patch.changes.at(-1)?.find ?? ''),
            ] as const,
          ]
        : []),
    ]),
  )('fails loudly on a file %s and writes nothing', (_what, patch, text) => {
    const file = copy(text);
    const result = run(patch.name, file);
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(/changed upstream|patched in part only/);
    expect(readFileSync(file, 'utf8')).toBe(text);
  });
});
