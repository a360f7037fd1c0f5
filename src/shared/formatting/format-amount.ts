import type { Amount } from '../../data/records/amount.record';
import { parseLocaleText } from '../texts/app-locale';
import type { HasLocalizations } from '../texts/app-localizations';

const formats = new Map<string, Intl.NumberFormat>();

// The platform's currency formatter throws for a code that is not three letters.
const wellFormedCurrency = /^[A-Za-z]{3}$/;

function formatOf(languageTag: string, currency: string): Intl.NumberFormat {
  const key = `${languageTag} ${currency}`;
  let format = formats.get(key);
  if (format === undefined) {
    format =
      currency === ''
        ? new Intl.NumberFormat(languageTag, { maximumFractionDigits: 2 })
        : new Intl.NumberFormat(languageTag, { style: 'currency', currency });
    formats.set(key, format);
  }
  return format;
}

/**
 * The one money text of the app: the amount in the currency format of the screen's locale, with
 * the amount's own currency and its symbol ("HUF 12,491" in English, "12 491 Ft" in Hungarian).
 * An amount without a currency (a city that names none) is written as a plain number of the
 * locale; a code the platform cannot format follows the number as it is.
 */
export function formatAmount(amount: Amount, screen: HasLocalizations): string {
  const languageTag = parseLocaleText(screen.localizations.localeName).toLanguageTag();
  const { value, currency } = amount;
  if (currency !== '' && !wellFormedCurrency.test(currency)) {
    return `${formatOf(languageTag, '').format(value)} ${currency}`;
  }
  return formatOf(languageTag, currency).format(value);
}
