/*
 * Checks which locale comes into force and when others hear of it. Each test builds a state over a
 * fake user and a fixed device locale; the fake's sign-in and sign-out emit on `userState$`, and
 * the state reacts within the same turn. Listeners and `locale$` hear of a change only after the
 * current step, so those tests flush before they look. States are collected as they are made and
 * disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { setAppLogSink } from '../../foundation/log/app-log';
import { AppLocale, parseLocaleText } from '../../shared/texts/app-locale';
import { AppLocaleState, type LocaleUserState } from './app-locale-state';

class FakeUserState implements LocaleUserState {
  isAuthenticate = false;
  locale: string | null = null;
  private readonly changes = new BehaviorSubject<void>(undefined);
  readonly userState$ = this.changes.asObservable();

  signIn(locale: string | null): void {
    this.isAuthenticate = true;
    // A null leaves the field as it was, which in a fresh fake means no saved locale.
    if (locale !== null) this.locale = locale;
    this.changes.next();
  }

  signOut(): void {
    // The saved locale stays in place, so a test that signs out shows that the signed-in flag, not
    // a missing locale, sends the state back to the device's.
    this.isAuthenticate = false;
    this.changes.next();
  }

  get listenerCount(): number {
    // A subject tells only whether it is observed, so this is 0 or 1 however many subscriptions
    // there are.
    return this.changes.observed ? 1 : 0;
  }
}

const states: AppLocaleState[] = [];
function aLocaleState(device = 'en_US') {
  const user = new FakeUserState();
  const deviceLocale = { name: device };
  const state = new AppLocaleState(user, () => deviceLocale.name);
  states.push(state);
  return { state, user, deviceLocale };
}

afterEach(() => {
  // Emptying the array while disposing keeps a state from being carried into the next test. The
  // test that disposes its own state has it disposed a second time here, so `dispose` has to bear
  // repetition.
  states.splice(0).forEach((s) => s.dispose());
});

/**
 * A zero timeout fires after the queued microtasks have run, so notifications deferred to a
 * microtask have arrived by then.
 */
const flushMicrotasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('AppLocaleState.resolveLocaleText', () => {
  // An exact match wins, regardless of letter case; otherwise the language alone decides, so
  // "hu_AT" gives "hu", and an unsupported language gives "en". A text with three parts is not cut
  // down to its language: "hu_HU_x" gives "en", not "hu".
  it.each([
    ['hu_HU', 'hu_HU'],
    ['hu', 'hu'],
    ['hu_AT', 'hu'],
    ['HU_hu', 'hu_HU'],
    ['en', 'en'],
    ['en_GB', 'en'],
    ['de_DE', 'en'],
    ['de', 'en'],
    ['en_null', 'en'],
    ['hu_HU_x', 'en'],
    ['', 'en'],
  ])('%j resolves to %s', (text, expected) => {
    const { state } = aLocaleState();
    const resolved = state.resolveLocaleText(text);
    expect(resolved.toString()).toBe(expected);
    // Always one of the supported objects, never a look-alike.
    expect(state.supportedLocales).toContain(resolved);
  });

  it.each([
    ['en', null, 'en'],
    ['hu', 'HU', 'hu_HU'],
    ['iw', null, 'he'],
  ])('parses and writes locale texts: %s %s', (language, country, text) => {
    // "iw" is the old code for Hebrew and is written as "he"; the next check shows that both codes
    // make equal locales.
    expect(new AppLocale(language, country).toString()).toBe(text);
    expect(parseLocaleText(text).equals(new AppLocale(language, country))).toBe(true);
  });
});

