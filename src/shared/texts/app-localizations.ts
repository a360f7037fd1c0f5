import { IntlMessageFormat } from 'intl-messageformat';
import { DeferredCode } from '../../foundation/di/deferred-code';
import { messageValueNames, type AppMessageKey, type MessageValuesOf } from './app-message-schema';
import { AppLocale } from './app-locale';
import { englishTexts } from './english-texts';
import type { MessageTable } from './message-table';
import { sharedTexts } from './shared-texts';

type ValueTypes<Values> = {
  -readonly [I in keyof Values]: Values[I] extends readonly [string, 'number'] ? number : string;
};

/** One read-only text per plain message, one operation per message that takes values. */
export type AppTexts = {
  readonly [K in AppMessageKey]: MessageValuesOf<K> extends readonly []
    ? string
    : (...values: ValueTypes<MessageValuesOf<K>>) => string;
};

/** The language whose texts an object holds. */
export type TextLanguage = 'en' | 'hu';

/** The app's texts in one locale. */
export type AppLocalizations = AppTexts & {
  /** The canonical locale name of the object ("en", "hu", "hu_HU"), also used for plural rules. */
  readonly localeName: string;
  readonly language: TextLanguage;
};

/** Whatever a screen hands over to reach its texts. */
export interface HasLocalizations {
  readonly localizations: AppLocalizations;
}

function buildLocalizations(
  localeName: string,
  language: TextLanguage,
  ownTexts: MessageTable<Exclude<AppMessageKey, keyof typeof sharedTexts>>,
): AppLocalizations {
  const texts: MessageTable<AppMessageKey> = { ...sharedTexts, ...ownTexts };
  const formatLocale = new AppLocale(...splitLocaleName(localeName)).toLanguageTag();
  const object: Record<string, unknown> = { localeName, language };
  const valueNames: Partial<Record<AppMessageKey, readonly string[]>> = messageValueNames;
  // The compiler holds the table to exactly the schema's keys.
  for (const key of Object.keys(texts) as AppMessageKey[]) {
    const names = valueNames[key];
    // A production build carries the texts that take values already parsed
    // (scripts/precompiled-messages.ts), as its message formats come without the parser.
    const text: ConstructorParameters<typeof IntlMessageFormat>[0] = texts[key];
    if (names === undefined) {
      object[key] = text;
      continue;
    }
    let format: IntlMessageFormat | undefined;
    object[key] = (...args: readonly (string | number)[]) => {
      // Parsed at first use: most screens read a handful of the messages that take values.
      format ??= new IntlMessageFormat(text, formatLocale, undefined, { ignoreTag: true });
      const named: Record<string, string | number> = {};
      names.forEach((name, index) => {
        named[name] = args[index] as string | number;
      });
      return String(format.format(named));
    };
  }
  return Object.freeze(object) as AppLocalizations;
}

function splitLocaleName(name: string): [string, string | null] {
  const [language = name, country = null] = name.split('_');
  return [language, country];
}

/**
 * The Hungarian table, fetched when a start or a change of language needs it: a rider reads one
 * language, and the start downloads only the English table that every start shows first.
 */
const hungarianTable = new DeferredCode('the Hungarian texts', () => import('./hungarian-texts'));

let english: AppLocalizations | undefined;
let hungarian: AppLocalizations | undefined;
let hungarianHungary: AppLocalizations | undefined;

/**
 * The English texts (locale name "en").
 * The `EnglishLocalizations` object.
 */
export function englishLocalizations(): AppLocalizations {
  return (english ??= buildLocalizations('en', 'en', englishTexts));
}

/**
 * The Hungarian texts (locale name "hu"), once `loadAppLocalizations` has fetched them.
 * The `HungarianLocalizations` object.
 */
export function hungarianLocalizations(): AppLocalizations {
  return (hungarian ??= buildLocalizations('hu', 'hu', hungarianTable.get().hungarianTexts));
}

/**
 * The Hungarian texts under the locale name "hu_HU", once `loadAppLocalizations` has fetched them.
 * The `HungarianHungaryLocalizations` object.
 */
export function hungarianHungaryLocalizations(): AppLocalizations {
  return (hungarianHungary ??= buildLocalizations(
    'hu_HU',
    'hu',
    hungarianTable.get().hungarianTexts,
  ));
}

/**
 * The texts of a locale: Hungarian (Hungary) for hu_HU, English for any English locale, Hungarian
 * for any other Hungarian one. Every other language is a fault of the caller and throws, and so
 * do the Hungarian texts before `loadAppLocalizations` has fetched them.
 */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  if (locale.languageCode === 'hu' && locale.countryCode === 'HU') {
    return hungarianHungaryLocalizations();
  }
  if (locale.languageCode === 'en') return englishLocalizations();
  if (locale.languageCode === 'hu') return hungarianLocalizations();
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale.toString()}". ` +
      'This is likely an issue with the localizations generation tool. ' +
      'Please report it together with a small sample app and the configuration of the text generator.',
  );
}

/**
 * The texts of a locale, fetched first where they are not loaded yet. A failed fetch (the
 * connection dropped) fails this one call; the next tries again.
 */
export async function loadAppLocalizations(locale: AppLocale): Promise<AppLocalizations> {
  if (locale.languageCode === 'hu') await hungarianTable.load();
  return lookupAppLocalizations(locale);
}

/** The texts of a locale where they need no fetch, else undefined. */
export function loadedAppLocalizations(locale: AppLocale): AppLocalizations | undefined {
  return locale.languageCode === 'hu' && !hungarianTable.isLoaded
    ? undefined
    : lookupAppLocalizations(locale);
}

/** Hands the texts of a locale to the app root. */
export const appLocalizationsDelegate = {
  /** Whether texts exist for the locale: any English or Hungarian one, whatever its country. */
  isSupported(locale: AppLocale): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'hu';
  },
  /** The texts of the locale, already completed; each object is built once. */
  load(locale: AppLocale): Promise<AppLocalizations> {
    return loadAppLocalizations(locale);
  },
};

export const AppLocalizations = {
  /** The texts installed for a screen. */
  of(context: HasLocalizations): AppLocalizations {
    return context.localizations;
  },
  delegate: appLocalizationsDelegate,
};

/** Whether the texts are the Hungarian ones ("hu" or "hu_HU"). */
export function isHungarian(localizations: AppLocalizations): boolean {
  return localizations.language === 'hu';
}

/**
 * Picks the text that a dialog factory or a screen writes into its own code: the Hungarian one
 * under Hungarian texts, the English one otherwise.
 */
export function chooseText(context: HasLocalizations, english: string, hungarian: string): string {
  return isHungarian(context.localizations) ? hungarian : english;
}
