/*
 * Checks which dialog a failed booking leads to and what its main button does. The tests hand a
 * failure to `BookingFailureDialog.fromFailure`, show the result on a routed test screen, and read
 * the topmost dialog or tap its button. Refusals of the instant and the scheduled family are
 * covered, as are values of neither, in English and Hungarian. The last test builds its two
 * dialogs directly and compares whether a tap outside may close them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserAccountStatus } from '../../data/records/enums/text-enumerations';
import { UniqueId } from '../../data/records/unique-id';
import { ScheduleBookingFailure } from '../../data/remote/errors/schedule-booking.failure';
import { InstantBookingFailure, type UserStatusDialogAccess } from '../../map';
import { FakeUrlOpener } from '../../platform/url-opener/url-opener.fake';
import type { PageRoute } from '../../shared/navigation/page-route';
import { aRoutedScreen } from '../../test-support/routed-screen';
import { buildErrorDialog, buildPaymentFailedDialog } from './booking-error-dialogs';
import { BookingFailureDialog } from './booking-failure-dialog';

const route = (name: string): PageRoute => ({
  name,
  path: `/${name}`,
  args: undefined,
  pathParameters: {},
});

describe('the booking failure dialogs', () => {
  const screens: ReturnType<typeof aRoutedScreen>[] = [];
  // `splice(0)` empties the list while handing its screens over, so a screen of one test is not
  // disposed again after the next.
  afterEach(() => {
    for (const screen of screens.splice(0)) screen.dispose();
  });

  // The locale picks the dialog texts; the phone number becomes the contact number of the city in
  // force, and leaving it out gives a city without one.
  function aScreen(locale: 'en' | 'hu', contactPhoneNumber?: string) {
    const screen = aRoutedScreen({ locale });
    screens.push(screen);
    const urlOpener = new FakeUrlOpener(['tel:']);
    const access: UserStatusDialogAccess = {
      registrationPage: 'https://my.example.test/register?apps=true',
      menuItems: [],
      cityInForce: () => ({ id: UniqueId.fromSubject('budapest'), contactPhoneNumber }),
      urlOpener,
    };
    const show = (failure: unknown) => {
      // Not awaited: `show` completes only when the dialog closes, and the dialog has to be open
      // for the next line to read it.
      void BookingFailureDialog.fromFailure(screen.context, failure, access).show();
      const dialog = screen.topDialog();
      return { title: dialog.title, message: dialog.message, button: dialog.primaryLabel };
    };
    return { screen, urlOpener, show };
  }

  const generic = {
    en: 'Something went wrong. Please try again or contact Customer Support.',
    hu: 'Lehet, hogy az autót közben lefoglalták. Próbáld újra, vagy keresd Ügyfélszolgálatunkat.',
  };

  // The title and the message are the same text wherever the generic dialog is expected. The
  // model-gone row runs in Hungarian yet expects English title and message, because those two are
  // fixed strings, while its button still follows the locale as OKÉ.
  it.each([
    ['en', 'a value of no booking family', new Error('lost'), generic.en, generic.en, 'OK'],
    ['hu', 'a value of no booking family', 'offline', generic.hu, generic.hu, 'OKÉ'],
    [
      'en',
      'too many scheduled bookings',
      ScheduleBookingFailure.vehicleBookingRefusedForTooManyConcurrentBookings(),
      'Too many ongoing trips',
      'You have reached the limit of simultaneous trips allowed. Please end an existing trip and try again, or contact Support for help.',
      'OK',
    ],
    [
      'hu',
      'too many scheduled bookings',
      ScheduleBookingFailure.vehicleBookingRefusedForTooManyConcurrentBookings(),
      'Túl sok folyamatban lévő utazás',
      'Elérted az egyszerre engedélyezett utazások számát. Fejezz be egy meglévő utazást és próbáld újra, vagy kérj segítséget az Ügyfélszolgálattól.',
      'OKÉ',
    ],
    [
      'hu',
      'the chosen model gone, in English only',
      ScheduleBookingFailure.modelNoMoreAvailable({ routeName: 'ScheduleResultRoute' }),
      'Your choice is no more available',
      'Please select another model in the same station or another pick-up station.',
      'OKÉ',
    ],
    [
      'en',
      'another scheduled refusal',
      ScheduleBookingFailure.bookingConflict(),
      generic.en,
      generic.en,
      'OK',
    ],
    [
      'en',
      'an instant refusal',
      InstantBookingFailure.vehicleBookingRefusedForTooManyConcurrentBookings(),
      'Too many ongoing trips',
      'You have reached the limit of simultaneous trips allowed. Please end an existing trip and try again, or contact Support for help.',
      'OK',
    ],
  ] as const)('%s: %s', (locale, _, failure, title, message, button) => {
    expect(aScreen(locale).show(failure)).toEqual({ title, message, button });
  });

  // Both families carry this refusal, and both must reach the account-state dialog. Its button
  // label tells it apart from the closing dialogs, whose button would read OK.
  it.each([
    ['an instant', InstantBookingFailure],
    ['a scheduled', ScheduleBookingFailure],
  ] as const)('gives %s refusal of the account state the state dialog', (_, family) => {
    const refusal = family.invalidUserStateComposite({
      state: UserAccountStatus.fromText('SUSPENDED'),
      profileId: 'prf-1',
      serviceId: 'svc-1',
    });
    const { show } = aScreen('en', '+3612345678');
    expect(show(refusal).button).toBe('Call Customer Support');
  });

  // The number comes from the city in force, not from the failure. With +3612345678 the tap opens
  // one `tel:` address; with undefined the list of opened addresses stays empty. The dialog is
  // gone afterwards in both cases.
  it.each([
    ['with the city number dials it', '+3612345678', ['tel:+3612345678']],
    ['without a number only closes', undefined, []],
  ])('calling support %s', (_, number, dialled) => {
    const { screen, urlOpener, show } = aScreen('en', number);
    show(
      InstantBookingFailure.invalidUserStateComposite({
        state: UserAccountStatus.fromText('SERVICE_REG_PENDING'),
        profileId: 'prf-1',
        serviceId: 'svc-1',
      }),
    );
    screen.tapDialog('primary');
    expect(urlOpener.opened).toEqual(dialled);
    expect(screen.dialogTitles()).toEqual([]);
  });

  it('leads back to the route the model was chosen on when it is gone', () => {
    const { screen, show } = aScreen('en');
    // The stack becomes Home, ScheduleResultRoute, ScheduleSummaryRoute, with the dialog on top.
    // The tap closes the dialog first and then pops pages until the route named in the failure is
    // on top, so only the summary page goes.
    void screen.root.push(route('ScheduleResultRoute'));
    void screen.root.push(route('ScheduleSummaryRoute'));
    show(ScheduleBookingFailure.modelNoMoreAvailable({ routeName: 'ScheduleResultRoute' }));
    screen.tapDialog('primary');
    expect(screen.dialogTitles()).toEqual([]);
    expect(screen.rootRoutes()).toEqual(['Home', 'ScheduleResultRoute']);
  });

  it('keeps a payment failure open on a tap outside, unlike an error dialog', () => {
    const { screen } = aScreen('hu');
    const payment = buildPaymentFailedDialog(screen.context, (dialog) => dialog.pop());
    const error = buildErrorDialog(screen.context, 'T', 'M', 'OK', (dialog) => dialog.pop());
    // A refused payment must be acknowledged by its button, so its request is not dismissible; the
    // general error dialog may be closed by a tap outside.
    expect([payment.dismissible, error.dismissible]).toEqual([false, true]);
    expect([payment.dialog.title, payment.dialog.message]).toEqual([
      'Hoppá! Nem sikerült a fizetés.',
      'Sajnos nincs elegendő összeg a megadott fizetési módon. ',
    ]);
  });
});
