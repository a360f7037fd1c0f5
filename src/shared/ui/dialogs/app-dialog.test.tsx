/*
 * Exercises dialogs end to end: a rendered screen supplies its context, a request built from it
 * goes to showAppDialog, and the host puts the dialog in the document. The tests then tap or press
 * keys and look at two outcomes, the value the returned promise settles with and what is left on
 * screen. That promise stays pending while the dialog is open, so a test must act first and await
 * afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../../../test-support/render-in-app';
import { resolvedStyle } from '../../../test-support/resolved-style';
import { appDialog, type AppDialogOptions, dialogRequest } from '../../dialogs/app-dialog';
import { DialogButtonStyle } from '../../dialogs/dialog-button-style';
import { showAppDialog } from '../../dialogs/show-app-dialog';
import { cameraAccessDeniedDialog } from '../../dialogs/standard-dialogs';
import type { ScreenContext } from '../../screen-context';
import { useScreenContext } from '../screen-context';

/** Renders a screen and hands back its context, as a screen's own code would see it. */
function aScreen(locale?: 'en' | 'hu' | 'hu_HU') {
  // Filled in while Probe renders, because the context can only be read by a hook inside a
  // component.
  let context: ScreenContext | null = null;
  function Probe() {
    context = useScreenContext();
    return <p>screen</p>;
  }
  const rendered = renderInApp(<Probe />, { locale });
  if (context === null) throw new Error('the screen did not render');
  // The cast is needed because TypeScript doesn't follow the assignment made inside Probe and
  // still takes the variable for null here.
  return { ...rendered, context: context as ScreenContext };
}

/**
 * Opens a dialog that has no buttons unless the options add them, as the options are spread over
 * the null defaults. It returns the pending promise instead of awaiting it, which would hang until
 * something closed the dialog.
 */
function open<R>(
  context: ScreenContext,
  options: Partial<AppDialogOptions<R>>,
  dismissible = true,
) {
  let result!: Promise<R | null>;
  // act applies the React updates before it returns, so callers can query the dialog straight
  // after open. The callback runs synchronously, which is why result can be declared as definitely
  // assigned.
  act(() => {
    result = showAppDialog(
      dialogRequest(
        context,
        appDialog<R>({
          title: 'Title',
          message: 'Message',
          primaryLabel: null,
          primaryAction: null,
          ...options,
        }),
        dismissible,
      ),
    );
  });
  return result;
}

/**
 * Each button pops its own value, true or false, which leaves null to mean that the dialog was
 * closed without an answer.
 */
const yesNo: Partial<AppDialogOptions<boolean>> = {
  primaryLabel: 'Yes',
  primaryAction: (d) => d.pop(true),
  secondaryLabel: 'No',
  secondaryAction: (d) => d.pop(false),
};

