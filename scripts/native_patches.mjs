// Small changes to the native code of installed packages, made at install time (`postinstall`), before
// `npx cap sync` copies or links that code into the Android and iOS builds.
//
// 1. Capacitor's Android HTTP handler (HttpRequestHandler.readData, the same in 7 and 8) parses every body whose content type is
//    JSON into a JSON object before the page sees it, whatever `responseType` asks; the page then receives
//    a value in which a 64-bit id has lost its last digits and 12.0 has become 12. The app decodes every
//    answer itself (src/json/), so it asks for "text" and needs the text:
//    - `ResponseType.parse("text")` (asked in so many words) gives a new type `RAW_TEXT`; an absent or
//      unknown type stays `TEXT`, with the handler's old behaviour, for any other caller;
//    - `readData` answers a `RAW_TEXT` call with the body's bytes read as UTF-8, whatever its content
//      type, on an accepted status and on a refused one alike.
//    Capacitor's iOS HTTP handler (HttpRequestHandler.buildResponse) does the same for every answer whose
//    content type is JSON, and writes "nil" for a body that is not valid UTF-8. There an explicit "text"
//    (the handler takes an absent type as "text" too, so the two are told apart at the call) answers with
//    the body's bytes read as UTF-8, any invalid sequence as U+FFFD, on every status, with the status,
//    headers and address as the handler builds them. The iOS project takes Capacitor from these sources
//    (CocoaPods); a Swift package build would take a prebuilt copy that no patch reaches.
// 2. Capacitor's iOS bridge takes the messages of every frame: the script that calls the plugins is put
//    into the main frame only, but the message handler it posts to is there in every frame, and the
//    handler (WebViewDelegationHandler.userContentController) never asks which frame posted. A page the
//    app frames (the server's material and map pages) could call any plugin by posting to it. The
//    handler drops a message that does not come from the main frame.
//    The same holds for its cookie prompts (WebViewDelegationHandler's text-input panel): any frame
//    could read the cookies of the app's address ("CapacitorCookies.get", where the native HTTP keeps
//    a copy of the session cookie) or write any cookie into the jar the native requests use
//    ("CapacitorCookies.set"). The app's own page uses neither (its cookie patch is off); a framed
//    page's cookie prompt is answered with nothing.
// 3. The broadcast receiver of the intent plugin (IntentShim) is registered without saying whether other
//    apps may send to it, which Android 14 refuses for an app that targets it ("One of RECEIVER_EXPORTED
//    or RECEIVER_NOT_EXPORTED should be specified"). The PDA's scanner service is another app, so from
//    Android 13 on the receiver is registered as exported.
// 4. The WeChat plugin's response activity (WechatResponseActivity, under the app's WXEntryActivity) is
//    transparent and exported, and finishes only when the SDK hands it a request or an answer. An Intent
//    the SDK does not take (handleIntent answers false: not one of WeChat's) or cannot read (it throws)
//    left it over the app's screen, taking every touch. It now finishes once the Intent has been handed
//    on, whatever became of it (the SDK calls onReq/onResp before handleIntent returns).
// 5. The WeChat plugin's Gradle file asks jcenter() first for its libraries: a build fails when that
//    repository cannot be reached, and Gradle 9 refuses it. Its libraries are on google() and
//    mavenCentral(), which it asks as well.
//
// Each runs again safely (a patched file is left as it is) and fails loudly when the file is not the one
// it knows (an upgrade of the package): the patch must then be looked at again, not skipped.
//
//   node scripts/native_patches.mjs [name file]   (default: every patch, on the installed files)
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HTTP_MARKER = '// qev-store: RAW_TEXT';
const RECEIVER_MARKER = '// qev-store: RECEIVER_EXPORTED';

