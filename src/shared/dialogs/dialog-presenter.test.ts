/*
 * Exercises the dialog flow from request to result, along with the small helpers around it. A test
 * shows a request through a screen's presenter, takes the open entry from its list and then
 * presses a button, taps outside or goes back, checking both the promise and the list. Other
 * groups pin the default dialog fields, the rule for visible buttons, the prepared permission
 * dialogs, the settings plug-in's answers and the mounted-screen key. Most screens come from one
 * helper that gives each its own presenter.
 */
import { describe, expect, it, vi } from 'vitest';
import { detachedNavigator } from '../navigation/detached-navigator';
import type { ScreenContext } from '../screen-context';
import { englishLocalizations, hungarianHungaryLocalizations } from '../texts/app-localizations';
import { AppIcons } from '../icons/app-icons';
import { appDialog, type DialogAction, dialogButtons, dialogRequest } from './app-dialog';
import { DialogButtonStyle } from './dialog-button-style';
import { DialogPresenter } from './dialog-presenter';
import { openAppSettings } from './open-app-settings';
import { mainTabPageKey } from './main-tab-page-key';
import { ScreenKey } from './screen-key';
import { showAppDialog } from './show-app-dialog';
import { cameraAccessDeniedDialog, notificationsDeniedDialog } from './standard-dialogs';

/**
 * Stands in where a test needs an action to be present but never runs it.
 */
const noop = () => {};

/** The dialog at that place of the presenter's list; fails the test when there is none. */
function dialogAt(presenter: DialogPresenter, index = 0) {
  // Indexed access may give undefined. Throwing here reports the missing position and lets callers
  // use the entry without a check of their own.
  const open = presenter.dialogs[index];
  if (open === undefined) throw new Error(`no dialog at ${index}`);
  return open;
}

/**
 * The new presenter starts without dialogs, so positions in its list are counted from the test's
 * own calls.
 */
function aScreen(localizations = englishLocalizations()): ScreenContext {
  return { localizations, dialogs: new DialogPresenter(), navigator: detachedNavigator };
}

/**
 * Yes pops true and No pops false, which leaves null to mean closed without an answer. Both flags
 * default to true, as they do in `dialogRequest`.
 */
function aYesNoRequest(screen: ScreenContext, dismissible = true, closesOnBack = true) {
  return dialogRequest(
    screen,
    appDialog<boolean>({
      title: 'Sure?',
      message: 'Really?',
      primaryLabel: 'Yes',
      primaryAction: (d) => d.pop(true),
      secondaryLabel: 'No',
      secondaryAction: (d) => d.pop(false),
    }),
    dismissible,
    closesOnBack,
  );
}

