/**
 * A locale: a language code and an optional country code, written "hu_HU" or "en". Both codes are
 * kept in their canonical form (deprecated codes replaced, "iw" by "he", "DD" by "DE"), so two
 * locales are equal exactly when their codes are.
 */
export class AppLocale {
  readonly languageCode: string;
  readonly countryCode: string | null;

  constructor(languageCode: string, countryCode: string | null = null) {
    this.languageCode = canonicalLanguage(languageCode);
    this.countryCode = countryCode === null ? null : canonicalCountry(countryCode);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppLocale &&
      other.languageCode === this.languageCode &&
      other.countryCode === this.countryCode
    );
  }

  hashCode(): number {
    let hash = 17;
    for (const ch of this.toString()) hash = (Math.imul(hash, 31) + ch.charCodeAt(0)) | 0;
    return hash;
  }

  /** The locale name: language, and "_" and the country when there is one. */
  toString(): string {
    return this.countryCode === null
      ? this.languageCode
      : `${this.languageCode}_${this.countryCode}`;
  }

  /** The BCP 47 tag for the platform's formatting and plural rules ("hu-HU"). */
  toLanguageTag(): string {
    try {
      const [tag] = Intl.getCanonicalLocales(
        this.countryCode === null ? this.languageCode : `${this.languageCode}-${this.countryCode}`,
      );
      return tag ?? this.languageCode;
    } catch (_) {
      // A country that is no region code ("null" from a device without one) still formats by language.
      return this.languageCode;
    }
  }
}

/** English with no country: the locale of last resort. */
export const englishLocale = new AppLocale('en');

/**
 * Reads a locale text: split at "_"; two parts are language and country, one part a language;
 * any other number of parts gives English.
 */
export function parseLocaleText(text: string): AppLocale {
  const [language = '', country, ...rest] = text.split('_');
  if (rest.length > 0) return englishLocale;
  return new AppLocale(language, country ?? null);
}

function canonicalLanguage(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch (_) {
    return code.toLowerCase();
  }
}

function canonicalCountry(code: string): string {
  // Only real region subtags go through the platform: anything else would be read as a script.
  if (!/^([A-Za-z]{2}|\d{3})$/.test(code)) return code;
  try {
    return new Intl.Locale(`und-${code}`).region ?? code.toUpperCase();
  } catch (_) {
    return code.toUpperCase();
  }
}
