import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferences } from './shared_preferences';

// In a browser the store does the plugin's web side itself; the plugin must not be reached.
vi.mock('@capacitor/preferences', () => ({
  Preferences: { keys: vi.fn(), get: vi.fn(), set: vi.fn(), remove: vi.fn() },
}));

describe('SharedPreferences', () => {
  beforeEach(() => SharedPreferences.setMockInitialValues({ userName: 'zhangsan', orgType: 6 }));

  it('reads what was stored before, and sees a write at once', async () => {
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getString('userName')).toBe('zhangsan');
    expect(prefs.getInt('orgType')).toBe(6);
    expect(prefs.getString('orgId')).toBeUndefined();
    void prefs.setString('orgId', '');
    expect(prefs.getString('orgId')).toBe('');
    expect(await SharedPreferences.getInstance()).toBe(prefs);
  });

  it('keeps values and their types across a new start', async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setStringList('GuidanceWidgetMixin', ['a', 'b']);
    await prefs.setBool('store_keeper', true);
    await prefs.setDouble('ratio', 1.5);
    // a new process reads the platform storage again
    (SharedPreferences as unknown as { instance: undefined }).instance = undefined;
    const again = await SharedPreferences.getInstance();
    expect(again.getStringList('GuidanceWidgetMixin')).toEqual(['a', 'b']);
    expect(again.getBool('store_keeper')).toBe(true);
    expect(again.getDouble('ratio')).toBe(1.5);
  });

  it('refuses absent values and reads of the wrong type', async () => {
    const prefs = await SharedPreferences.getInstance();
    expect(() => prefs.setString('phone', undefined as unknown as string)).toThrow(TypeError);
    expect(() => prefs.getString('orgType')).toThrow(TypeError);
  });
});

describe('SharedPreferences in a browser', () => {
  beforeEach(() => {
    localStorage.clear();
    SharedPreferences.usePlatformStore();
  });

  it('is filled at once from the entries the plugin keeps in localStorage, without the plugin', async () => {
    localStorage.setItem('CapacitorStorage.is-agree', JSON.stringify({ t: 'bool', v: true }));
    localStorage.setItem('CapacitorStorage.orgType', JSON.stringify({ t: 'int', v: 6 }));
    localStorage.setItem('CapacitorStorage.legacy', 'plain text');
    localStorage.setItem('other-app-key', 'not ours');
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getBool('is-agree')).toBe(true);
    expect(prefs.getInt('orgType')).toBe(6);
    expect(prefs.getString('legacy')).toBe('plain text');
    expect(prefs.getKeys().sort()).toEqual(['is-agree', 'legacy', 'orgType']);
    expect(vi.mocked(Preferences.keys)).not.toHaveBeenCalled();
    expect(vi.mocked(Preferences.get)).not.toHaveBeenCalled();
  });

  it('writes and removes the same entries the plugin would, and a new start reads them', async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setBool('is-agree', true);
    await prefs.setStringList('GuidanceWidgetMixin', ['a']);
    expect(localStorage.getItem('CapacitorStorage.is-agree')).toBe(JSON.stringify({ t: 'bool', v: true }));
    await prefs.remove('GuidanceWidgetMixin');
    expect(localStorage.getItem('CapacitorStorage.GuidanceWidgetMixin')).toBeNull();
    SharedPreferences.usePlatformStore();
    expect((await SharedPreferences.getInstance()).getBool('is-agree')).toBe(true);
    expect(vi.mocked(Preferences.set)).not.toHaveBeenCalled();
  });
});
