import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The app-launcher plugin as its Android source behaves: `openUrl` starts the system's view of the
 * address and answers `completed` false when no app takes it; it rejects only an absent address. A
 * phone whose app lacks the native half rejects with the code "UNIMPLEMENTED".
 */
const launcher = vi.hoisted(() => ({
  apps: new Set<string>(['tel', 'https', 'mailto']),
  missing: false,
  opened: [] as string[],
  openUrl: vi.fn(async ({ url }: { url?: string }) => {
    if (launcher.missing) {
      throw Object.assign(new Error('"AppLauncher" plugin is not implemented on android'), {
        code: 'UNIMPLEMENTED',
      });
    }
    if (url === undefined) throw new Error('Must provide a url to open');
    const completed = launcher.apps.has(url.split(':')[0]);
    if (completed) launcher.opened.push(url);
    return { completed };
  }),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));

const {
  checkAddress,
  LAUNCHER_MISSING_MESSAGE,
  MAIL_INVALID_MESSAGE,
  NO_APP_MESSAGE,
  NO_DIALLER_MESSAGE,
  PHONE_INVALID_MESSAGE,
  PHONE_MISSING_MESSAGE,
  SERVICE_CODE_MESSAGE,
  URL_REFUSED_MESSAGE,
  UrlLauncher,
} = await import('./index');
const { HAND_OVER_FRAME_MS } = await import('./web');

describe('which addresses are opened, and in what form', () => {
  it.each([
    ['tel:13957000000', 'tel:13957000000'],
    ['tel://13957000000', 'tel:13957000000'],
    [' tel:139-5700 0000 ', 'tel:13957000000'],
    ['tel:+86(571)8888.0000', 'tel:+8657188880000'],
    ['tel:10086,1#', 'tel:10086,1%23'],
    ['tel://', 'tel:'],
    ['mailto:kf@example.com', 'mailto:kf@example.com'],
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['HTTP://example.com', 'HTTP://example.com'],
  ])('%s is opened as %s', (url, form) => {
    expect(checkAddress(url).url).toBe(form);
  });

  it.each([
    ['javascript:alert(1)', URL_REFUSED_MESSAGE],
    ['file:///sdcard/a.apk', URL_REFUSED_MESSAGE],
    ['https://', URL_REFUSED_MESSAGE],
    ['', URL_REFUSED_MESSAGE],
    ['tel:139abc', PHONE_INVALID_MESSAGE],
    ['tel:139;rm -rf', PHONE_INVALID_MESSAGE],
  ])('%s is refused: %s', (url, message) => {
    expect(() => checkAddress(url)).toThrow(message);
  });
});

describe('a number is read as the dialler reads it: decoded first, then checked', () => {
  it.each([
    ['tel:%2B86%20139%205700%200000', 'tel:+8613957000000'],
    ['tel://139%2D5700%2D0000', 'tel:13957000000'],
    // a number shown in part, and tones sent once the call stands
    ['tel:139****5678', 'tel:139****5678'],
    ['tel:139%2A%2A%2A%2A5678', 'tel:139****5678'],
    ['tel:4008001234,2%23', 'tel:4008001234,2%23'],
    ['tel:4008001234;*1#', 'tel:4008001234;*1%23'],
  ])('%s is opened as %s', (url, form) => {
    expect(checkAddress(url).url).toBe(form);
  });

  it.each([
    // the device's identity, call forwarding to another number, a hidden caller id, a factory reset
    'tel:*#06#',
    'tel://*#06#',
    'tel:*%2306%23',
    'tel:%2A%2306%23',
    'tel:%2a%2306%23',
    'tel:*21*13957000000#',
    'tel:%2A21%2A13957000000%23',
    'tel:**21*13957000000#',
    'tel:#31#13957000000',
    'tel:%2331%2313957000000',
    'tel:+*21*13957000000#',
    'tel:*#*#4636#*#*',
    'tel:%2A%23%0A%2A2767%2A3855%23',
    'tel:*2767*3855',
    'tel:13957000000#',
    'tel: *#06# ',
    // no number to dial before the tones
    'tel:,*#06#',
    'tel:;%2A%2306%23',
  ])('%s is refused as a service code', (url) => {
    expect(() => checkAddress(url)).toThrow(SERVICE_CODE_MESSAGE);
  });

  it.each([
    // malformed escapes are refused, never guessed at
    'tel:139%',
    'tel:139%2',
    'tel:139%ZZ5678',
    'tel:%E4%B8',
    // one decoding, as the system does: what is left escaped is no digit
    'tel:%252A%252306%2523',
    'tel:139%0057',
    'tel:１３９５７０００００',
  ])('%s is refused as no number', (url) => {
    expect(() => checkAddress(url)).toThrow(PHONE_INVALID_MESSAGE);
  });
});

describe('a mail address opens with its addresses, subject and body only', () => {
  it.each([
    ['mailto:kf@qev.example.com', 'mailto:kf@qev.example.com'],
    ['MAILTO:Kf.Team+cn@qev.example.com', 'mailto:Kf.Team%2Bcn@qev.example.com'],
    ['mailto:kf@qev.example.com,sh@qev.example.com', 'mailto:kf@qev.example.com,sh@qev.example.com'],
    ['mailto:kf%40qev.example.com', 'mailto:kf@qev.example.com'],
    [
      'mailto:kf@qev.example.com?subject=%E5%92%A8%E8%AF%A2&body=%E6%82%A8%E5%A5%BD%0D%0A%E9%97%A8%E5%BA%97',
      'mailto:kf@qev.example.com?subject=%E5%92%A8%E8%AF%A2&body=%E6%82%A8%E5%A5%BD%0D%0A%E9%97%A8%E5%BA%97',
    ],
    [
      'mailto:kf@qev.example.com?body=售后 咨询&subject=退换',
      'mailto:kf@qev.example.com?subject=%E9%80%80%E6%8D%A2&body=%E5%94%AE%E5%90%8E%20%E5%92%A8%E8%AF%A2',
    ],
    [
      'mailto:kf@qev.example.com?cc=boss@evil.example&bcc=all@evil.example&attach=/sdcard/DCIM/a.jpg&subject=hi',
      'mailto:kf@qev.example.com?subject=hi',
    ],
    [
      'mailto:kf@qev.example.com?to=x@evil.example&Attachment=file:///data/data&In-Reply-To=%3Ca%3E',
      'mailto:kf@qev.example.com',
    ],
    // a header given twice is taken once, as first written; an escaped "&" stays in its text
    [
      'mailto:kf@qev.example.com?Subject=a%26cc%3Db&subject=c',
      'mailto:kf@qev.example.com?subject=a%26cc%3Db',
    ],
    ['mailto:kf@qev.example.com?subject=a#cc=b', 'mailto:kf@qev.example.com?subject=a'],
  ])('%s is opened as %s', (url, form) => {
    expect(checkAddress(url).url).toBe(form);
  });

  it.each([
    'mailto:',
    'mailto:?to=kf@qev.example.com',
    'mailto:kf',
    'mailto:kf@localhost',
    'mailto:kf @qev.example.com',
    'mailto:"kf"@qev.example.com',
    'mailto:kf@qev.example.com%0D%0ABcc:x@evil.example',
    'mailto:kf@qev.example.com?subject=%E5%92',
    'mailto:kf%ZZ@qev.example.com',
  ])('%s is refused', (url) => {
    expect(() => checkAddress(url)).toThrow(MAIL_INVALID_MESSAGE);
  });
});

describe('opening addresses on a phone', () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    launcher.apps = new Set(['tel', 'https', 'mailto']);
    launcher.missing = false;
    launcher.opened = [];
    launcher.openUrl.mockClear();
  });
  afterEach(() => vi.restoreAllMocks());

  it('hands the dialler the number in the form it reads, and an empty "tel:" opens it empty', async () => {
    await UrlLauncher.openUrl({ url: 'tel://13957000000' });
    await UrlLauncher.openUrl({ url: 'tel://' });
    await UrlLauncher.openUrl({ url: 'https://example.com/' });
    expect(launcher.opened).toEqual(['tel:13957000000', 'tel:', 'https://example.com/']);
  });

  it.each([
    ['a phone without a dialler', 'tel:13957000000', 'tel', NO_DIALLER_MESSAGE],
    ['a phone without a browser', 'https://example.com/', 'https', NO_APP_MESSAGE],
    ['a phone without a mail app', 'mailto:kf@example.com', 'mailto', NO_APP_MESSAGE],
  ])('on %s rejects in words that never name the address', async (_what, url, scheme, message) => {
    launcher.apps.delete(scheme);
    const error = await UrlLauncher.openUrl({ url }).catch((e: Error) => e);
    expect(error).toEqual(new Error(message));
    expect(String(error)).not.toContain('13957000000');
  });

  it('hands the system a mail address without its other headers, and never a service code', async () => {
    await UrlLauncher.openUrl({
      url: 'mailto:kf@qev.example.com?subject=%E9%80%80%E6%8D%A2&attach=%2Fsdcard%2FDCIM%2Fa.jpg&bcc=x@evil.example',
    });
    for (const url of ['tel:*#06#', 'tel:%2A21%2A13957000000%23']) {
      await expect(UrlLauncher.openUrl({ url })).rejects.toThrow(SERVICE_CODE_MESSAGE);
    }
    expect(launcher.openUrl.mock.calls.map(([o]) => o.url)).toEqual([
      'mailto:kf@qev.example.com?subject=%E9%80%80%E6%8D%A2',
    ]);
  });

  it('says so when the app carries no native launcher', async () => {
    launcher.missing = true;
    await expect(UrlLauncher.openUrl({ url: 'tel:13957000000' })).rejects.toThrow(LAUNCHER_MISSING_MESSAGE);
  });

  it('refuses another scheme before the system sees it', async () => {
    await expect(UrlLauncher.openUrl({ url: 'intent://scan#Intent;end' })).rejects.toThrow(
      URL_REFUSED_MESSAGE,
    );
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });
});

