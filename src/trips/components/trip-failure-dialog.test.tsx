/*
 * Checks the trip failure dialog as rendered, and the case where no dialog is built. The first
 * test builds a request from a failure, shows it through the presenter of the rendered app, then
 * inspects and closes it. The second passes a value of the wrong kind and expects no request.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { showAppDialog } from '../../shared/dialogs/show-app-dialog';
import { detachedNavigator } from '../../shared/navigation/detached-navigator';
import { hungarianLocalizations } from '../../shared/texts/app-localizations';
import { renderInApp } from '../../test-support/render-in-app';
import { resolvedStyle } from '../../test-support/resolved-style';
import { EndJourneyFailure } from '../repositories/end-journey.failure';
import { BleFailure } from '../services/ble.failure';
import { tripFailureDialog } from './trip-failure-dialog';

describe('the trip failure dialog', () => {
  // Alignment follows a bullet character in the message, so these rows rely on the Hungarian doors
  // text having one and the disconnected text having none.
  it.each([
    ['a listed message to the start', EndJourneyFailure.doorsOrWindowsNotClosed(), 'start'],
    ['any other message centred', BleFailure.disconnected(), 'center'],
  ])('aligns %s, and closes from its one button', async (_name, failure, align) => {
    const view = renderInApp(<span />, { locale: 'hu' });
    const context = {
      localizations: hungarianLocalizations(),
      dialogs: view.dialogs,
      navigator: detachedNavigator,
    };
    const request = tripFailureDialog(context, failure);
    let closed = false;
    act(() => {
      // Not awaited, because the promise settles when the dialog closes; awaiting it here would
      // block before the click.
      if (request !== undefined) void showAppDialog(request).then(() => (closed = true));
    });
    const message = screen.getByTestId('trip-failure.message');
    expect(message.getAttribute('data-key')).toBe('customErrorDialogDesc');
    expect(resolvedStyle(message, 'text-align')).toBe(align);
    const button = screen.getByTestId('trip-failure.button');
    expect([button.getAttribute('data-key'), button.textContent]).toEqual([
      'customErrorDialogButton',
      'OKÉ',
    ]);
    // The awaited microtask lets the callback that sets closed run before the assertions read it.
    await act(async () => {
      fireEvent.click(button);
      await Promise.resolve();
    });
    expect([closed, screen.queryByTestId('trip-failure.title')]).toEqual([true, null]);
    view.unmount();
  });

  it('is no dialog for a value that is no trip action failure', () => {
    const view = renderInApp(<span />);
    const context = {
      localizations: hungarianLocalizations(),
      dialogs: view.dialogs,
      navigator: detachedNavigator,
    };
    expect(tripFailureDialog(context, 'refused')).toBeUndefined();
    view.unmount();
  });
});
