/*
 * Checks the dialog that offers a call to support for extending a booking: its texts in both
 * languages, the address it dials and how it closes. A helper opens it on a fresh test screen and
 * hands back the screen, the addresses opened and the promise of its closing, which the tests then
 * tap and await.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { aRoutedScreen, settle } from '../../test-support/routed-screen';
import { showCallSupportToExtendDialog } from './call-support-dialog';

describe('showCallSupportToExtendDialog', () => {
  const screens: ReturnType<typeof aRoutedScreen>[] = [];
  // splice(0) empties the list while returning its screens, so each is disposed once and the next
  // test starts with none.
  afterEach(() => screens.splice(0).forEach((screen) => screen.dispose()));

  async function shown(locale: 'en' | 'hu', phoneNumber: string | undefined, passed: boolean) {
    const screen = aRoutedScreen({ locale });
    screens.push(screen);
    const opened: string[] = [];
    // Not awaited, as the promise settles only once the dialog closes; it is returned inside an
    // object so that awaiting `shown` does not wait for it either.
    const closed = showCallSupportToExtendDialog(screen.context, phoneNumber, passed, (address) =>
      opened.push(address),
    );
    await settle();
    return { screen, opened, closed };
  }

  it.each([
    [
      'en',
      true,
      'Your booking end time has just passed. Please contact Support to extend your booking.',
      ['Call', 'Cancel'],
    ],
    [
      'en',
      false,
      'Would you like to call Customer Support to extend your booking?',
      ['Call', 'Cancel'],
    ],
    [
      'hu',
      true,
      'A foglalási időd lejárt, keresd Ügyfélszolgálatunkat, ha hosszabbítani szeretnéd.',
      ['Hívás', 'Mégsem'],
    ],
    [
      'hu',
      false,
      'Szeretnéd felhívni az Ügyfélszolgálatot a foglalás meghosszabbításához?',
      ['Hívás', 'Mégsem'],
    ],
  ] as const)('in %s, end passed %s: asks %j', async (locale, passed, message, labels) => {
    const { screen } = await shown(locale, '+36 1 555 0100', passed);
    const dialog = screen.topDialog();
    expect([dialog.title, dialog.message, dialog.primaryLabel, dialog.secondaryLabel]).toEqual([
      '+36 1 555 0100',
      message,
      ...labels,
    ]);
  });

  // Without a number the dialog still dials a bare "tel:" under an empty title; a given number
  // keeps its spaces.
  it.each([
    ['+36 1 555 0100', 'tel:+36 1 555 0100', '+36 1 555 0100'],
    [undefined, 'tel:', ''],
  ])('with the number %j, "Call" dials %j and closes', async (number, dialled, title) => {
    const { screen, opened, closed } = await shown('en', number, false);
    expect(screen.topDialog().title).toBe(title);
    screen.tapDialog('primary');
    await closed;
    expect([opened, screen.dialogs.dialogs]).toEqual([[dialled], []]);
  });

  it('"Cancel" and a tap outside close without dialling', async () => {
    // Each way of closing gets its own screen, so the second round cannot pass on the first one's
    // result.
    for (const where of ['secondary', 'outside'] as const) {
      const { screen, opened, closed } = await shown('en', '+36 1 555 0100', true);
      screen.tapDialog(where);
      await closed;
      expect([opened, screen.dialogs.dialogs]).toEqual([[], []]);
    }
  });
});