describe('showAppDialog with the dialog host', () => {
  it.each([
    ['app-dialog.primary-button', true],
    ['app-dialog.secondary-button', false],
  ])('completes when %s is tapped, with %s, and closes', async (testId, expected) => {
    const { context } = aScreen();
    const result = open(context, yesNo);
    fireEvent.click(screen.getByTestId(testId));
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  it('completes with null on the back gesture (Escape), also when not dismissible', async () => {
    const { context } = aScreen();
    const result = open(context, yesNo, false);
    // Fired at window, where the host listens while a dialog is open. Dismissible is false here,
    // so this shows that the flag governs taps on the barrier but not the back gesture.
    fireEvent.keyDown(window, { key: 'Escape' });
    await expect(result).resolves.toBeNull();
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  it('completes with null on a tap outside a dismissible dialog', async () => {
    const { context } = aScreen();
    const result = open(context, yesNo);
    // This click bubbles up to the barrier's handler, which ignores it because the target is the
    // dialog and not the barrier itself. Without that check, a tap inside would close the dialog.
    fireEvent.click(screen.getByTestId('app-dialog'));
    expect(screen.getByTestId('app-dialog')).toBeTruthy();
    fireEvent.click(screen.getByTestId('app-dialog.barrier'));
    await expect(result).resolves.toBeNull();
  });

  it('stays open on a tap outside when not dismissible', () => {
    const { context } = aScreen();
    // The promise is dropped on purpose: nothing closes this dialog, so awaiting it would never
    // finish.
    void open(context, yesNo, false);
    fireEvent.click(screen.getByTestId('app-dialog.barrier'));
    expect(screen.getByTestId('app-dialog')).toBeTruthy();
  });

  it('stays open when the tapped button does not pop it', () => {
    const { context } = aScreen();
    let taps = 0;
    // The action never pops, so both taps must reach it: a button that closed the dialog by itself
    // would leave the count at 1.
    void open(context, { primaryLabel: 'Again', primaryAction: () => taps++ });
    fireEvent.click(screen.getByTestId('app-dialog.primary-button'));
    fireEvent.click(screen.getByTestId('app-dialog.primary-button'));
    expect(taps).toBe(2);
    expect(screen.getByTestId('app-dialog')).toBeTruthy();
  });
});

describe('AppDialogView', () => {
  it('shows icon, title and message under their keys', () => {
    const { context } = aScreen();
    void open(context, { ...yesNo, title: 'Sure?', message: 'Line one\nline two' });
    expect(screen.getByTestId('app-dialog.icon').getAttribute('data-key')).toBe('PopupIcon');
    expect(screen.getByTestId('app-dialog.icon').getAttribute('data-glyph')).toBe('information');
    expect(screen.getByTestId('app-dialog.title').textContent).toBe('Sure?');
    expect(screen.getByTestId('app-dialog.title').getAttribute('data-key')).toBe('PopupTitle');
    expect(screen.getByTestId('app-dialog.message').getAttribute('data-key')).toBe(
      'PopupDescription',
    );
    expect(screen.getByTestId('app-dialog.secondary-button').getAttribute('data-key')).toBe(
      'PopupButtonLeft',
    );
    expect(screen.getByTestId('app-dialog.primary-button').getAttribute('data-key')).toBe(
      'PopupButtonRight',
    );
  });

  // A button needs both a label and an action; each case takes away one of the two from the left
  // button.
  it.each([
    ['an empty left label', { ...yesNo, secondaryLabel: '' }],
    ['no left action', { ...yesNo, secondaryAction: null }],
  ])('with %s shows only the right button, across the whole row', (_case, options) => {
    const { context } = aScreen();
    void open(context, options);
    expect(screen.queryByTestId('app-dialog.secondary-button')).toBeNull();
    const row = screen.getByTestId('app-dialog.buttons');
    expect(row.children).toHaveLength(1);
    // Growing from a zero basis lets the lone button fill the row.
    expect(resolvedStyle(row.children[0] as HTMLElement, 'flex')).toBe('1 1 0px');
  });

  it('with neither button shows no button row and no space for it', () => {
    const { context } = aScreen();
    void open(context, {});
    expect(screen.queryByTestId('app-dialog.buttons')).toBeNull();
    // The three are the icon row, title and message; an empty button row left in place would make
    // four.
    expect(screen.getByTestId('app-dialog').children).toHaveLength(3);
  });

  // The columns are the flag, the right colour and the left colour. Only the right one follows the
  // flag: rgb(81, 173, 149) is #51ad95, the same brand colour the icon test below expects.
  it.each([
    [true, 'rgb(81, 173, 149)', 'rgb(34, 34, 34)'],
    [false, 'rgb(34, 34, 34)', 'rgb(34, 34, 34)'],
  ])('highlightPrimary %s draws the right button %s', (highlightPrimary, right, left) => {
    const { context } = aScreen();
    void open(context, { ...yesNo, highlightPrimary });
    expect(screen.getByTestId('app-dialog.primary-button').style.color).toBe(right);
    expect(screen.getByTestId('app-dialog.secondary-button').style.color).toBe(left);
  });

  it.each([
    [DialogButtonStyle.primary, '#51ad95'],
    [DialogButtonStyle.secondary, '#51ad95'],
    [DialogButtonStyle.accent, '#97cebf'],
    [DialogButtonStyle.error, '#b83636'],
  ])('colours the icon by style %s', (style, color) => {
    const { context } = aScreen();
    void open(context, { style });
    // The stroke attribute keeps the colour as written, so hex is compared here, while style.color
    // above reads back as rgb.
    expect(screen.getByTestId('app-dialog.icon').getAttribute('stroke')).toBe(color);
  });

  it('cuts labels after two lines', () => {
    const { context } = aScreen();
    void open(context, yesNo);
    // The line limit sits on the label span, the button's first child, not on the button.
    const label = screen.getByTestId('app-dialog.primary-button').firstElementChild as HTMLElement;
    expect(resolvedStyle(label, '-webkit-line-clamp')).toBe('2');
    expect(resolvedStyle(label, 'text-overflow')).toBe('ellipsis');
  });

  it('shows the extra content under the message', () => {
    const { context } = aScreen();
    void open(context, { extraContent: <b>12 000 Ft</b> });
    expect(screen.getByTestId('app-dialog.extra-content').textContent).toBe('12 000 Ft');
  });
});

describe('standard dialogs on screen', () => {
  it('show the camera dialog in Hungarian and give the settings action the dialog to close', async () => {
    const { context } = aScreen('hu_HU');
    let result!: Promise<string | null>;
    act(() => {
      // The standard dialog is already a complete request, so it goes to showAppDialog directly
      // and not through open.
      result = showAppDialog(
        cameraAccessDeniedDialog<string>(
          context,
          'Engedélyezd a kamerát.',
          (d) => d.pop(),
          (d) => d.pop('settings'),
        ),
      );
    });
    // The title and button labels come from the screen's Hungarian localizations; only the message
    // is passed in by the caller.
    expect(screen.getByTestId('app-dialog.title').textContent).toBe('Kamera hozzáférés letiltva');
    expect(screen.getByTestId('app-dialog.secondary-button').textContent).toBe('Mégsem');
    // The text is found in the span inside the button, and the click bubbles up to the button's
    // handler.
    fireEvent.click(screen.getByText('Beállítások megnyitása'));
    await expect(result).resolves.toBe('settings');
  });
});
