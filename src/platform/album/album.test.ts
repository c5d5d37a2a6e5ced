import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFilesystemFake, STORAGE_ROOT } from '../../test/filesystem_fake';
import { createMediaFake, MEDIA_FOLDER } from '../../test/media_fake';

const media = vi.hoisted(() => ({ current: undefined as unknown as ReturnType<typeof createMediaFake> }));
const fs = vi.hoisted(() => ({ current: undefined as unknown as ReturnType<typeof createFilesystemFake> }));
vi.mock('@capacitor-community/media', () => ({
  Media: {
    getAlbumsPath: () => media.current.getAlbumsPath(),
    createAlbum: (o: never) => media.current.createAlbum(o),
    savePhoto: (o: never) => media.current.savePhoto(o),
    saveVideo: (o: never) => media.current.saveVideo(o),
  },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL', ExternalStorage: 'EXTERNAL_STORAGE' },
  Filesystem: new Proxy({}, { get: (_t, name: string) => (fs.current.plugin as never)[name] }),
}));

const { Album } = await import('./index');
const {
  ALBUM_MISSING_MESSAGE,
  ALBUM_REFUSED_MESSAGE,
  ALBUM_STORAGE_REFUSED_MESSAGE,
  ALBUM_WRITE_FAILED_MESSAGE,
  APP_ALBUM_NAME,
} = await import('./native');

describe('the album in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('needs no permission and hands the picture to the browser as a download', async () => {
    expect(await Album.checkPermission()).toEqual({ status: 'granted' });
    expect(await Album.requestPermission()).toEqual({ status: 'granted' });
    const clicked: { href: string; download: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    const answer = await Album.saveImage({ data: 'iVBORw0KGgo=', name: 'poster.png' });
    expect(answer).toEqual({ isSuccess: true, savedTo: 'downloads' });
    expect(clicked).toEqual([{ href: 'data:image/png;base64,iVBORw0KGgo=', download: 'poster.png' }]);
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
  });

  it('says it cannot save a picture without bytes', async () => {
    expect(await Album.saveImage({ data: '', name: 'x.png' })).toEqual({
      isSuccess: false,
      errorMessage: '当前环境无法保存图片',
    });
  });
});

