import { beforeEach, describe, expect, it, vi } from 'vitest';

const config = vi.hoisted(() => ({ pda: false }));
vi.mock('../config/project_config', () => ({
  get isPDA() {
    return config.pda;
  },
}));

import { AudioUtil } from './audio_util';

const played: string[] = [];
let playResult: () => Promise<void> = () => Promise.resolve();

class FakeAudio {
  constructor(readonly src: string) {}
  play(): Promise<void> {
    played.push(this.src);
    return playResult();
  }
}

describe('AudioUtil', () => {
  beforeEach(() => {
    played.length = 0;
    config.pda = false;
    playResult = () => Promise.resolve();
    vi.stubGlobal('Audio', FakeAudio);
  });

  it.each([
    ['playSuccess', /beep.*\.wav$|^data:audio\/(x-)?wav/],
    ['playError', /error.*\.wav$|^data:audio\/(x-)?wav/],
  ] as const)('%s plays its own sound once on a phone', async (method, src) => {
    await AudioUtil[method]();
    expect(played).toHaveLength(1);
    expect(played[0]).toMatch(src);
  });

  it('plays two different files for success and error', async () => {
    await AudioUtil.playSuccess();
    await AudioUtil.playError();
    expect(new Set(played).size).toBe(2);
  });

  it('plays nothing on a PDA', async () => {
    config.pda = true;
    await AudioUtil.playSuccess();
    await AudioUtil.playError();
    expect(played).toEqual([]);
  });

  it('ignores a sound that fails to play', async () => {
    const failed = Promise.reject(new DOMException('no device', 'NotAllowedError'));
    failed.catch(() => {});
    playResult = () => failed;
    await expect(AudioUtil.playSuccess()).resolves.toBeUndefined();
    vi.stubGlobal(
      'Audio',
      class {
        constructor() {
          throw new Error('no audio');
        }
      },
    );
    await expect(AudioUtil.playError()).resolves.toBeUndefined();
  });
});
