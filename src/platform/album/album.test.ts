import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMediaFake, MEDIA_FOLDER } from '../../test/media_fake';

const media = vi.hoisted(() => ({ current: undefined as unknown as ReturnType<typeof createMediaFake> }));
vi.mock('@capacitor-community/media', () => ({
  Media: {
    getAlbumsPath: () => media.current.getAlbumsPath(),
    createAlbum: (o: never) => media.current.createAlbum(o),
    savePhoto: (o: never) => media.current.savePhoto(o),
    saveVideo: (o: never) => media.current.saveVideo(o),
  },
}));

const { Album } = await import('./index');
const { ALBUM_MISSING_MESSAGE, ALBUM_REFUSED_MESSAGE, ALBUM_WRITE_FAILED_MESSAGE, APP_ALBUM_NAME } =
  await import('./native');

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
  const album = `${MEDIA_FOLDER}/${APP_ALBUM_NAME}`;
  let platform: 'android' | 'ios';
  beforeEach(() => {
    media.current = createMediaFake();
    platform = 'android';
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockImplementation(() => platform);
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks for no permission on Android and saves into the app’s own album, made once', async () => {
    expect(await Album.checkPermission()).toEqual({ status: 'granted' });
    expect(await Album.requestPermission()).toEqual({ status: 'granted' });
    expect(await Album.saveImage({ data: 'iVBORw0KGgo=', name: 'poster_1.png' })).toEqual({
      isSuccess: true,
      savedTo: 'album',
    });
    // the second save finds the album there (the plugin refuses to make it again) and still saves
    expect(await Album.saveImage({ data: 'iVBORw0KGgo=', name: 'activity_2.png' })).toEqual({
      isSuccess: true,
      savedTo: 'album',
    });
    expect(media.current.saved).toEqual([
      { kind: 'photo', to: `${album}/poster_1.png`, from: 'data' },
      { kind: 'photo', to: `${album}/activity_2.png`, from: 'data' },
    ]);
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
      'an album folder that could not be made',
      () => {
        media.current.folders.delete(MEDIA_FOLDER);
        media.current.createAlbum = async () => {
          throw Object.assign(new Error('Cant create album'), { code: 'filesystemError' });
        };
      },
      ALBUM_WRITE_FAILED_MESSAGE,
    ],
    ['a full storage', () => (media.current.full = true), ALBUM_WRITE_FAILED_MESSAGE],
    [
      'an app without the plugin’s native half',
      () => {
        media.current.getAlbumsPath = async () => {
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

  it('saves into the photo library’s roll on iOS, with no album', async () => {
    platform = 'ios';
    media.current.platform = 'ios';
    expect((await Album.saveImage({ data: 'iVBORw0KGgo=', name: 'poster.png' })).isSuccess).toBe(true);
    expect(media.current.saved).toEqual([
      { kind: 'photo', to: 'camera roll', from: 'data:image/png;base64,iVBORw0KGgo=' },
    ]);
  });
});
