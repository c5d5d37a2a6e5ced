import { WebPlugin } from '@capacitor/core';
import type { AlbumPermissionStatus, AlbumPlugin, SaveImageOptions, SaveImageResult } from './definitions';

/**
 * A browser has no photo album: a picture is handed to the browser as a download, which needs no
 * permission, and the answer says that it went to the downloads.
 */
export class AlbumWeb extends WebPlugin implements AlbumPlugin {
  async checkPermission(): Promise<{ status: AlbumPermissionStatus }> {
    return { status: 'granted' };
  }

  async requestPermission(): Promise<{ status: AlbumPermissionStatus }> {
    return { status: 'granted' };
  }

  async saveImage({ data, name }: SaveImageOptions): Promise<SaveImageResult> {
    if (typeof document === 'undefined' || data === '') {
      return { isSuccess: false, errorMessage: '当前环境无法保存图片' };
    }
    const link = document.createElement('a');
    link.href = `data:image/png;base64,${data}`;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
    return { isSuccess: true, savedTo: 'downloads' };
  }
}
