/*
 * Checks the text tables and the objects built from them: which object a locale resolves to, that
 * the schema and the language tables agree, and how messages turn their values into text. The
 * three localization objects are created once at the top and shared by the tests, which works
 * because they are frozen and their builders return the same instance on later calls. One test
 * walks the whole schema to catch broken messages, while the later ones pin exact wording for
 * chosen values.
 */
import { describe, expect, it } from 'vitest';
import { appMessageSchema, type AppMessageKey } from './app-message-schema';
import { AppLocale, parseLocaleText } from './app-locale';
import {
  appLocalizationsDelegate,
  type AppLocalizations,
  chooseText,
  englishLocalizations,
  hungarianHungaryLocalizations,
  hungarianLocalizations,
  isHungarian,
  lookupAppLocalizations,
} from './app-localizations';
import { englishTexts } from './english-texts';
import { hungarianTexts } from './hungarian-texts';
import { sharedTexts } from './shared-texts';

const appMessageKeys = Object.keys(appMessageSchema) as AppMessageKey[];

const en = englishLocalizations();
const hu = hungarianLocalizations();
const huHU = hungarianHungaryLocalizations();

describe('lookupAppLocalizations', () => {
  // Only hu_HU has an object of its own among countries: hu_AT falls back to "hu", and en_GB and
  // en_US to "en".
  it.each([
    ['hu_HU', 'hu_HU', 'hu'],
    ['hu', 'hu', 'hu'],
    ['hu_AT', 'hu', 'hu'],
    ['en', 'en', 'en'],
    ['en_GB', 'en', 'en'],
    ['en_US', 'en', 'en'],
  ])('%s gives the texts named %s in %s', (text, localeName, language) => {
    const texts = lookupAppLocalizations(parseLocaleText(text));
    expect(texts.localeName).toBe(localeName);
    expect(texts.language).toBe(language);
  });

  it('gives the same object every time: texts are never reloaded', () => {
    // The locale objects are new here, so the identity check shows that reuse depends on the
    // codes, not on the locale instance.
    expect(lookupAppLocalizations(new AppLocale('hu', 'HU'))).toBe(huHU);
    expect(lookupAppLocalizations(new AppLocale('en', 'GB'))).toBe(en);
  });

  it('refuses any other language with the delegate error', () => {
    // The closing \S asks for some further advice after the fixed sentences but leaves its wording
    // open.
    expect(() => lookupAppLocalizations(new AppLocale('de', 'DE'))).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "de_DE"\. This is likely an issue with the localizations generation tool\. \S/,
    );
  });

  it('compares codes in their canonical form', () => {
    // The constructor turns "HU" into "hu" and "hu" into "HU", so swapped letter case still
    // reaches the hu_HU object.
    expect(lookupAppLocalizations(new AppLocale('HU', 'hu'))).toBe(huHU);
    expect(new AppLocale('iw').equals(new AppLocale('he'))).toBe(true);
  });
});

describe('appLocalizationsDelegate', () => {
  // The language alone decides: hu_RO is supported, while fr_HU is not despite its country.
  it.each([
    ['en', true],
    ['en_AU', true],
    ['hu_RO', true],
    ['de', false],
    ['fr_HU', false],
  ])('supports %s: %s', (text, supported) => {
    expect(appLocalizationsDelegate.isSupported(parseLocaleText(text))).toBe(supported);
  });

  it('loads as an already completed result, and rejects an unsupported locale', async () => {
    await expect(appLocalizationsDelegate.load(new AppLocale('hu'))).resolves.toBe(hu);
    // The lookup throws inside an async function, so the caller gets a rejected promise and not a
    // synchronous exception.
    await expect(appLocalizationsDelegate.load(new AppLocale('de'))).rejects.toThrow(/"de"/);
  });
});