describe('AppLocaleState.applyUserLocale', () => {
  it('starts in English without asking anyone', () => {
    const { state } = aLocaleState('hu_HU');
    // The device is Hungarian here, yet the state stays English until a user change or an explicit
    // call makes it choose.
    expect(state.locale.toString()).toBe('en');
  });

  it("takes the signed-in user's saved locale over the device's, and the device's after sign-out", () => {
    const { state, user } = aLocaleState('en_US');
    user.signIn('hu');
    expect(state.locale.toString()).toBe('hu');
    user.signOut();
    expect(state.locale.toString()).toBe('en');
  });

  it('ignores a saved locale while signed out, and a signed-in user without one', () => {
    const { state, user } = aLocaleState('hu_HU');
    user.locale = 'en';
    // Setting the fake's field emits nothing, so the choice has to be asked for by hand.
    state.applyUserLocale();
    expect(state.locale.toString()).toBe('hu_HU');
    const other = aLocaleState('hu_HU');
    other.user.signIn(null);
    expect(other.state.locale.toString()).toBe('hu_HU');
  });
});

describe('AppLocaleState.setLocale', () => {
  it('notifies once, after the current step, and never for the same locale', async () => {
    const { state } = aLocaleState();
    const heard: string[] = [];
    state.addListener(() => heard.push(state.locale.toString()));

    // English is already in force, so this call must add nothing to `heard`; the single entry
    // expected later comes from the Hungarian one.
    state.setLocale(new AppLocale('en'));
    state.setLocale(new AppLocale('hu'));
    expect(state.locale.toString()).toBe('hu');
    expect(heard).toEqual([]);
    await flushMicrotasks();
    expect(heard).toEqual(['hu']);

    state.setLocale(new AppLocale('hu'));
    await flushMicrotasks();
    expect(heard).toEqual(['hu']);
  });

  it('streams the locale in force at once, then each new one after the step that set it', async () => {
    const { state } = aLocaleState();
    const seen: string[] = [];
    const following = state.locale$.subscribe((locale) => seen.push(locale.toString()));
    state.setLocale(new AppLocale('hu'));
    expect(seen).toEqual(['en']);
    await flushMicrotasks();
    expect(seen).toEqual(['en', 'hu']);
    following.unsubscribe();
  });

  it('stops listening to the user state and notifies nobody once disposed', async () => {
    const { state, user } = aLocaleState();
    let heard = 0;
    state.addListener(() => heard++);
    state.setLocale(new AppLocale('hu'));
    // Disposes while the notification of the change to "hu" is still due, so that pending
    // notification has to be dropped.
    state.dispose();
    await flushMicrotasks();
    expect(heard).toBe(0);
    expect(user.listenerCount).toBe(0);
  });
});

describe('AppLocaleState.resolveDeviceLocale', () => {
  // The German row lists Hungarian second and still ends in English: the second preference is not
  // consulted.
  it.each<[string, AppLocale[] | null, string]>([
    ['Hungarian (Hungary)', [new AppLocale('hu', 'HU')], 'hu_HU'],
    ['Hungarian with another country', [new AppLocale('hu', 'SK')], 'hu'],
    ['Hungarian without a country', [new AppLocale('hu')], 'hu'],
    ['German', [new AppLocale('de', 'DE'), new AppLocale('hu', 'HU')], 'en'],
    ['no list', null, 'en'],
    ['an empty list', [], 'en'],
  ])('%s resolves to %s', (_case, device, expected) => {
    const { state } = aLocaleState();
    expect(state.resolveDeviceLocale(device).toString()).toBe(expected);
    // The call does more than return a locale: it also puts it in force.
    expect(state.locale.toString()).toBe(expected);
  });

  it("prefers the signed-in user's saved locale and logs what it chose from", () => {
    const lines: string[] = [];
    const previous = setAppLogSink((line) => lines.push(line));
    try {
      const { state, user } = aLocaleState();
      user.signIn('hu_HU');
      expect(state.resolveDeviceLocale([new AppLocale('en', 'GB')]).toString()).toBe('hu_HU');
      // The line names the list the device gave, although the user's saved locale won over it.
      expect(lines).toEqual(['selected locales=[en_GB], supported locales=[en, hu, hu_HU]']);
    } finally {
      setAppLogSink(previous);
    }
  });
});
