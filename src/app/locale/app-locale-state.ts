import {
  BehaviorSubject,
  catchError,
  defer,
  EMPTY,
  of,
  skip,
  startWith,
  Subject,
  switchMap,
  type Observable,
} from 'rxjs';
import {
  type Disposable,
  disposableSubscription,
  DisposableStore,
} from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import { AppLocale, parseLocaleText } from '../../shared/texts/app-locale';
import {
  appLocalizationsDelegate,
  englishLocalizations,
  loadAppLocalizations,
  loadedAppLocalizations,
  type AppLocalizations,
} from '../../shared/texts/app-localizations';

/** Where the locale's texts come from. */
export interface LocaleTexts {
  /** The texts of a locale that need no fetch; undefined for one that does. */
  loaded(locale: AppLocale): AppLocalizations | undefined;
  /** Fetches the texts of a locale where they are not loaded yet. */
  load(locale: AppLocale): Promise<AppLocalizations>;
}

const appTexts: LocaleTexts = { loaded: loadedAppLocalizations, load: loadAppLocalizations };

/** What the locale needs of the signed-in state: the flag, the saved language and its changes. */
export interface LocaleUserState {
  readonly isAuthenticate: boolean;
  /** The user's language as the back end gives it ("hu", "en_GB"), kept across sign-out. */
  readonly locale: string | null | undefined;
  /** The signed-in state now, then after every change of it. */
  readonly userState$: Observable<unknown>;
}

/**
 * The locale in force: the signed-in user's saved language or else the device's, always one of
 * the supported locales. Listeners hear of a change after the step that made it has finished.
 */
export class AppLocaleState implements Disposable {
  /** The only locales the app ever selects, in this order. */
  readonly supportedLocales: readonly AppLocale[] = Object.freeze([
    new AppLocale('en'),
    new AppLocale('hu'),
    new AppLocale('hu', 'HU'),
  ]);
  /** The app's texts; the platform's own texts come after them. */
  readonly localizationsDelegates = Object.freeze([appLocalizationsDelegate]);

  private current: AppLocale;
  private readonly changes = new Subject<AppLocale>();
  /** The locale in force now, then each new one in a microtask after the step that set it. */
  readonly locale$: Observable<AppLocale> = defer(() => this.changes.pipe(startWith(this.current)));
  private readonly shownTexts = new BehaviorSubject<AppLocalizations>(englishLocalizations());
  /**
   * The texts of the locale in force, now and after every change: a locale whose texts are still
   * being fetched keeps the previous texts until they have arrived, and a later locale wins over
   * one still loading. A fetch that fails keeps the texts shown; the next change tries again.
   */
  readonly texts$: Observable<AppLocalizations> = this.shownTexts.asObservable();
  private readonly disposables = new DisposableStore();

  constructor(
    private readonly userState: LocaleUserState,
    /** The platform's locale text, such as "hu_HU". */
    private readonly deviceLocaleName: () => string,
    private readonly localeTexts: LocaleTexts = appTexts,
  ) {
    this.current = this.fallbackLocale;
    this.disposables.add(
      disposableSubscription(
        userState.userState$.pipe(skip(1)).subscribe(() => this.applyUserLocale()),
      ),
    );
    this.disposables.add(
      disposableSubscription(
        this.locale$
          .pipe(
            switchMap((locale) => {
              // Texts at hand change with the locale, in the same turn.
              const loaded = this.localeTexts.loaded(locale);
              if (loaded !== undefined) return of(loaded);
              return defer(() => this.localeTexts.load(locale)).pipe(
                catchError((error: unknown) => {
                  appLog(
                    `AppLocaleState > texts of ${locale.toString()} not loaded ${String(error)}`,
                  );
                  return EMPTY;
                }),
              );
            }),
          )
          .subscribe((texts) => {
            if (texts !== this.shownTexts.value) this.shownTexts.next(texts);
          }),
      ),
    );
  }

  get locale(): AppLocale {
    return this.current;
  }

  /** The texts shown now (see `texts$`). */
  get texts(): AppLocalizations {
    return this.shownTexts.value;
  }

  /**
   * Fetches the texts of the locale that the start will most likely settle on (the signed-in
   * user's saved language, else the device's), so that the change to it shows at once.
   */
  async preloadStartTexts(): Promise<void> {
    const likely = this.resolveLocaleText(this.savedUserLocale() ?? this.deviceLocaleName());
    try {
      await this.localeTexts.load(likely);
    } catch (error) {
      // The change to that locale tries again.
      appLog(`AppLocaleState > texts of ${likely.toString()} not preloaded ${String(error)}`);
    }
  }

  /** The supported English locale. */
  get fallbackLocale(): AppLocale {
    return this.resolveLocaleText('en');
  }

  /** Hears of every change of the locale, in a microtask after it (`locale$` less its start). */
  addListener(listener: () => void): Disposable {
    return disposableSubscription(this.changes.subscribe(() => listener()));
  }

  /** Makes the locale current at once; nothing happens when it is the current one already. */
  setLocale(locale: AppLocale): void {
    if (locale.equals(this.current)) return;
    this.current = locale;
    queueMicrotask(() => {
      if (!this.disposables.isDisposed) this.changes.next(this.current);
    });
  }

  /** The supported locale equal to the text's, else one of the same language, else English. */
  resolveLocaleText(text: string): AppLocale {
    const wanted = parseLocaleText(text);
    return (
      this.supportedLocales.find((l) => l.equals(wanted)) ??
      this.supportedLocales.find((l) => l.languageCode === wanted.languageCode) ??
      // Not `fallbackLocale`: that is this very lookup for "en".
      this.supportedLocales[0] ??
      new AppLocale('en')
    );
  }

  /** Applies the signed-in user's saved language, or the device's when there is none. */
  applyUserLocale(): void {
    this.setLocale(this.resolveLocaleText(this.savedUserLocale() ?? this.deviceLocaleName()));
  }

  /** The locale resolution run whenever the device's preferred locales are evaluated. */
  resolveDeviceLocale(deviceLocales: readonly AppLocale[] | null): AppLocale {
    appLog(
      `selected locales=${listText(deviceLocales)}, supported locales=${listText(this.supportedLocales)}`,
    );
    const saved = this.savedUserLocale();
    const first = deviceLocales?.[0];
    let choice: AppLocale;
    if (saved !== null) choice = this.resolveLocaleText(saved);
    else if (first === undefined) choice = this.fallbackLocale;
    // A missing country is written as "null", which then matches no supported country.
    else choice = this.resolveLocaleText(`${first.languageCode}_${first.countryCode ?? 'null'}`);
    this.setLocale(choice);
    return this.current;
  }

  dispose(): void {
    this.disposables.dispose();
    this.changes.complete();
    this.shownTexts.complete();
  }

  private savedUserLocale(): string | null {
    const saved = this.userState.locale;
    return this.userState.isAuthenticate && saved ? saved : null;
  }
}

function listText(locales: readonly AppLocale[] | null): string {
  return locales === null ? 'null' : `[${locales.map(String).join(', ')}]`;
}