describe('showAppDialog', () => {
  it.each([
    ['the right button', 'primary', true],
    ['the left button', 'secondary', false],
  ] as const)('completes with the value %s pops', async (_case, side, expected) => {
    const screen = aScreen();
    const result = showAppDialog(aYesNoRequest(screen));
    const open = dialogAt(screen.dialogs);
    const { primaryAction, secondaryAction } = open.request.dialog;
    // The action gets the context of the open entry, because its `pop` is what closes this
    // particular dialog and settles the promise.
    (side === 'primary' ? primaryAction : secondaryAction)?.(open.context);
    await expect(result).resolves.toBe(expected);
    expect(screen.dialogs.dialogs).toEqual([]);
  });

  it('completes with null for the back gesture, even when a tap outside may not close it', async () => {
    const screen = aScreen();
    const result = showAppDialog(aYesNoRequest(screen, false));
    // True means that the gesture was used up by a dialog. Once none is open the same call gives
    // false, so the caller can handle the gesture itself.
    expect(screen.dialogs.handleBack()).toBe(true);
    await expect(result).resolves.toBeNull();
    expect(screen.dialogs.handleBack()).toBe(false);
  });

  it('keeps a dialog that stops the app on the back gesture, which closes no page behind it', async () => {
    const screen = aScreen();
    let settled = false;
    // Neither a tap outside nor the back gesture may close this one. The flag records whether the
    // promise settled in spite of that.
    const result = showAppDialog(aYesNoRequest(screen, false, false)).finally(() => {
      settled = true;
    });
    // Still true although nothing closes: the gesture is swallowed, so it does not reach the page
    // behind.
    expect(screen.dialogs.handleBack()).toBe(true);
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(screen.dialogs.dialogs).toHaveLength(1);
    // Disposing the presenter is what finally ends the wait, with null as for any close without an
    // answer.
    screen.dialogs.dispose();
    await expect(result).resolves.toBeNull();
  });

  it('closes on a tap outside only when the request is dismissible', async () => {
    const screen = aScreen();
    const fixed = showAppDialog(aYesNoRequest(screen, false));
    const loose = showAppDialog(aYesNoRequest(screen, true));
    const fixedDialog = dialogAt(screen.dialogs, 0);
    screen.dialogs.tapOutside(fixedDialog.id);
    // The lookup at position 1 runs after the first tap, so it also relies on that tap having left
    // the fixed dialog in place. Had it closed, the list would be one shorter and the helper would
    // throw.
    screen.dialogs.tapOutside(dialogAt(screen.dialogs, 1).id);
    await expect(loose).resolves.toBeNull();
    expect(screen.dialogs.dialogs.map((d) => d.id)).toEqual([fixedDialog.id]);
    screen.dialogs.dispose();
    await expect(fixed).resolves.toBeNull();
  });

  it('completes with null for a pop without a value, and only once', async () => {
    const screen = aScreen();
    const result = showAppDialog(aYesNoRequest(screen));
    const open = dialogAt(screen.dialogs);
    // The first pop settles the result as null. The second must be harmless, and its true must not
    // replace that result, as when a button is tapped twice.
    open.context.pop();
    open.context.pop(true);
    await expect(result).resolves.toBeNull();
  });

  it('leaves the dialog open when an action does not pop it', () => {
    const screen = aScreen();
    // A mock that never calls `pop`, so whatever closes the dialog here would have to be the
    // presenter itself.
    const stay: DialogAction<boolean> = vi.fn();
    void showAppDialog(
      dialogRequest(
        screen,
        appDialog<boolean>({ title: 't', message: 'm', primaryLabel: 'OK', primaryAction: stay }),
      ),
    );
    const open = dialogAt(screen.dialogs);
    open.request.dialog.primaryAction?.(open.context);
    expect(stay).toHaveBeenCalledWith(open.context);
    expect(screen.dialogs.dialogs).toHaveLength(1);
    // Ends the dialog that the action left open, so its promise does not stay pending after the
    // test.
    screen.dialogs.dispose();
  });

  it('closes the newest dialog first with the back gesture and shows nothing once disposed', async () => {
    const screen = aScreen();
    const first = showAppDialog(aYesNoRequest(screen));
    const second = showAppDialog(aYesNoRequest(screen));
    // Two dialogs are open, and the gesture takes the one shown last. The first remains until the
    // presenter is disposed.
    screen.dialogs.handleBack();
    await expect(second).resolves.toBeNull();
    expect(screen.dialogs.dialogs).toHaveLength(1);
    screen.dialogs.dispose();
    await expect(first).resolves.toBeNull();
    // A disposed presenter answers at once with null. Otherwise a caller would wait for a dialog
    // that nobody can see or close.
    await expect(showAppDialog(aYesNoRequest(screen))).resolves.toBeNull();
  });
});

