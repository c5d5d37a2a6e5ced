import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const ANDROID = 'http://schemas.android.com/apk/res/android';
const RES = 'android/app/src/main/res/xml/';
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

/** The domains a rules element excludes as a whole (path "."), and whether it includes anything. */
function wholeExclusions(rules: Element): { excluded: string[]; includes: number } {
  const excluded = [...rules.getElementsByTagName('exclude')]
    .filter((e) => e.getAttribute('path') === '.')
    .map((e) => e.getAttribute('domain') ?? '');
  return { excluded: excluded.sort(), includes: rules.getElementsByTagName('include').length };
}

const application = () =>
  xml('android/app/src/main/AndroidManifest.xml').getElementsByTagName('application')[0] as Element;

describe('device backups of the Android app', () => {
  it('are off, so the preferences with the user and the session never leave the phone', () => {
    expect(application().getAttributeNS(ANDROID, 'allowBackup')).toBe('false');
  });

  it('exclude every domain on Android 6 to 11', () => {
    expect(application().getAttributeNS(ANDROID, 'fullBackupContent')).toBe('@xml/backup_rules');
    const rules = xml(`${RES}backup_rules.xml`).documentElement;
    expect(rules.tagName).toBe('full-backup-content');
    expect(wholeExclusions(rules)).toEqual({ excluded: [...DOMAINS].sort(), includes: 0 });
  });

  it.each(['cloud-backup', 'device-transfer'])(
    'exclude every domain from the %s of Android 12 and later',
    (kind) => {
      expect(application().getAttributeNS(ANDROID, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
      const doc = xml(`${RES}data_extraction_rules.xml`);
      const sections = doc.getElementsByTagName(kind);
      expect(sections).toHaveLength(1);
      expect(wholeExclusions(sections[0] as Element)).toEqual({ excluded: [...DOMAINS].sort(), includes: 0 });
    },
  );
});
