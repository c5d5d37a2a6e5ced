import { describe, expect, it } from 'vitest';
import { ProjectConfig } from './config/project_config';
import { Settings } from './config/settings';
import {
  appLocale,
  CustomTCIosLocalizations,
  CustomZhIosLocalizations,
  DefaultIosLocalizations,
  FallbackIosLocalisationsDelegate,
  loadIosLocalizations,
} from './localization';

describe('loadIosLocalizations', () => {
  it.each([
    ['the app locale (zh, no country)', appLocale, CustomZhIosLocalizations],
    ['zh_CN', { languageCode: 'zh', countryCode: 'CN' }, CustomZhIosLocalizations],
    ['zh_HK', { languageCode: 'zh', countryCode: 'HK' }, CustomTCIosLocalizations],
    ['zh_TW', { languageCode: 'zh', countryCode: 'TW' }, CustomTCIosLocalizations],
    ['en_US', { languageCode: 'en', countryCode: 'US' }, DefaultIosLocalizations],
  ])('%s', async (_name, locale, expected) => {
    await expect(loadIosLocalizations(locale)).resolves.toBe(expected);
  });

  it('speaks minutes in each script', () => {
    expect(CustomZhIosLocalizations.datePickerMinuteSemanticsLabel(1)).toBe('1 分钟');
    expect(CustomZhIosLocalizations.datePickerMinuteSemanticsLabel(15)).toBe('15 分钟');
    expect(CustomTCIosLocalizations.datePickerMinuteSemanticsLabel(2)).toBe('2 分鐘');
    expect(CustomTCIosLocalizations.copyButtonLabel).toBe('復制');
    expect(CustomZhIosLocalizations.selectAllButtonLabel).toBe('全选');
    expect(FallbackIosLocalisationsDelegate.shouldReload()).toBe(false);
  });
});

describe('ProjectConfig', () => {
  it('builds the map pages on https and the production host', () => {
    expect(ProjectConfig.qqMapUrl).toBe(
      `https://${Settings.productionApiHost}/static/html/app/qev_qq_js_map.html`,
    );
    expect(ProjectConfig.qqLocationMapUrl).toBe(
      `https://${Settings.productionApiHost}/static/html/app/qev_qq_js_location_map.html`,
    );
  });
});
