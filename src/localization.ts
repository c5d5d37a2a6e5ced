/** Texts of the iOS-style controls (text selection menu, date picker). */
export interface IosLocalizations {
  copyButtonLabel: string;
  pasteButtonLabel: string;
  cutButtonLabel: string;
  selectAllButtonLabel: string;
  anteMeridiemAbbreviation: string;
  postMeridiemAbbreviation: string;
  datePickerMinuteSemanticsLabel(minute: number): string;
}

export const DefaultIosLocalizations: IosLocalizations = {
  copyButtonLabel: 'Copy',
  pasteButtonLabel: 'Paste',
  cutButtonLabel: 'Cut',
  selectAllButtonLabel: 'Select All',
  anteMeridiemAbbreviation: 'AM',
  postMeridiemAbbreviation: 'PM',
  datePickerMinuteSemanticsLabel: (minute) => (minute === 1 ? '1 minute' : `${minute} minutes`),
};

export const CustomZhIosLocalizations: IosLocalizations = {
  ...DefaultIosLocalizations,
  copyButtonLabel: '复制',
  pasteButtonLabel: '粘贴',
  cutButtonLabel: '裁剪',
  selectAllButtonLabel: '全选',
  anteMeridiemAbbreviation: '上午',
  postMeridiemAbbreviation: '下午',
  datePickerMinuteSemanticsLabel: (minute) => (minute === 1 ? '1 分钟' : `${minute} 分钟`),
};

export const CustomTCIosLocalizations: IosLocalizations = {
  ...DefaultIosLocalizations,
  copyButtonLabel: '復制',
  pasteButtonLabel: '粘貼',
  cutButtonLabel: '裁剪',
  selectAllButtonLabel: '全選',
  anteMeridiemAbbreviation: '上午',
  postMeridiemAbbreviation: '下午',
  datePickerMinuteSemanticsLabel: (minute) => (minute === 1 ? '1 分鐘' : `${minute} 分鐘`),
};

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

/** The app runs in Chinese whatever the phone's language. */
export const appLocale: Locale = { languageCode: 'zh' };
export const supportedLocales: readonly Locale[] = [
  { languageCode: 'zh', countryCode: 'CH' },
  { languageCode: 'en', countryCode: 'US' },
];

const deprecatedLanguages: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };
const deprecatedRegions: Record<string, string> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function loadIosLocalizations(locale: Locale): Promise<IosLocalizations> {
  const language = deprecatedLanguages[locale.languageCode] ?? locale.languageCode;
  if (language !== 'zh') return Promise.resolve(DefaultIosLocalizations);
  const country = locale.countryCode
    ? (deprecatedRegions[locale.countryCode] ?? locale.countryCode)
    : undefined;
  return Promise.resolve(
    country === 'HK' || country === 'TW' ? CustomTCIosLocalizations : CustomZhIosLocalizations,
  );
}

/** Serves the iOS-style control texts; never asks to be reloaded. */
export const FallbackIosLocalisationsDelegate = {
  load: loadIosLocalizations,
  shouldReload: () => false,
} as const;
