import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferences } from './shared_preferences';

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
