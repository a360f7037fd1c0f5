/*
 * Checks how the texts in force follow the locale when they have to be fetched. `TextFetches`
 * holds each fetch open until the test settles it by index, so arrival order and failures are
 * under the test's control. The locale changes at once through `setLocale`, while `texts` and
 * `texts$` move on when the matching texts are there. In these tests building a state already asks
 * for English, so fetch 0 is the English one and the first change of locale starts at 1.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { of } from 'rxjs';
import { type LogSink, setAppLogSink, silentLogSink } from '../../foundation/log/app-log';
import { AppLocale } from '../../shared/texts/app-locale';
import {
  englishLocalizations,
  hungarianHungaryLocalizations,
  hungarianLocalizations,
  type AppLocalizations,
} from '../../shared/texts/app-localizations';
import { AppLocaleState, type LocaleTexts, type LocaleUserState } from './app-locale-state';

/**
 * Emits once and completes: no user change interferes, and the locale moves only when a test sets
 * it.
 */
const signedOut: LocaleUserState = {
  isAuthenticate: false,
  locale: null,
  userState$: of(undefined),
};

/** A fetch of texts per call, settled by the test; only the texts in `atHand` need none. */
class TextFetches implements LocaleTexts {
  /**
   * Filled in step with `pending`, so the position of a locale here is the index to pass to
   * `settle`.
   */
  readonly asked: string[] = [];
  readonly atHand = new Map<string, AppLocalizations>();
  private readonly pending: {
    resolve: (texts: AppLocalizations) => void;
    reject: (error: Error) => void;
  }[] = [];

  readonly loaded = (locale: AppLocale): AppLocalizations | undefined =>
    this.atHand.get(locale.toString());

  readonly load = (locale: AppLocale): Promise<AppLocalizations> => {
    this.asked.push(locale.toString());
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  };

  settle(index: number, texts: AppLocalizations | Error): void {
    const fetch = this.pending[index];
    // Fails the test at the cause when the state never asked for the texts that are to be settled.
    if (fetch === undefined) throw new Error(`no fetch ${index}`);
    if (texts instanceof Error) fetch.reject(texts);
    else fetch.resolve(texts);
  }
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const states: AppLocaleState[] = [];
let restoreLog: LogSink | undefined;

function aLocaleState(device = 'en_US') {
  // Installed once per test: a second call would otherwise store the silent sink as the one to
  // restore.
  restoreLog ??= setAppLogSink(silentLogSink);
  const fetches = new TextFetches();
  const state = new AppLocaleState(signedOut, () => device, fetches);
  states.push(state);
  const shown: string[] = [];
  // The subscription delivers the current texts at once, which is why the expected lists begin
  // with "en" before any fetch has settled.
  state.texts$.subscribe((texts) => shown.push(texts.localeName));
  return { state, fetches, shown };
}

afterEach(() => {
  states.splice(0).forEach((s) => s.dispose());
  if (restoreLog) setAppLogSink(restoreLog);
  restoreLog = undefined;
});

describe('the texts in force', () => {
  it('change with the locale in the same turn where they are at hand', async () => {
    const { state, fetches, shown } = aLocaleState();
    fetches.atHand.set('hu', hungarianLocalizations());
    const seen: string[] = [];
    state.locale$.subscribe(() => seen.push(state.texts.localeName));
    state.setLocale(new AppLocale('hu'));
    await flush();
    // The locale's listeners already find the new texts.
    expect(seen).toEqual(['en', 'hu']);
    expect(shown).toEqual(['en', 'hu']);
    // English was asked for when the state was built; Hungarian was at hand and needed no fetch.
    expect(fetches.asked).toEqual(['en']);
  });

  it('keep the previous texts until the new locale’s have arrived, then show them once', async () => {
    const { state, fetches, shown } = aLocaleState();
    await flush();
    fetches.settle(0, englishLocalizations());
    state.setLocale(new AppLocale('hu'));
    await flush();
    expect(fetches.asked).toEqual(['en', 'hu']);
    expect(state.texts.localeName).toBe('en');
    fetches.settle(1, hungarianLocalizations());
    await flush();
    expect(state.texts.localeName).toBe('hu');
    // The arrival of the English texts adds no second "en", since texts of that locale were
    // already shown.
    expect(shown).toEqual(['en', 'hu']);
  });

  it('let a later locale win over one still loading', async () => {
    const { state, fetches, shown } = aLocaleState();
    await flush();
    state.setLocale(new AppLocale('hu'));
    await flush();
    state.setLocale(new AppLocale('hu', 'HU'));
    await flush();
    // The answers come in reverse: "hu_HU" (2) first, then the overtaken "hu" (1), which must
    // neither replace the texts nor appear in `shown`.
    fetches.settle(2, hungarianHungaryLocalizations());
    fetches.settle(1, hungarianLocalizations());
    await flush();
    expect(state.texts.localeName).toBe('hu_HU');
    expect(shown).toEqual(['en', 'hu_HU']);
  });

  it('keep the texts shown when a fetch fails, and fetch again at the next change', async () => {
    const { state, fetches } = aLocaleState();
    await flush();
    state.setLocale(new AppLocale('hu'));
    await flush();
    fetches.settle(1, new Error('offline'));
    await flush();
    expect(state.texts.localeName).toBe('en');
    // Leaving Hungarian and coming back makes a real change, as setting the same locale again
    // would do nothing. This step starts fetch 2, which is left open, so the second Hungarian
    // fetch is number 3.
    state.setLocale(new AppLocale('en'));
    await flush();
    state.setLocale(new AppLocale('hu'));
    await flush();
    fetches.settle(3, hungarianLocalizations());
    await flush();
    // The second "hu" shows that the failed fetch was not remembered as the answer for that
    // locale.
    expect(fetches.asked).toEqual(['en', 'hu', 'en', 'hu']);
    expect(state.texts.localeName).toBe('hu');
  });

  it('preload the likely start locale’s texts and survive a failed preload', async () => {
    const { state, fetches } = aLocaleState('hu_HU');
    const preload = state.preloadStartTexts();
    // Both fetches have been asked for before anything is awaited: English by the construction,
    // the device's locale by the preload.
    expect(fetches.asked).toEqual(['en', 'hu_HU']);
    fetches.settle(1, new Error('offline'));
    await expect(preload).resolves.toBeUndefined();
  });
});