describe('the message table', () => {
  it('holds 251 messages, 62 of them with one text for both languages', () => {
    // The counts depend on each other: 62 shared and 189 own messages make 251. Adding an own
    // message raises the first and third numbers, adding a shared one the first and second.
    expect(appMessageKeys).toHaveLength(251);
    expect(Object.keys(sharedTexts)).toHaveLength(62);
    expect(Object.keys(englishTexts)).toHaveLength(189);
    // Sorted on both sides, because the two tables may list the same keys in a different order.
    expect(Object.keys(hungarianTexts).sort()).toEqual(Object.keys(englishTexts).sort());
  });

  it('gives a text of one language under every locale', () => {
    for (const texts of [en, hu, huHU]) {
      expect(texts.setRadar).toBe('Set Radar');
      expect(texts.askSpecialRequest).toBe('Ask for special request (baby seat, …)');
    }
  });

  it('keeps the characters that matter exactly', () => {
    expect(en.unknownCredentials).toContain('We don’t recognize');
    // The trailing space is part of the text, so trimming the table entry would fail here.
    expect(sharedTexts.bookingConsent.endsWith('Read the full ')).toBe(true);
    // Seven lines means six line breaks inside the one message.
    expect(en.endTripChecklist.split('\n')).toHaveLength(7);
  });

  it('gives Hungarian texts of their own where the languages differ', () => {
    expect([hu.ok, hu.reload, hu.reconnecting, hu.myBookings]).toEqual([
      'OKÉ',
      'FRISSÍT',
      'Hoppá! Újrakapcsolódás',
      'Foglalásaim',
    ]);
    expect(huHU.clearAll).toBe('Szűrők törlése');
  });

  // A text that names a value the schema does not declare would throw or keep its braces here.
  it.each([en, hu, huHU])(
    'every message of $localeName formats with its declared values',
    (texts) => {
      // Collected over the whole schema, so one run names every faulty key instead of stopping at
      // the first.
      const faults: string[] = [];
      for (const key of appMessageKeys) {
        const values = appMessageSchema[key].values as readonly (readonly [string, string])[];
        const message = (texts as Record<string, unknown>)[key];
        if (values.length === 0) {
          if (typeof message !== 'string') faults.push(`${key} is no text`);
          continue;
        }
        // 7 takes the general plural form in both languages, and both markers are easy to find in
        // the result.
        const args = values.map(([, kind]) => (kind === 'number' ? 7 : 'X'));
        try {
          // A message is parsed at its first call, so bad syntax in a text can surface here as
          // well as a missing value.
          const text = (message as (...a: unknown[]) => string)(...args);
          // A leftover brace points to a placeholder that was not filled; a result with neither
          // marker means the values were dropped.
          if (/[{}]/.test(text) || !/7|X/.test(text)) faults.push(`${key} gave "${text}"`);
        } catch (error) {
          faults.push(`${key} threw ${String(error)}`);
        }
      }
      expect(faults).toEqual([]);
    },
  );
});

describe('messages with values', () => {
  // English has a singular for 1 alone, so 0 reads "vehicles"; the Hungarian wording stays the
  // same for every count here. 12345 must come out without a thousands separator.
  it.each<[AppLocalizations, number, string]>([
    [en, 0, 'See 0 vehicles'],
    [en, 1, 'See 1 vehicle'],
    [en, 2, 'See 2 vehicles'],
    [en, 12345, 'See 12345 vehicles'],
    [hu, 0, '0 autó. Muti!'],
    [hu, 1, '1 autó. Muti!'],
    [huHU, 5, '5 autó. Muti!'],
  ])('%# seeVehicles(%i) reads "%s"', (texts, count, expected) => {
    expect(texts.seeVehicles(count)).toBe(expected);
  });

  it.each<[AppLocalizations, number, string]>([
    [en, 0, 'You can take up to 0 pictures'],
    [en, 1, 'You can take up to 1 picture'],
    [en, 6, 'You can take up to 6 pictures'],
    [hu, 0, 'Maximum 0 fényképet készíthetsz'],
    [hu, 1, 'Maximum 1 fényképet készíthetsz'],
    [huHU, 6, 'Maximum 6 fényképet készíthetsz'],
  ])('%# maxPictures(%i) reads "%s"', (texts, count, expected) => {
    expect(texts.maxPictures(count)).toBe(expected);
  });

  it('puts the values in place in both languages', () => {
    expect(en.pickUpLocation('Deák tér')).toBe('Pick-up location (Deák tér)');
    // This message is shared, so the Hungarian object gives the English wording too.
    expect(hu.searchInRadius('300 m')).toBe('Search in this radius 300 m');
    // Arguments are matched to names by position: 2 becomes chosen and 10 total, so reordering the
    // names in the schema's list would give "10/2 selected".
    expect(en.selectedCount(2, 10)).toBe('2/10 selected');
    expect(en.preAuthorisationCharge('5 000 Ft')).toBe(
      "We're charging your card with 5 000 Ft to make sure you have sufficient balance to cover your booking",
    );
    expect(huHU.preAuthorisationCharge('5 000 Ft')).toBe(
      'A bankkártyádat most 5 000 Ft-os előfoglalási díjjal terheljük.',
    );
  });

  it('takes a value as plain text, even one that looks like message syntax', () => {
    // Values are inserted after the message has been parsed, so braces, tags and apostrophes in
    // them come out unchanged.
    expect(en.pickUpLocation("{count} <b>it's</b>")).toBe("Pick-up location ({count} <b>it's</b>)");
  });
});

describe('language of texts written into code', () => {
  // Both Hungarian objects count as Hungarian, as the check reads the language and not the locale
  // name.
  it.each([
    [en, false, 'Cancel'],
    [hu, true, 'Mégsem'],
    [huHU, true, 'Mégsem'],
  ])('%# Hungarian: %s', (texts, hungarian, chosen) => {
    expect(isHungarian(texts)).toBe(hungarian);
    // Any object with a localizations property will do as the context, so no screen is needed.
    expect(chooseText({ localizations: texts }, 'Cancel', 'Mégsem')).toBe(chosen);
  });
});
