import { AppLocale } from '../../shared/texts/app-locale';

function fromTag(tag: string): AppLocale {
  try {
    const locale = new Intl.Locale(tag);
    return new AppLocale(locale.language, locale.region ?? null);
  } catch (_) {
    return new AppLocale(tag.split(/[-_]/)[0] ?? 'en');
  }
}

/** The device's preferred locales, best first; null when the platform gives no list. */
export function browserDeviceLocales(): readonly AppLocale[] | null {
  const tags = typeof navigator === 'undefined' ? [] : navigator.languages;
  return tags.length === 0 ? null : tags.map(fromTag);
}

/** The device's locale written as the platform's locale text ("hu_HU"). */
export function browserDeviceLocaleName(): string {
  const tag = typeof navigator === 'undefined' ? 'en' : (navigator.language ?? 'en');
  return fromTag(tag).toString();
}
