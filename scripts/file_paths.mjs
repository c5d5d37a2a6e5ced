// The folders the app's file provider (`${applicationId}.fileprovider`, AndroidManifest.xml) may hand to
// another app, written at every `npx cap copy` / `sync` (hook `capacitor:copy:before`) into
// android/app/src/main/res/xml/file_paths.xml:
// - the download folder of the build (VITE_DOWNLOAD_FOLDER_NAME, the same setting the web code reads;
//   under the app's external files, Filesystem's Directory.External): the update package goes to the
//   system installer through the file opener plugin;
// - the camera plugin's photo folder (its Pictures under the app's external files): the camera app
//   writes the photo there.
// Nothing else: not external storage, not the app's cache or data.
//
//   node scripts/file_paths.mjs           writes the file for the build's setting
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const FILE_PATHS = 'android/app/src/main/res/xml/file_paths.xml';
export const DEFAULT_DOWNLOAD_FOLDER = 'qevstore';

/** The folder name as the provider takes it: one plain path segment, else an error. */
export function checkedFolder(name) {
  const folder = name.trim();
  if (!/^[A-Za-z0-9._-]+$/.test(folder) || /^\.+$/.test(folder))
    throw new Error(`VITE_DOWNLOAD_FOLDER_NAME: "${name}" is not one plain folder name`);
  return folder;
}

/** The provider's paths for the download folder `folder`. */
export function filePathsXml(folder) {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/file_paths.mjs at every cap copy/sync: only what the app hands to other apps. -->
<paths xmlns:android="http://schemas.android.com/apk/res/android">
    <!-- the update package, to the system installer (file opener plugin) -->
    <external-files-path name="downloads" path="${checkedFolder(folder)}/" />
    <!-- the photo the camera app takes for the camera plugin -->
    <external-files-path name="camera_photos" path="Pictures/" />
</paths>
`;
}

/** The build's download folder name: the environment, else Vite's .env files, else the default. */
export async function downloadFolderName() {
  let value = process.env.VITE_DOWNLOAD_FOLDER_NAME;
  if (value === undefined) {
    const { loadEnv } = await import('vite');
    value = loadEnv(process.env.MODE ?? 'production', ROOT, 'VITE_').VITE_DOWNLOAD_FOLDER_NAME;
  }
  return value?.trim() ? value.trim() : DEFAULT_DOWNLOAD_FOLDER;
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  try {
    const xml = filePathsXml(await downloadFolderName());
    const path = join(ROOT, FILE_PATHS);
    if (!existsSync(dirname(path))) {
      console.log(`file_paths: no ${dirname(FILE_PATHS)} (no Android project), nothing written`);
      process.exit(0);
    }
    let old = '';
    try {
      old = readFileSync(path, 'utf8');
    } catch {}
    if (old !== xml) writeFileSync(path, xml);
    console.log(`file_paths: ${old === xml ? 'unchanged' : 'written'} ${FILE_PATHS}`);
  } catch (error) {
    console.error(`file_paths: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
