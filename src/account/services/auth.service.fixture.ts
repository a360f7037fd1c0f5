import { afterEach, beforeEach } from 'vitest';
import {
  localBackendConfig,
  localDevRealm,
  type LocalBackendConfig,
} from '../../../local-backend/local-config';
import type { LocalBackend } from '../../../local-backend/server';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';
import { setAppLogSink, silentLogSink, type LogSink } from '../../foundation/log/app-log';
import { FakeRecaptchaClient } from '../../platform/recaptcha/recaptcha.fake';
import type { AnalyticEvent } from '../../foundation/enums/app-enumerations';
import { type AuthSettings } from '../../data/remote/auth/auth-settings';
import { InMemoryTokenBox } from '../../data/remote/auth/token-box';
import type { AuthFailure } from '../../data/remote/errors/auth.failure';
import {
  createGuestHttpClient,
  createSignedInHttpClient,
  createTokenHttpClient,
} from '../../data/remote/http/named-http-clients';
import { authSettingsFor, settingsFor } from '../../test-support/local-backend-settings';
import { ShiftedClock } from '../../test-support/shifted-clock';
import { AuthService } from './auth.service';

// A realm user whose password holds every character that would break an unencoded form.
export const awkward = {
  username: 'csaba+test@example.com',
  password: 'p&ss=w+rd %41 é?',
  userId: 'usr-9a0b1c2d',
  name: 'Nagy Csaba',
  email: 'csaba+test@example.com',
};
const baseConfig = localBackendConfig();
export const config: LocalBackendConfig = {
  ...baseConfig,
  realm: { ...baseConfig.realm, users: [...baseConfig.realm.users, awkward] },
};
export const [anna, bence] = localDevRealm.users;

/** The suite's local back end and clock, live for the test that runs. */
export let backend: LocalBackend;
export let clock: ShiftedClock;
let restoreLog: LogSink;
const services: AuthService[] = [];

/** Starts the local back end for the suite and resets it, the clock and the log for each test. */
export function setUpAuthBackend(): void {
  backend = localBackendPerFile({ config });
  beforeEach(() => {
    clock = new ShiftedClock();
    restoreLog = setAppLogSink(silentLogSink);
  });
  afterEach(() => {
    for (const service of services.splice(0)) service.dispose();
    clock.dispose();
    setAppLogSink(restoreLog);
  });
}

export const tokenPath = () => new URL(authSettingsFor(backend).tokenEndpoint).pathname;
export const tokenRequests = () => backend.control.requests(tokenPath());

/** The services of one app start over a token box (a new start re-creates all but the box). */
export function start(
  box = new InMemoryTokenBox(),
  settings: AuthSettings = authSettingsFor(backend),
) {
  const recaptcha = new FakeRecaptchaClient(localDevRealm.recaptchaToken);
  void recaptcha.init(settings.recaptchaSiteKey);
  const events: AnalyticEvent[] = [];
  const { client: signedIn, cacheStore: signedInCache } = createSignedInHttpClient(
    settingsFor(backend),
  );
  const guest = createGuestHttpClient(settingsFor(backend)).client;
  const auth = new AuthService({
    signedInHttpClient: signedIn,
    guestHttpClient: guest,
    tokenHttpClient: createTokenHttpClient(),
    settings,
    analytics: {
      logEvent: (event) => {
        events.push(event);
        return Promise.resolve();
      },
    },
    recaptcha,
    tokenBox: box,
    signedInCache,
  });
  services.push(auth);
  const failures: AuthFailure[] = [];
  auth.authFailures$.subscribe((failure) => failures.push(failure));
  return { auth, signedIn, signedInCache, guest, box, recaptcha, events, failures };
}

/** Moves the app's and the realm's clocks on together. */
export function later(seconds: number): void {
  clock.shiftMs += seconds * 1000;
  backend.control.setClockOffset(clock.shiftMs);
}

export const text = (value: unknown): string => String(value);