describe('the album on a phone, through the media plugin', () => {
  const album = `${STORAGE_ROOT}/Pictures/${APP_ALBUM_NAME}`;
  const png = { data: 'iVBORw0KGgo=', name: 'poster_1.png' };
  let platform: 'android' | 'ios';
  beforeEach(() => {
    fs.current = createFilesystemFake();
    media.current = createMediaFake(fs.current);
    platform = 'android';
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockImplementation(() => platform);
  });
  afterEach(() => vi.restoreAllMocks());

  it('on Android 11 and later asks for nothing and saves into the shared pictures’ album, made once', async () => {
    fs.current.sdk = 30;
    expect(await Album.checkPermission()).toEqual({ status: 'granted' });
    expect(await Album.requestPermission()).toEqual({ status: 'granted' });
    expect(await Album.saveImage(png)).toEqual({ isSuccess: true, savedTo: 'album' });
    // the second save finds the album there (the folder plugin refuses to make it again) and still saves
    expect(await Album.saveImage({ data: 'iVBORw0KGgo=', name: 'activity_2.png' })).toEqual({
      isSuccess: true,
      savedTo: 'album',
    });
    expect(media.current.saved).toEqual([
      { kind: 'photo', to: `${album}/poster_1.png`, from: 'data' },
      { kind: 'photo', to: `${album}/activity_2.png`, from: 'data' },
    ]);
    expect(fs.current.asked).toBe(0);
    // nothing in the app's own media folder, which goes with the app
    expect(media.current.saved.some((s) => s.to.startsWith(MEDIA_FOLDER))).toBe(false);
  });

  it.each([
    ['Android 9, allowed', 28, false, 'allow', 'granted', true],
    ['Android 9, refused this time', 28, false, 'refuse', 'denied', false],
    ['Android 9, refused for good', 28, false, 'never', 'permanentlyDenied', false],
    ['Android 10 with the legacy storage, allowed', 29, true, 'allow', 'granted', true],
  ] as const)(
    'on %s: the storage permission is asked, answered as the album’s',
    async (_what, sdk, legacy, answer, status, saves) => {
      Object.assign(fs.current, { sdk, legacyStorage: legacy, answer, storageDeclared: true });
      expect((await Album.checkPermission()).status).toBe('denied');
      expect(await Album.requestPermission()).toEqual({ status });
      expect(fs.current.asked).toBe(1);
      if (status === 'permanentlyDenied') {
        // the system no longer shows its prompt
        expect(await Album.requestPermission()).toEqual({ status });
        expect(fs.current.asked).toBe(1);
      }
      const saved = await Album.saveImage(png);
      expect(saved.isSuccess).toBe(saves);
      expect(media.current.saved.map((s) => s.to)).toEqual(saves ? [`${album}/poster_1.png`] : []);
    },
  );

  it('a save on Android 9 asks for the storage permission itself when it was not asked before', async () => {
    Object.assign(fs.current, { sdk: 28, storageDeclared: true });
    expect(await Album.saveImage(png)).toEqual({ isSuccess: true, savedTo: 'album' });
    expect(fs.current.asked).toBe(1);
  });

  it.each([
    [
      'iOS, where the user refuses the photo library',
      () => {
        platform = 'ios';
        media.current.platform = 'ios';
        media.current.photosAllowed = false;
      },
      ALBUM_REFUSED_MESSAGE,
    ],
    [
      'Android 9, where the user refuses the storage permission at the save',
      () => Object.assign(fs.current, { sdk: 28, storageDeclared: true, answer: 'refuse' }),
      ALBUM_STORAGE_REFUSED_MESSAGE,
    ],
    [
      'Android 9, with a manifest that does not declare the storage permission',
      () => Object.assign(fs.current, { sdk: 28 }),
      ALBUM_MISSING_MESSAGE,
    ],
    [
      'Android 10 without the legacy storage, where the shared pictures cannot be written',
      () => Object.assign(fs.current, { sdk: 29, storageDeclared: true, storage: 'granted' }),
      ALBUM_WRITE_FAILED_MESSAGE,
    ],
    [
      'an album folder that was removed while saving',
      () => {
        const made = fs.current.plugin.mkdir;
        fs.current.plugin.mkdir = async (o) => {
          await made(o);
          fs.current.dirs.delete(album);
        };
      },
      ALBUM_WRITE_FAILED_MESSAGE,
    ],
    ['a full storage', () => (media.current.full = true), ALBUM_WRITE_FAILED_MESSAGE],
    [
      'an app without the plugin’s native half',
      () => {
        media.current.savePhoto = async () => {
          throw Object.assign(new Error('"Media" plugin is not implemented on android'), {
            code: 'UNIMPLEMENTED',
          });
        };
      },
      ALBUM_MISSING_MESSAGE,
    ],
  ])('on %s answers isSuccess false with the reason', async (_what, arrange, errorMessage) => {
    arrange();
    expect(await Album.saveImage({ data: 'iVBORw0KGgo=', name: 'poster.png' })).toEqual({
      isSuccess: false,
      errorMessage,
    });
    expect(media.current.saved).toEqual([]);
  });

  it('asking on Android 9 with a manifest that does not declare the permission rejects in words', async () => {
    fs.current.sdk = 28;
    await expect(Album.requestPermission()).rejects.toThrow(ALBUM_MISSING_MESSAGE);
  });

  it('saves into the photo library’s roll on iOS, with no album', async () => {
    platform = 'ios';
    media.current.platform = 'ios';
    expect((await Album.saveImage({ data: 'iVBORw0KGgo=', name: 'poster.png' })).isSuccess).toBe(true);
    expect(media.current.saved).toEqual([
      { kind: 'photo', to: 'camera roll', from: 'data:image/png;base64,iVBORw0KGgo=' },
    ]);
  });
});
