import { type FilesystemFake, STORAGE_ROOT } from './filesystem_fake';

/**
 * A stand-in for the media plugin that behaves as its sources say, for the album and gallery tests.
 * Android (not in gallery mode): no permission is asked; `getAlbumsPath` gives the app's media folder;
 * `createAlbum` makes a folder there and rejects one that exists; `savePhoto`/`saveVideo` need an
 * existing album folder (any folder: the album identifier is its path), read a data URL (its type
 * must be known) or a file path, copy the file there with plain file streams and answer the copy's
 * path; a copy the system does not let the app write fails as "Copy file not found". iOS: no album
 * needed; a refused photo library rejects with "accessDenied".
 *
 * Given the filesystem stand-in, the folders are its folders and a folder of the shared storage is
 * written only when it lets the app write there (the storage permission on older Android).
 */
export interface MediaFake {
  platform: 'android' | 'ios';
  /** The folders that exist, as absolute paths. */
  folders: Set<string>;
  /** The files that exist outside the albums (downloads), as absolute paths. */
  files: Set<string>;
  /** iOS: whether the user allows adding photos. */
  photosAllowed: boolean;
  /** Android: a full storage, on which every copy fails. */
  full: boolean;
  /** Android: whether the system lets the app write into `folder`. */
  canWrite(folder: string): boolean;
  saved: { kind: 'photo' | 'video'; to: string; from: string }[];
  getAlbumsPath(): Promise<{ path: string }>;
  createAlbum(options: { name?: string }): Promise<void>;
  savePhoto(options: {
    path?: string;
    albumIdentifier?: string;
    fileName?: string;
  }): Promise<{ filePath?: string }>;
  saveVideo(options: {
    path?: string;
    albumIdentifier?: string;
    fileName?: string;
  }): Promise<{ filePath?: string }>;
}

export const MEDIA_FOLDER = '/storage/emulated/0/Android/media/com.qev.store';

const rejection = (message: string, code: string) => Object.assign(new Error(message), { code });

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'video/mp4': 'mp4' };

export function createMediaFake(filesystem?: FilesystemFake): MediaFake {
  const folders = filesystem?.dirs ?? new Set<string>();
  folders.add(MEDIA_FOLDER);
  const fake: MediaFake = {
    platform: 'android',
    folders,
    files: new Set(),
    photosAllowed: true,
    full: false,
    canWrite: (folder) =>
      filesystem === undefined ||
      folder.startsWith(`${STORAGE_ROOT}/Android/`) ||
      filesystem.canWriteShared(),
    saved: [],
    async getAlbumsPath() {
      if (fake.platform !== 'android') throw rejection('Not implemented on iOS.', 'UNIMPLEMENTED');
      return { path: MEDIA_FOLDER };
    },
    async createAlbum({ name }) {
      if (name === undefined) throw rejection('Album name must be given!', 'argumentError');
      const folder = `${MEDIA_FOLDER}/${name}`;
      if (fake.folders.has(folder)) throw rejection('Album already exists', 'filesystemError');
      fake.folders.add(folder);
    },
    savePhoto: (options) => save('photo', options),
    saveVideo: (options) => save('video', options),
  };

  async function save(
    kind: 'photo' | 'video',
    { path, albumIdentifier, fileName }: { path?: string; albumIdentifier?: string; fileName?: string },
  ): Promise<{ filePath?: string }> {
    if (path === undefined) throw rejection('Input file path is required', 'argumentError');
    if (fake.platform === 'ios') {
      if (!fake.photosAllowed) throw rejection('Access to photos not allowed by user', 'accessDenied');
      fake.saved.push({ kind, to: 'camera roll', from: path });
      return {};
    }
    let extension: string;
    if (path.startsWith('data:')) {
      const found = EXTENSIONS[path.slice(5, path.indexOf(';'))];
      if (found === undefined) throw rejection('Cannot identify media type to save image.', 'argumentError');
      extension = found;
    } else {
      const file = new URL(path, 'file:///').pathname;
      if (!fake.files.has(file)) {
        throw rejection(
          `Error occurred: java.lang.RuntimeException: Source file not found: ${file}`,
          'argumentError',
        );
      }
      extension = file.slice(file.lastIndexOf('.') + 1);
    }
    if (albumIdentifier === undefined) throw rejection('Album identifier required', 'argumentError');
    if (!fake.folders.has(albumIdentifier)) {
      throw rejection('Album identifier does not exist, use getAlbums() to get', 'argumentError');
    }
    const to = `${albumIdentifier}/${fileName ?? 'IMG_20261227_080000000'}.${extension}`;
    if (!fake.canWrite(albumIdentifier)) {
      throw rejection(
        `Error occurred: java.lang.RuntimeException: Copy file not found: ${to}, error: ${to}: open failed: EACCES (Permission denied)`,
        'argumentError',
      );
    }
    if (fake.full)
      throw rejection('Error occurred: java.lang.RuntimeException: Error transfering file', 'argumentError');
    fake.saved.push({ kind, to, from: path.startsWith('data:') ? 'data' : path });
    return { filePath: to };
  }

  return fake;
}
