/*
 * Mounts the shell's providers around a small probe screen and checks what reaches it: texts in
 * the resolved locale, new texts after a locale change, and dialogs drawn by the host. Each test
 * gets its own locale state and dialog presenter from mount and disposes of both at its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { showAppDialog } from '../../shared/dialogs/show-app-dialog';
import { notificationsDeniedDialog } from '../../shared/dialogs/standard-dialogs';
import { DialogPresenter } from '../../shared/dialogs/dialog-presenter';
import { of } from 'rxjs';
import { type LogSink, setAppLogSink, silentLogSink } from '../../foundation/log/app-log';
import { AppLocale } from '../../shared/texts/app-locale';
import { useScreenContext } from '../../shared/ui/screen-context';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import { AppLocaleState, type LocaleUserState } from '../locale/app-locale-state';
import { AppShellProviders } from './app-shell-providers';

/**
 * A user without a stored locale, so the device's locales decide the language. The stream emits
 * undefined once and completes.
 */
const signedOut: LocaleUserState = {
  isAuthenticate: false,
  locale: null,
  userState$: of(undefined),
};

/**
 * Shows one plain text and one text with a count, and its button opens a dialog whose two actions
 * both just close it.
 */
function Screen() {
  const texts = useAppLocalizations();
  const context = useScreenContext();
  return (
    <div>
      <p data-testid="tab">{texts.myBookings}</p>
      <p data-testid="count">{texts.seeVehicles(3)}</p>
      <button
        onClick={() =>
          void showAppDialog(
            notificationsDeniedDialog(
              context,
              (d) => d.pop(),
              (d) => d.pop(),
            ),
          )
        }
      >
        ask
      </button>
    </div>
  );
}

let restoreLog: LogSink;
// The sink that was in place is kept and put back after each test, so silencing the log doesn't
// leak into other tests.
beforeEach(() => {
  restoreLog = setAppLogSink(silentLogSink);
});
afterEach(() => {
  setAppLogSink(restoreLog);
});

/**
 * A null device stands for a device that reports no locales.
 */
function mount(device: readonly AppLocale[] | null) {
  const localeState = new AppLocaleState(signedOut, () => 'en_US');
  const dialogs = new DialogPresenter();
  const view = render(
    <AppShellProviders localeState={localeState} dialogs={dialogs} deviceLocales={() => device}>
      <Screen />
    </AppShellProviders>,
  );
  return { localeState, dialogs, view };
}

describe('AppShellProviders', () => {
  // Hungarian is matched by its language, while German has no texts here and ends in English, as
  // does a device without locales. The count 3 also shows that the number reaches the text.
  it.each([
    [[new AppLocale('hu', 'HU')], 'Foglalásaim', '3 autó. Muti!', 'hu'],
    [[new AppLocale('de', 'AT')], 'My Bookings', 'See 3 vehicles', 'en'],
    [null, 'My Bookings', 'See 3 vehicles', 'en'],
  ])('resolves the device locales %j when it mounts', async (device, tab, count, lang) => {
    const { localeState, dialogs } = mount(device);
    // Lets the mount effect's locale resolution and the render that follows settle before the
    // texts are read.
    await act(async () => {});
    expect(screen.getByTestId('tab').textContent).toBe(tab);
    expect(screen.getByTestId('count').textContent).toBe(count);
    // The document carries the language alone: hu_HU gives hu.
    expect(document.documentElement.lang).toBe(lang);
    localeState.dispose();
    dialogs.dispose();
  });

  it('renders every screen again in the new language when the locale changes', async () => {
    const { localeState, dialogs } = mount([new AppLocale('en', 'GB')]);
    await act(async () => {});
    expect(screen.getByTestId('tab').textContent).toBe('My Bookings');
    // Sets a locale without a country, which is enough to switch the texts. The probe is not
    // mounted again by the test, so the new text must come through the provider.
    await act(async () => localeState.setLocale(new AppLocale('hu')));
    expect(screen.getByTestId('tab').textContent).toBe('Foglalásaim');
    localeState.dispose();
    dialogs.dispose();
  });

  it('hosts the dialogs that screens open', async () => {
    const { localeState, dialogs } = mount(null);
    fireEvent.click(screen.getByText('ask'));
    expect(screen.getByTestId('app-dialog.title').textContent).toBe('Notifications denied');
    // Runs one of the two pop callbacks, which should take the dialog off the presenter.
    fireEvent.click(screen.getByTestId('app-dialog.secondary-button'));
    // The query form returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    localeState.dispose();
    dialogs.dispose();
  });
});