const HTTP_CHANGES = [
  {
    name: 'the RAW_TEXT type',
    find: `        TEXT("text");

        private final String name;`,
    replace: `        TEXT("text"),
        ${HTTP_MARKER}: "text" asked for in so many words, answered with the body as the server sent it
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

const HTTP_IOS_CHANGES = [
  {
    name: 'an explicit "text" answered with the text',
    find: `            setCookiesFromResponse(response as! HTTPURLResponse, config)

            let type = ResponseType(rawValue: responseType) ?? .default`,
    replace: `            setCookiesFromResponse(response as! HTTPURLResponse, config)

            ${HTTP_MARKER}: "text" asked for in so many words, answered with the body as the server sent it
            if call.getString("responseType")?.lowercased() == "text" {
                var output = self.buildResponse(nil, response as! HTTPURLResponse, responseType: .text)
                output["data"] = data.map { String(decoding: $0, as: UTF8.self) } ?? ""
                call.resolve(output)
                return
            }

            let type = ResponseType(rawValue: responseType) ?? .default`,
  },
];

const MAIN_FRAME_MARKER = '// qev-store: MAIN_FRAME_ONLY';

const MAIN_FRAME_CHANGES = [
  {
    name: 'messages of the main frame only',
    find: `    open func userContentController(_ userContentController: WKUserContentController, didReceive message: WKScriptMessage) {
        guard let bridge = bridge else {
            return
        }
`,
    replace: `    open func userContentController(_ userContentController: WKUserContentController, didReceive message: WKScriptMessage) {
        guard let bridge = bridge else {
            return
        }
        ${MAIN_FRAME_MARKER}: a framed page (the server's material and map pages) reaches no plugin
        guard message.frameInfo.isMainFrame else {
            return
        }
`,
  },
];

const COOKIES_MAIN_FRAME_MARKER = '// qev-store: COOKIES_MAIN_FRAME_ONLY';

const COOKIES_MAIN_FRAME_CHANGES = [
  {
    name: "a framed page's cookie prompt answered with nothing",
    find: `                    let type = payload["type"] as? String

                    if type == "CapacitorCookies.get" {`,
    replace: `                    let type = payload["type"] as? String

                    ${COOKIES_MAIN_FRAME_MARKER}: a framed page neither reads nor writes the cookie jar
                    if type?.hasPrefix("CapacitorCookies.") == true && !frame.isMainFrame {
                        completionHandler(nil)
                        return
                    }

                    if type == "CapacitorCookies.get" {`,
  },
];

const RECEIVER_CHANGES = [
  {
    name: 'the exported broadcast receiver',
    find: `            this.cordova.getActivity().registerReceiver(broadcastReceiver, filter);
            receiverCallbacks.put(broadcastReceiver, callbackContext);`,
    replace: `            ${RECEIVER_MARKER}: the sender (a scanner service) is another app
            if (Build.VERSION.SDK_INT >= 33) {
                this.cordova.getActivity().registerReceiver(broadcastReceiver, filter, Context.RECEIVER_EXPORTED);
            } else {
                this.cordova.getActivity().registerReceiver(broadcastReceiver, filter);
            }
            receiverCallbacks.put(broadcastReceiver, callbackContext);`,
  },
];

const WECHAT_FINISH_MARKER = '// qev-store: FINISH_AFTER_HANDING_ON';

const WECHAT_FINISH_CHANGES = [
  {
    name: 'finishing on any Intent',
    find: `    private void handleIntent(Intent intent) {
        IWXAPI api = WechatManager.getInstance().getOrCreateApi(this);
        if (api == null) {
            finish();
            return;
        }
        api.handleIntent(intent, this);
    }`,
    replace: `    private void handleIntent(Intent intent) {
        ${WECHAT_FINISH_MARKER}: an Intent the SDK does not take or cannot read leaves nothing to wait for
        try {
            IWXAPI api = WechatManager.getInstance().getOrCreateApi(this);
            if (api != null) {
                api.handleIntent(intent, this);
            }
        } catch (RuntimeException e) {
            android.util.Log.w("WechatResponse", "WeChat's SDK could not read the Intent", e);
        }
        if (!isFinishing()) {
            finish();
        }
    }`,
  },
];

const NO_JCENTER_MARKER = '// qev-store: NO_JCENTER';

const NO_JCENTER_CHANGES = [
  {
    name: 'the repositories without jcenter()',
    find: `repositories {
    google()
    jcenter()
    mavenCentral()
}`,
    replace: `repositories {
    google()
    ${NO_JCENTER_MARKER}: jcenter() is read-only and refused by Gradle 9; google() and mavenCentral() have it all
    mavenCentral()
}`,
  },
];

/** The patches: the file each changes (from the repository's root), its marker and its changes. */
export const PATCHES = [
  {
    name: 'native-http',
    path: 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/util/HttpRequestHandler.java',
    marker: HTTP_MARKER,
    changes: HTTP_CHANGES,
  },
  {
    name: 'native-http-ios',
    path: 'node_modules/@capacitor/ios/Capacitor/Capacitor/Plugins/HttpRequestHandler.swift',
    marker: HTTP_MARKER,
    changes: HTTP_IOS_CHANGES,
  },
  {
    name: 'bridge-main-frame-ios',
    path: 'node_modules/@capacitor/ios/Capacitor/Capacitor/WebViewDelegationHandler.swift',
    marker: MAIN_FRAME_MARKER,
    changes: MAIN_FRAME_CHANGES,
  },
  {
    name: 'cookies-main-frame-ios',
    path: 'node_modules/@capacitor/ios/Capacitor/Capacitor/WebViewDelegationHandler.swift',
    marker: COOKIES_MAIN_FRAME_MARKER,
    changes: COOKIES_MAIN_FRAME_CHANGES,
  },
  {
    name: 'broadcast-receiver',
    path: 'node_modules/@moodlehq/cordova-plugin-intent/src/android/IntentShim.java',
    marker: RECEIVER_MARKER,
    changes: RECEIVER_CHANGES,
  },
  {
    name: 'wechat-response',
    path: 'node_modules/@capgo/capacitor-wechat/android/src/main/java/ee/forgr/plugin/capacitor_wechat/WechatResponseActivity.java',
    marker: WECHAT_FINISH_MARKER,
    changes: WECHAT_FINISH_CHANGES,
  },
  {
    name: 'wechat-no-jcenter',
    path: 'node_modules/@capgo/capacitor-wechat/android/build.gradle',
    marker: NO_JCENTER_MARKER,
    changes: NO_JCENTER_CHANGES,
  },
];

/** The patched text of `source`; throws when `source` is neither the file `patch` knows nor patched. */
export function applyPatch(patch, source) {
  const file = patch.path.split('/').at(-1);
  if (source.includes(patch.marker)) {
    // patched before: every change must be in place, else the file is something new
    for (const change of patch.changes) {
      if (!source.includes(change.replace)) {
        throw new Error(`${file} is patched in part only (${change.name} is missing)`);
      }
    }
    return source;
  }
  let out = source;
  for (const change of patch.changes) {
    const count = out.split(change.find).length - 1;
    if (count !== 1) {
      throw new Error(
        `${file} has changed upstream: ${change.name} expects its text ${
          count === 0 ? 'and it is not there' : `once, found ${count} times`
        }. Check the new version of the file and mend scripts/native_patches.mjs.`,
      );
    }
    out = out.replace(change.find, change.replace);
  }
  return out;
}

/** Patches the file at `path` in place; answers what happened. */
export function patchFile(patch, path) {
  const source = readFileSync(path, 'utf8');
  const patched = applyPatch(patch, source);
  if (patched === source) return 'already patched';
  writeFileSync(path, patched);
  return 'patched';
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const [onlyName, onlyPath] = process.argv.slice(2);
  let failed = false;
  for (const patch of PATCHES) {
    if (onlyName && patch.name !== onlyName) continue;
    const path = onlyPath ?? join(root, patch.path);
    if (!existsSync(path)) {
      console.error(`native_patches: ${path} is missing (is its package installed?)`);
      failed = true;
      continue;
    }
    try {
      console.log(`native_patches: ${patchFile(patch, path)} ${path}`);
    } catch (error) {
      console.error(`native_patches: ${error instanceof Error ? error.message : error}`);
      failed = true;
    }
  }
  if (failed) process.exit(1);
}