describe('appDialog', () => {
  it('fills the defaults', () => {
    // Passes just the required options. The right action is required but may be null, so a caller
    // has to leave it out on purpose.
    const dialog = appDialog({ title: 't', message: 'm', primaryLabel: 'OK', primaryAction: null });
    expect(dialog.icon).toBe(AppIcons.information);
    // Pins the glyph as well as the constant, so a changed code point under the same name is
    // noticed.
    expect(dialog.icon.codePoint).toBe(0xf121);
    expect(dialog.style).toBe(DialogButtonStyle.primary);
    expect(dialog.highlightPrimary).toBe(true);
    // Omitted options have to become null, not undefined, because `dialogButtons` compares the
    // actions with null. An undefined action would count as present.
    expect([
      dialog.secondaryLabel,
      dialog.secondaryAction,
      dialog.extraContent,
      dialog.key,
    ]).toEqual([null, null, null, null]);
  });

  // The columns are left label, left action, right label, right action and the expected result. A
  // button needs both of its halves: in the "no right action" row the label 'Yes' is there, yet
  // the right button stays hidden.
  it.each([
    ['both', 'No', noop, 'Yes', noop, { left: true, right: true }],
    ['an empty left label', '', noop, 'Yes', noop, { left: false, right: true }],
    ['no left action', 'No', null, 'Yes', noop, { left: false, right: true }],
    ['no right action', 'No', noop, 'Yes', null, { left: true, right: false }],
    ['neither', null, null, null, null, { left: false, right: false }],
  ])(
    'shows the buttons with %s',
    (_case, secondaryLabel, secondaryAction, primaryLabel, primaryAction, shown) => {
      const dialog = appDialog({
        title: 't',
        message: 'm',
        secondaryLabel,
        secondaryAction,
        primaryLabel,
        primaryAction,
      });
      expect(dialogButtons(dialog)).toEqual(shown);
    },
  );
});

describe('standard dialogs', () => {
  it('ask for notifications in English whatever the language', () => {
    // A Hungarian screen is used on purpose: with an English one, a translated dialog would pass
    // unnoticed.
    const request = notificationsDeniedDialog(aScreen(hungarianHungaryLocalizations()), noop, noop);
    expect(request.dismissible).toBe(true);
    expect(request.dialog).toMatchObject({
      title: 'Notifications denied',
      message: 'Please make sure notifications are enabled to use this feature',
      primaryLabel: 'Settings',
      secondaryLabel: 'Cancel',
      icon: AppIcons.pushNotification,
      style: DialogButtonStyle.primary,
    });
    expect(request.dialog.icon.codePoint).toBe(0xf138);
  });

  it.each([
    [englishLocalizations(), 'Camera access denied', 'Open settings', 'Cancel'],
    [
      hungarianHungaryLocalizations(),
      'Kamera hozzáférés letiltva',
      'Beállítások megnyitása',
      'Mégsem',
    ],
  ])('ask for the camera in the screen’s language (%#)', (texts, title, primary, secondary) => {
    // The message is the caller's own and appears unchanged in both languages, while the title and
    // labels follow the screen.
    const request = cameraAccessDeniedDialog(aScreen(texts), 'Because.', noop, noop);
    expect(request.dialog).toMatchObject({
      title,
      message: 'Because.',
      primaryLabel: primary,
      secondaryLabel: secondary,
      icon: AppIcons.bookWarning,
    });
  });
});

describe('openAppSettings', () => {
  // Just a true answer counts as opened. Null and undefined must come back as a real false, since
  // `toBe` does not accept another falsy value.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])('plug-in answer %s gives %s', async (answer, expected) => {
    await expect(openAppSettings({ openAppSettings: () => Promise.resolve(answer) })).resolves.toBe(
      expected,
    );
  });

  it('gives false when the plug-in fails', async () => {
    // A rejected plug-in call becomes false, so callers need no error handling of their own for
    // it.
    await expect(
      openAppSettings({ openAppSettings: () => Promise.reject(new Error('no')) }),
    ).resolves.toBe(false);
  });
});

describe('ScreenKey', () => {
  it('holds the mounted screen until it detaches, and ignores a stale detach', () => {
    const key = new ScreenKey<{ tab: string }>();
    expect(key.currentContext).toBeNull();
    const first = aScreen();
    const second = aScreen();
    // The second screen attaches before the first one detaches, as can happen when one screen
    // replaces another.
    const firstMount = key.attach(first, { tab: 'book' });
    key.attach(second, { tab: 'menu' });
    // This handle belongs to the first mount, which has been overtaken. If it cleared the key
    // regardless, the second screen would be lost while still mounted.
    firstMount.dispose();
    expect(key.currentContext).toBe(second);
    expect(key.currentState).toEqual({ tab: 'menu' });
  });

  it('has one home screen key', () => {
    // `toBe` compares identity, so repeated calls must return the same key object. Separate keys
    // would each hold their own mounted screen.
    expect(mainTabPageKey()).toBe(mainTabPageKey());
  });
});
