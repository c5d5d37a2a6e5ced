// @vitest-environment node
// Runs the patched `readData` of the installed native HTTP handler itself, compiled with the JDK where
// one is installed: its own ResponseType, readData, isOneOf and readStreamAsString, around stand-ins for
// the connection and the JSON parse. (Building the whole handler needs the Android SDK.)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PATCHES } from './native_patches.mjs';

const hasJdk = spawnSync('javac', ['-version'], { encoding: 'utf8' }).status === 0;
const handler = readFileSync(
  join(import.meta.dirname, '..', PATCHES.find((p) => p.name === 'native-http')?.path ?? ''),
  'utf8',
);

/** The block that starts at `signature`, up to its matching closing brace. */
function block(signature: string): string {
  const start = handler.indexOf(signature);
  if (start < 0) throw new Error(`${signature} is not in the handler`);
  let depth = 0;
  for (let i = handler.indexOf('{', start); i < handler.length; i++) {
    if (handler[i] === '{') depth++;
    else if (handler[i] === '}' && --depth === 0) return handler.slice(start, i + 1);
  }
  throw new Error(`${signature} does not end`);
}

const HARNESS = `
import java.io.*;
import java.nio.charset.StandardCharsets;
import java.nio.file.*;

public class Harness {
    interface ICapacitorHttpUrlConnection {
        InputStream getErrorStream();
        String getHeaderField(String name);
        InputStream getInputStream() throws IOException;
    }
    enum MimeType {
        APPLICATION_JSON("application/json"), APPLICATION_VND_API_JSON("application/vnd.api+json");
        private final String value;
        MimeType(String value) { this.value = value; }
        String getValue() { return value; }
    }
    static class JSONException extends Exception {}
    static Object parseJSON(String input) { return "PARSED:" + input; }
    static String readStreamAsBase64(InputStream in) { return "BASE64"; }

    ${block('public enum ResponseType {')}
    ${block('public static Object readData(')}
    ${block('public static boolean isOneOf(')}
    ${block('public static String readStreamAsString(')}

    // args: responseType ("-" for none), content type, "ok" or "error", file with the body
    public static void main(String[] args) throws Exception {
        final byte[] body = Files.readAllBytes(Paths.get(args[3]));
        final boolean refused = args[2].equals("error");
        ICapacitorHttpUrlConnection connection = new ICapacitorHttpUrlConnection() {
            public InputStream getErrorStream() { return refused ? new ByteArrayInputStream(body) : null; }
            public String getHeaderField(String name) { return name.equals("Content-Type") ? args[1] : null; }
            public InputStream getInputStream() { return new ByteArrayInputStream(body); }
        };
        Object data = readData(connection, ResponseType.parse(args[0].equals("-") ? null : args[0]));
        System.out.write(String.valueOf(data).getBytes(StandardCharsets.UTF_8));
        System.out.flush();
    }
}
`;

let dir = '';
beforeAll(() => {
  if (!hasJdk) return;
  dir = mkdtempSync(join(tmpdir(), 'native-http-java-'));
  writeFileSync(join(dir, 'Harness.java'), HARNESS);
  const compiled = spawnSync('javac', ['-d', dir, join(dir, 'Harness.java')], { encoding: 'utf8' });
  if (compiled.status !== 0) throw new Error(compiled.stderr);
}, 60_000);
afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

function readData(responseType: string, contentType: string, status: 'ok' | 'error', body: string): string {
  const file = join(dir, 'body.txt');
  writeFileSync(file, body);
  const run = spawnSync('java', ['-cp', dir, 'Harness', responseType, contentType, status, file], {
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return run.stdout;
}

const BODY = '{"code":0,"errMsg":"成功","data":{"id":9007199254740993,"price":12.0}}\r\n';

describe.skipIf(!hasJdk)('the patched readData, run', () => {
  it.each([
    ['"text" on a JSON answer: the bytes as sent', 'text', 'application/json;charset=UTF-8', 'ok', BODY],
    ['"text" on a refused JSON answer: the same', 'text', 'application/json', 'error', BODY],
    ['no type on a JSON answer: parsed, as before', '-', 'application/json', 'ok', `PARSED:${BODY.trim()}`],
    ['"json": parsed, as before', 'json', 'text/plain', 'ok', `PARSED:${BODY.trim()}`],
    ['"arraybuffer": base64, as before', 'arraybuffer', 'application/octet-stream', 'ok', 'BASE64'],
  ])(
    '%s',
    (_what, responseType, contentType, status, expected) => {
      expect(readData(responseType, contentType, status as 'ok' | 'error', BODY)).toBe(expected);
    },
    30_000,
  );
});
