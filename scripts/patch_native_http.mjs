// Makes the phone's native HTTP handler give an answer's body as the server sent it when the caller asks
// for "text" in so many words.
//
// Capacitor's Android HTTP handler (HttpRequestHandler.readData) parses every body whose content type is
// JSON into a JSON object before the page sees it, whatever `responseType` asks; the page then receives a
// value in which a 64-bit id has lost its last digits and 12.0 has become 12. The app decodes every
// answer itself (src/json/), so it asks for "text" and needs the text. This script changes that one
// handler in node_modules, at install time (`postinstall`):
//
// - `ResponseType.parse("text")` (asked in so many words) gives a new type `RAW_TEXT`; an absent or
//   unknown type stays `TEXT`, with the handler's old behaviour, for any other caller;
// - `readData` answers a `RAW_TEXT` call with the body's bytes read as UTF-8, whatever its content type,
//   on an accepted status and on a refused one alike.
//
// It runs again safely (a patched file is left as it is) and fails loudly when the handler is not the one
// it knows (a Capacitor upgrade): the patch must then be looked at again, not skipped.
//
//   node scripts/patch_native_http.mjs [file]     (default: the installed handler)
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const HANDLER_PATH =
  'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/util/HttpRequestHandler.java';

/** Marks a patched handler. */
export const MARKER = '// qev-store: RAW_TEXT';

/** Each change: the text it expects in the handler exactly once, and what takes its place. */
export const CHANGES = [
  {
    name: 'the RAW_TEXT type',
    find: `        TEXT("text");

        private final String name;`,
    replace: `        TEXT("text"),
        ${MARKER}: "text" asked for in so many words, answered with the body as the server sent it
        RAW_TEXT("text");

        private final String name;`,
  },
  {
    name: 'parse of an explicit "text"',
    find: `        public static ResponseType parse(String value) {
            for (ResponseType responseType : values()) {`,
    replace: `        public static ResponseType parse(String value) {
            if ("text".equalsIgnoreCase(value)) {
                return RAW_TEXT;
            }
            for (ResponseType responseType : values()) {`,
  },
  {
    name: 'readData answering RAW_TEXT with the text',
    find: `        InputStream errorStream = connection.getErrorStream();
        String contentType = connection.getHeaderField("Content-Type");

        if (errorStream != null) {`,
    replace: `        InputStream errorStream = connection.getErrorStream();
        String contentType = connection.getHeaderField("Content-Type");

        if (responseType == ResponseType.RAW_TEXT) {
            InputStream body = errorStream != null ? errorStream : connection.getInputStream();
            try (ByteArrayOutputStream out = new ByteArrayOutputStream()) {
                byte[] buffer = new byte[8192];
                int readBytes;
                while ((readBytes = body.read(buffer)) != -1) {
                    out.write(buffer, 0, readBytes);
                }
                return new String(out.toByteArray(), java.nio.charset.StandardCharsets.UTF_8);
            } finally {
                body.close();
            }
        }

        if (errorStream != null) {`,
  },
];

/** The patched text of `source`; throws when `source` is neither the known handler nor patched. */
export function patchHandler(source) {
  if (source.includes(MARKER)) {
    // patched before: every change must be in place, else the file is something new
    for (const change of CHANGES) {
      if (!source.includes(change.replace)) {
        throw new Error(`HttpRequestHandler.java is patched in part only (${change.name} is missing)`);
      }
    }
    return source;
  }
  let out = source;
  for (const change of CHANGES) {
    const count = out.split(change.find).length - 1;
    if (count !== 1) {
      throw new Error(
        `HttpRequestHandler.java has changed upstream: ${change.name} expects its text ${
          count === 0 ? 'and it is not there' : `once, found ${count} times`
        }. Check the native HTTP handler of the new Capacitor version and mend scripts/patch_native_http.mjs.`,
      );
    }
    out = out.replace(change.find, change.replace);
  }
  return out;
}

/** Patches the file at `path` in place; answers what happened. */
export function patchFile(path) {
  const source = readFileSync(path, 'utf8');
  const patched = patchHandler(source);
  if (patched === source) return 'already patched';
  writeFileSync(path, patched);
  return 'patched';
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const path = process.argv[2] ?? join(root, HANDLER_PATH);
  if (!existsSync(path)) {
    console.error(`patch_native_http: ${path} is missing (is @capacitor/android installed?)`);
    process.exit(1);
  }
  try {
    console.log(`patch_native_http: ${patchFile(path)} ${path}`);
  } catch (error) {
    console.error(`patch_native_http: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
