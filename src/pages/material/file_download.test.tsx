import { Capacitor } from '@capacitor/core';
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GallerySaver } from '../../platform/gallery_saver';
import { openPage } from '../../test/open_page';
import { FileDownload } from './file_download';

vi.mock('../../request/http_manager', async (original) => ({
  ...(await original<typeof import('../../request/http_manager')>()),
  httpDownload: vi.fn(async () => 'downloadSuccess'),
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL', Documents: 'DOCUMENTS' },
  Filesystem: {
    getUri: vi.fn(async ({ path, directory }: { path: string; directory: string }) => ({
      uri:
        directory === 'EXTERNAL'
          ? `file:///storage/emulated/0/Android/data/com.qev.store/files/${path}`
          : `file:///var/mobile/Documents/${path}`,
    })),
  },
}));

describe('a material download on a phone', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands the gallery the device address of the file it downloaded', async () => {
    await openPage(<p>素材</p>);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const save = vi.spyOn(GallerySaver, 'saveFile').mockResolvedValue({ saved: true });
    expect(
      await FileDownload.instance.downloadFile(null, 'https://cdn.example.com/a.jpg', '1703.jpg', '图片'),
    ).toBe(true);
    await waitFor(() =>
      expect(save).toHaveBeenCalledWith({
        path: 'file:///storage/emulated/0/Android/data/com.qev.store/files/qevstore/Pictures/1703.jpg',
      }),
    );
  });
});
