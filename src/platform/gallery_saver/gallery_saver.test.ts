import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFilesystemFake, EXTERNAL_FILES, STORAGE_ROOT } from '../../test/filesystem_fake';
import { createMediaFake } from '../../test/media_fake';

const media = vi.hoisted(() => ({ current: undefined as unknown as ReturnType<typeof createMediaFake> }));
const fs = vi.hoisted(() => ({ current: undefined as unknown as ReturnType<typeof createFilesystemFake> }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL', ExternalStorage: 'EXTERNAL_STORAGE' },
  Filesystem: new Proxy({}, { get: (_t, name: string) => (fs.current.plugin as never)[name] }),
}));
vi.mock('@capacitor-community/media', () => ({
  Media: {
    getAlbumsPath: () => media.current.getAlbumsPath(),
    createAlbum: (o: never) => media.current.createAlbum(o),
    savePhoto: (o: never) => media.current.savePhoto(o),
    saveVideo: (o: never) => media.current.saveVideo(o),
  },
}));

const { GALLERY_NOT_MEDIA_MESSAGE, GALLERY_UNAVAILABLE_MESSAGE, GallerySaver, mediaKindOf } = await import(
  './index'
);
const { ALBUM_STORAGE_REFUSED_MESSAGE, APP_ALBUM_NAME } = await import('../album/native');

const DOWNLOADS = `${EXTERNAL_FILES}/qevstore/Pictures`;

describe('the gallery saver', () => {
  it.each([
    ['a.JPG', 'photo'],
    ['b.png?x=1', 'photo'],
    ['c.mp4', 'video'],
    ['d.mov', 'video'],
    ['e.pdf', null],
    ['noextension', null],
  ])('takes %s as %s', (path, kind) => expect(mediaKindOf(path)).toBe(kind));

  it('in a browser refuses in words', async () => {
    await expect(GallerySaver.saveFile({ path: 'Pictures/1.jpg' })).rejects.toThrow(
      GALLERY_UNAVAILABLE_MESSAGE,
    );
  });
});

describe('the gallery saver on Android, through the media plugin', () => {
  beforeEach(() => {
    fs.current = createFilesystemFake();
    media.current = createMediaFake(fs.current);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
  });
  afterEach(() => vi.restoreAllMocks());

  it('copies a downloaded picture and a video into the app’s album in the shared pictures, each by its own saving', async () => {
    media.current.files.add(`${DOWNLOADS}/1703.jpg`).add(`${DOWNLOADS}/1704.mp4`);
    expect(await GallerySaver.saveFile({ path: `file://${DOWNLOADS}/1703.jpg` })).toEqual({ saved: true });
    expect(await GallerySaver.saveFile({ path: `file://${DOWNLOADS}/1704.mp4` })).toEqual({ saved: true });
    const album = `${STORAGE_ROOT}/Pictures/${APP_ALBUM_NAME}`;
    expect(media.current.saved.map((s) => [s.kind, s.to])).toEqual([
      ['photo', `${album}/1703.jpg`],
      ['video', `${album}/1704.mp4`],
    ]);
  });

  it.each([
    ['a file that is not there', `file://${DOWNLOADS}/gone.jpg`, () => {}, '文件未能写入相册'],
    [
      'a file that is neither picture nor video',
      `file://${DOWNLOADS}/a.pdf`,
      () => {},
      GALLERY_NOT_MEDIA_MESSAGE,
    ],
    ['no file', '', () => {}, '没有可保存的文件'],
    [
      'a picture on Android 9 whose user refuses the storage permission',
      `file://${DOWNLOADS}/1703.jpg`,
      () => Object.assign(fs.current, { sdk: 28, storageDeclared: true, answer: 'refuse' }),
      ALBUM_STORAGE_REFUSED_MESSAGE,
    ],
  ])('rejects %s in words', async (_what, path, arrange, message) => {
    media.current.files.add(`${DOWNLOADS}/1703.jpg`);
    arrange();
    await expect(GallerySaver.saveFile({ path })).rejects.toThrow(message);
    expect(media.current.saved).toEqual([]);
  });
});
