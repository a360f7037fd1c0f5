import type { Observable } from 'rxjs';
import { AppError } from '../../foundation/errors/app-errors';
import {
  disposableSubscription,
  ReplaceableSlot,
  type Disposable,
} from '../../foundation/lifecycle';
import type { AppLocalizations } from '../texts/app-localizations';

/** The length units that distances can be shown in. */
export type LengthUnit =
  | 'kilometer'
  | 'meter'
  | 'centimeter'
  | 'millimeter'
  | 'micrometer'
  | 'nanometer'
  | 'mile'
  | 'yard'
  | 'foot'
  | 'inch'
  | 'nauticalMile';

/** The unit systems a length can be shown in; each picks one unit of the caller's choices. */
export type UnitSystem = 'metric' | 'imperial' | 'us' | 'eu';

/** A unit without an abbreviation, or a conversion that is not offered. */
export class UnsupportedUnitError extends AppError {
  constructor() {
    super('We currently do not support this combinaison');
  }
}

/** How many of each unit make one metre. */
const perMetre: Readonly<Record<LengthUnit, number>> = {
  kilometer: 0.001,
  meter: 1,
  centimeter: 100,
  millimeter: 1_000,
  micrometer: 1_000_000,
  nanometer: 1_000_000_000,
  mile: 0.000621371,
  yard: 1.09361,
  foot: 3.28084,
  inch: 39.3701,
  nauticalMile: 0.000539957,
};

/** The length formatter of one language: converts metres and formats numbers for its locale. */
export class LengthMeasure {
  /** The locale's tag for number formats ("hu-HU"). */
  readonly localeTag: string;

  constructor(localeName: string) {
    this.localeTag = localeName.replace('_', '-');
  }

  /**
   * The locale's decimal format with at most `maxFractionDigits` fraction digits. Thousands are
   * grouped in four-digit numbers too ("1 060,7" in Hungarian, "1,060.7" in English), where the
   * platform's Hungarian default would leave them ungrouped beside grouped longer ones.
   */
  decimalFormat(maxFractionDigits = 3): Intl.NumberFormat {
    return new Intl.NumberFormat(this.localeTag, {
      maximumFractionDigits: maxFractionDigits,
      useGrouping: 'always',
    });
  }

  /** Metres in the unit. */
  convert(metres: number, unit: LengthUnit): number {
    const factor = (perMetre as Partial<Record<string, number>>)[unit];
    if (factor === undefined) throw new UnsupportedUnitError();
    return metres * factor;
  }
}

/** Reads the unit preference of the chosen city ("metric" or another); undefined when none. */
export type UnitPreferenceReader = () => string | undefined;

/** The length texts have not been set yet: start-up sets them before any screen shows a length. */
export class LengthTextsUnsetError extends Error {
  constructor() {
    super('UnitFormatters: the length texts are read before start-up set them');
    this.name = 'LengthTextsUnsetError';
  }
}

/**
 * The process-wide formatters of measured values: the length formatter, set from the texts at
 * start-up and kept in the app's language once it follows it, and where the user's unit
 * preference comes from.
 */
export class UnitFormatters implements Disposable {
  private length: LengthMeasure | undefined;
  private preference: UnitPreferenceReader = () => 'metric';
  private readonly following = new ReplaceableSlot<Disposable>();

  /** The length formatter; reading it before `setLengthTexts` is a fault of the program. */
  get lengthMeasure(): LengthMeasure {
    if (this.length === undefined) throw new LengthTextsUnsetError();
    return this.length;
  }

  /**
   * Rebuilds the length formatter over the texts of the app's language; ignored once the
   * formatters follow the language, whose latest texts always win over a copy taken earlier.
   */
  setLengthTexts(texts: AppLocalizations): void {
    if (this.following.value !== undefined) return;
    this.length = new LengthMeasure(texts.localeName);
  }

  /**
   * From now on the length formatter speaks the language of the latest texts of `texts$`, until
   * disposed: a language chosen after start-up (the device's, the signed-in user's) formats the
   * numbers too. Subscribed before the screens, it changes before they render the new language.
   */
  followTexts(texts$: Observable<AppLocalizations>): void {
    this.following.replace(
      disposableSubscription(
        texts$.subscribe((texts) => {
          this.length = new LengthMeasure(texts.localeName);
        }),
      ),
    );
  }

  dispose(): void {
    this.following.dispose();
  }

  /** The unit preference of the chosen city; "metric" until the city selection supplies one. */
  get unitPreference(): string | undefined {
    return this.preference();
  }

  /** Where the unit preference is read from from now on. */
  setUnitPreferenceReader(reader: UnitPreferenceReader): void {
    this.preference = reader;
  }
}
