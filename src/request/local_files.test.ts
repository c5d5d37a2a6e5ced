import { describe, expect, it } from 'vitest';
import { MAX_NAME_BYTES, safeFileName } from './local_files';

const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('download names a file system takes', () => {
  it.each([
    ['a long Latin name', `${'a'.repeat(300)}.apk`, '.apk'],
    ['a long Chinese name (three bytes a character)', `${'门店资料'.repeat(30)}.pdf`, '.pdf'],
    ['a long name with a tar.gz ending', `${'b'.repeat(400)}.tar.gz`, '.gz'],
  ])('shortens %s to 255 bytes of whole characters, keeping the extension', (_what, name, extension) => {
    const safe = safeFileName(name);
    expect(bytes(safe)).toBeLessThanOrEqual(MAX_NAME_BYTES);
    expect(bytes(safe)).toBeGreaterThan(MAX_NAME_BYTES - 3);
    expect(safe.endsWith(extension)).toBe(true);
    expect(name.startsWith(safe.slice(0, -extension.length))).toBe(true);
  });

  it('cuts a name whose "extension" is itself too long as one text', () => {
    const safe = safeFileName(`x.${'y'.repeat(300)}`);
    expect(safe).toBe(`x.${'y'.repeat(MAX_NAME_BYTES - 2)}`);
  });

  it('leaves a name of 255 bytes as it is', () => {
    const name = `${'c'.repeat(251)}.apk`;
    expect(safeFileName(name)).toBe(name);
  });
});