describe('opening addresses in a browser', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('hands "tel:" and "mailto:" over from a hidden frame, so that the page never starts unloading', async () => {
    vi.useFakeTimers();
    const unloading = vi.fn();
    window.addEventListener('beforeunload', unloading);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    await UrlLauncher.openUrl({ url: 'tel://13957000000' });
    await UrlLauncher.openUrl({ url: 'mailto:kf@example.com' });
    const frames = [...document.querySelectorAll('iframe')];
    expect(frames.map((f) => f.getAttribute('src'))).toEqual(['tel:13957000000', 'mailto:kf@example.com']);
    expect(frames.every((f) => f.style.display === 'none')).toBe(true);
    vi.advanceTimersByTime(HAND_OVER_FRAME_MS);
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
    expect(click).not.toHaveBeenCalled();
    expect(unloading).not.toHaveBeenCalled();
    window.removeEventListener('beforeunload', unloading);
  });

  it('opens a web address in a new window', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await UrlLauncher.openUrl({ url: 'https://example.com/a' });
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer');
  });

  it.each([
    ['tel:', PHONE_MISSING_MESSAGE],
    ['tel:139 57x', PHONE_INVALID_MESSAGE],
    ['tel:%2A%2306%23', SERVICE_CODE_MESSAGE],
    ['javascript:alert(1)', URL_REFUSED_MESSAGE],
  ])('refuses %s in words and hands nothing over', async (url, message) => {
    await expect(UrlLauncher.openUrl({ url })).rejects.toThrow(message);
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
  });
});
