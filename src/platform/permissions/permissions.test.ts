import { Capacitor } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';

const camera = vi.hoisted(() => ({ requestPermissions: vi.fn() }));
const geolocation = vi.hoisted(() => ({ requestPermissions: vi.fn() }));
vi.mock('@capacitor/camera', () => ({ Camera: camera }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geolocation }));

const { outcomeOf, requestPermission } = await import('./index');

describe('permission requests', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    [undefined, 'notApplicable'],
  ] as const)('a plugin state %s is the outcome %s', (state, outcome) => {
    expect(outcomeOf(state)).toBe(outcome);
  });

  it.each(['camera', 'manageExternalStorage', 'storage', 'photos', 'location', 'phone'] as const)(
    'in a browser %s answers plainly that there is no such permission',
    async (permission) => {
      expect(await requestPermission(permission)).toBe('notApplicable');
      expect(camera.requestPermissions).not.toHaveBeenCalled();
      expect(geolocation.requestPermissions).not.toHaveBeenCalled();
    },
  );

  it('on a phone asks the camera plugin for the camera and the photos, and the location plugin for the location', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    camera.requestPermissions.mockImplementation(async ({ permissions: [p] }) =>
      p === 'camera'
        ? { camera: 'prompt-with-rationale', photos: 'prompt' }
        : { camera: 'prompt', photos: 'limited' },
    );
    geolocation.requestPermissions.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' });
    expect(await requestPermission('camera')).toBe('denied');
    expect(await requestPermission('photos')).toBe('limited');
    expect(await requestPermission('location')).toBe('granted');
    expect(camera.requestPermissions.mock.calls).toEqual([
      [{ permissions: ['camera'] }],
      [{ permissions: ['photos'] }],
    ]);
    expect(geolocation.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
  });

  it.each(['storage', 'manageExternalStorage', 'phone'] as const)(
    'on a phone %s is asked of nobody, as nothing in the app needs it',
    async (permission) => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      camera.requestPermissions.mockClear();
      geolocation.requestPermissions.mockClear();
      expect(await requestPermission(permission)).toBe('notApplicable');
      expect(camera.requestPermissions).not.toHaveBeenCalled();
      expect(geolocation.requestPermissions).not.toHaveBeenCalled();
    },
  );

  it('a request that fails answers notApplicable instead of rejecting', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    camera.requestPermissions.mockRejectedValue(new Error('Not implemented'));
    expect(await requestPermission('camera')).toBe('notApplicable');
  });
});
