/*
 * Renders the buttons, the Bluetooth status icon and the glyph set through the app's test wrapper,
 * then checks what a tap runs and how the result is drawn. Elements are found by test id or
 * visible text, and their state is read from attributes and resolved styles. Where an action is
 * asynchronous, the test holds its promise or wraps the tap in an awaited `act`, so that the state
 * change lands before the expectations run. Components whose look depends on their inputs are
 * rendered again in place or run through a table of cases.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { setAppLogSink } from '../../../foundation/log/app-log';
import { renderInApp } from '../../../test-support/render-in-app';
import { resolvedStyle } from '../../../test-support/resolved-style';
import { AppIcons } from '../../icons/app-icons';
import { AppIcon } from '../icons/app-icon';
import { AppButton } from './app-button';
import { BoxLinkStatusIcon, type BoxLinkStatus } from './box-link-status-icon';
import { CityButton } from './city-button';
import { NextStepButton } from './next-step-button';
import { RoundIconButton } from './round-icon-button';
import { SingleMenuCloseButton } from './single-menu-close-button';

/**
 * A promise that the test settles by hand, which keeps an action running for as long as the busy
 * state is being examined. The Promise constructor runs its callback synchronously, so both
 * functions are assigned before the return, and the `!` declarations rely on that.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('AppButton', () => {
  // A function rather than a stored element, because the query has to run after the test has
  // rendered.
  const button = () => screen.getByTestId('app-button');

  it('without an action is drawn disabled and does nothing', () => {
    renderInApp(<AppButton cornerRadius={6}>Go</AppButton>);
    expect(button().getAttribute('aria-disabled')).toBe('true');
    // The click does reach the handler, since the button carries `aria-disabled` and not the
    // `disabled` attribute. It is the check for a missing `onPress` that returns before the busy
    // state is set.
    fireEvent.click(button());
    expect(screen.queryByTestId('app-button.progress')).toBeNull();
  });

  it('shows progress while its action runs and ignores a second tap', async () => {
    const run = deferred();
    const action = vi.fn(() => run.promise);
    renderInApp(
      <AppButton onPress={action} cornerRadius={6}>
        Go
      </AppButton>,
    );
    fireEvent.click(button());
    // `fireEvent` applies the first tap's state change before it returns, so this tap meets a
    // handler that already sees `busy` as true and returns early.
    fireEvent.click(button());
    expect(action).toHaveBeenCalledOnce();
    expect(screen.getByTestId('app-button.progress')).toBeTruthy();
    // The button settles in a `then` callback, which runs after `resolve` has returned. The
    // awaited async `act` flushes that callback and the render it causes.
    await act(async () => run.resolve());
    expect(screen.queryByTestId('app-button.progress')).toBeNull();
    // The second run ends at once; act lets its state change land inside the test.
    await act(async () => fireEvent.click(button()));
    expect(action).toHaveBeenCalledTimes(2);
  });

  // The two failures take different paths through the button: a rejection arrives in the second
  // `then` callback, a synchronous throw in the `catch` block. Both must log and settle as failed.
  const rejecting = () => Promise.reject(new Error('offline'));
  const throwing = () => {
    throw new Error('offline');
  };
  // Both failures run with `keepBusy` on and off, because that flag may hold the button only after
  // a success: a failure with it on gives `false && true`, so busy ends.
  it.each([
    ['an action that rejects', rejecting, true],
    ['an action that throws', throwing, true],
    ['an action that rejects', rejecting, false],
    ['an action that throws', throwing, false],
  ])('is usable again after %s, told to keep busy: %s', async (_case, failing, keepBusy) => {
    const lines: string[] = [];
    const previous = setAppLogSink((line) => lines.push(line));
    // The log sink is shared by the whole module, so the previous one is put back when the test
    // finishes, even if an expectation fails first.
    onTestFinished(() => void setAppLogSink(previous));
    renderInApp(
      <AppButton onPress={failing} cornerRadius={6} keepBusy={keepBusy}>
        Go
      </AppButton>,
    );
    await act(async () => fireEvent.click(button()));
    // `data-busy` is left out altogether when the button is idle, so null means not busy.
    expect(button().getAttribute('data-busy')).toBeNull();
    // Comparing the whole array also shows that a failure is logged once.
    expect(lines).toEqual(['AppButton action failed: Error: offline']);
  });

  it('keeps busy after a successful action when told to, with its own indicator', async () => {
    const action = vi.fn(() => Promise.resolve());
    renderInApp(
      <AppButton onPress={action} cornerRadius={6} keepBusy progressIndicator={<i>sending</i>}>
        Go
      </AppButton>,
    );
    await act(async () => fireEvent.click(button()));
    expect(screen.getByText('sending')).toBeTruthy();
    // The action has already succeeded here, so this tap is ignored because of `keepBusy` and not
    // because something is still running.
    fireEvent.click(button());
    expect(action).toHaveBeenCalledOnce();
  });

  it('changes nothing when its action completes after it left the screen', async () => {
    const run = deferred();
    const { unmount } = renderInApp(
      <AppButton onPress={() => run.promise} cornerRadius={6}>
        Go
      </AppButton>,
    );
    fireEvent.click(button());
    unmount();
    // The spy starts after the unmount, so it records just what the late completion prints. By
    // then the cleanup has cleared the mounted flag, and settling skips the state change.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => run.resolve());
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('RoundIconButton', () => {
  // The handlers are counted after one tap in each state, so a tap that ran both of them, or the
  // wrong one, would show in the totals.
  it('runs its action while enabled, and its disabled action while disabled', () => {
    const onPress = vi.fn();
    const onDisabledPress = vi.fn();
    const { rerender } = renderInApp(
      <RoundIconButton onPress={onPress} onDisabledPress={onDisabledPress} icon="i" />,
    );
    fireEvent.click(screen.getByTestId('round-icon-button'));
    expect(resolvedStyle(screen.getByTestId('round-icon-button'), 'filter')).toBe('');
    rerender(
      <RoundIconButton
        onPress={onPress}
        onDisabledPress={onDisabledPress}
        icon="i"
        enabled={false}
      />,
    );
    fireEvent.click(screen.getByTestId('round-icon-button'));
    expect(onPress).toHaveBeenCalledOnce();
    expect(onDisabledPress).toHaveBeenCalledOnce();
    expect(resolvedStyle(screen.getByTestId('round-icon-button'), 'filter')).toBe('grayscale(1)');
  });

  it('a tap on its label presses it like a tap on the button', () => {
    const onPress = vi.fn();
    const onDisabledPress = vi.fn();
    const { rerender } = renderInApp(
      <RoundIconButton onPress={onPress} onDisabledPress={onDisabledPress} icon="i" label="Go" />,
    );
    fireEvent.click(screen.getByText('Go'));
    rerender(
      <RoundIconButton
        onPress={onPress}
        onDisabledPress={onDisabledPress}
        icon="i"
        label="Go"
        enabled={false}
      />,
    );
    fireEvent.click(screen.getByText('Go'));
    // One call each means that a tap on the label is not handled twice, for example by the label
    // and again by an element around it.
    expect([onPress.mock.calls.length, onDisabledPress.mock.calls.length]).toEqual([1, 1]);
  });

  // The selected case passes a colour too, which shows that selection wins over it. Colours are
  // written as alpha, red, green, blue: 0xff222222 is opaque with 0x22 = 34 in each channel, hence
  // rgb(34, 34, 34).
  it.each([
    ['selected', { selected: true, color: 0xff222222 }, 'rgb(81, 173, 149)'],
    ['given a colour', { color: 0xff222222 }, 'rgb(34, 34, 34)'],
    ['plain', {}, 'rgb(255, 255, 255)'],
  ])('%s takes its background from its inputs', (_case, props, background) => {
    renderInApp(<RoundIconButton icon="i" {...props} />);
    expect(resolvedStyle(screen.getByTestId('round-icon-button'), 'background')).toBe(background);
  });

  // A circle needs a radius of half its size: 48 gives 24px, and 40 gives 20px after the second
  // render.
  it('is a circle of its size, 48 by default, with the label in front', () => {
    const { rerender } = renderInApp(<RoundIconButton icon="i" label="Budapest" />);
    const round = screen.getByTestId('round-icon-button');
    expect([resolvedStyle(round, 'width'), resolvedStyle(round, 'border-radius')]).toEqual([
      '48px',
      '24px',
    ]);
    expect(screen.getByTestId('round-icon-button.line').firstElementChild?.textContent).toBe(
      'Budapest',
    );
    rerender(<RoundIconButton icon="i" size={40} />);
    expect(resolvedStyle(screen.getByTestId('round-icon-button'), 'border-radius')).toBe('20px');
  });
});

describe('BoxLinkStatusIcon', () => {
  // The last column is the ending of the expected test id. The cases fix the order of the checks:
  // Bluetooth being off hides the icon whatever the link flags say, and connected wins when
  // connecting is also true.
  it.each<[string, BoxLinkStatus | null, string]>([
    ['linked', { bluetoothOn: true, connected: true, connecting: false }, 'connected'],
    [
      'linked while connecting',
      { bluetoothOn: true, connected: true, connecting: true },
      'connected',
    ],
    ['linking', { bluetoothOn: true, connected: false, connecting: true }, 'connecting'],
    [
      'Bluetooth off, last state linked',
      { bluetoothOn: false, connected: true, connecting: false },
      'empty',
    ],
    ['Bluetooth off, linking', { bluetoothOn: false, connected: false, connecting: true }, 'empty'],
    ['not linked', { bluetoothOn: true, connected: false, connecting: false }, 'empty'],
    ['card not loaded', null, 'empty'],
  ])('%s shows %s', (_case, status, shown) => {
    renderInApp(<BoxLinkStatusIcon status={status} />);
    expect(screen.getByTestId(`box-link-status-icon.${shown}`)).toBeTruthy();
  });

  it('draws the two link states in their colours and keys, fading only while linking', () => {
    const { rerender } = renderInApp(
      <BoxLinkStatusIcon status={{ bluetoothOn: true, connected: true, connecting: false }} />,
    );
    const connected = screen.getByTestId('box-link-status-icon.connected');
    expect([connected.getAttribute('data-key'), connected.getAttribute('stroke')]).toEqual([
      'ble_icon_connected',
      '#8390fa',
    ]);
    expect(connected.getAttribute('width')).toBe('18');
    rerender(
      <BoxLinkStatusIcon status={{ bluetoothOn: true, connected: false, connecting: true }} />,
    );
    const connecting = screen.getByTestId('box-link-status-icon.connecting');
    expect([connecting.getAttribute('data-key'), connecting.getAttribute('stroke')]).toEqual([
      'ble_icon_connecting',
      '#989898',
    ]);
    const fading = screen.getByTestId('box-link-status-icon.fading');
    // No duration is passed, so the component sets no inline one and the 800ms comes from the
    // stylesheet. The pattern leaves room for more characters after `fade` in the animation's
    // name.
    expect(resolvedStyle(fading, 'animation')).toMatch(/fade.* 800ms .*infinite alternate/);
  });
});

describe('NextStepButton', () => {
  // The action is expected to run in the disabled look as well: `enabled` changes what is
  // announced through `aria-disabled`, not whether a tap gets through. Exactly once also rules out
  // the inner button and its wrapper both running it.
  it.each([
    ['enabled', true],
    ['drawn disabled', false],
  ])('runs its action exactly once per tap while %s', async (_case, enabled) => {
    const onPress = vi.fn();
    renderInApp(
      <NextStepButton
        nextLabel="Next step"
        finishLabel="GO"
        isLastStep={false}
        enabled={enabled}
        onPress={onPress}
      />,
    );
    await act(async () => fireEvent.click(screen.getByText('Next step')));
    expect(onPress).toHaveBeenCalledOnce();
    expect(screen.getByTestId('next-step-button.button').getAttribute('aria-disabled')).toBe(
      enabled ? null : 'true',
    );
  });

  it('shows the finish label on the last step and is disabled without an action', () => {
    // `enabled` is set but no action is given, and the button must still be marked disabled.
    renderInApp(<NextStepButton nextLabel="Next step" finishLabel="GO" isLastStep enabled />);
    expect(screen.getByTestId('next-step-button').textContent).toBe('GO');
    expect(screen.getByTestId('next-step-button.button').getAttribute('aria-disabled')).toBe(
      'true',
    );
    fireEvent.click(screen.getByText('GO'));
  });
});

describe('map buttons', () => {
  it('the city button closes the page first when told to, then opens the city selection', () => {
    // Both callbacks write to one list, so the expectation covers their order, which two separate
    // mocks' call counts would not show.
    const calls: string[] = [];
    renderInApp(
      <CityButton
        label="Budapest"
        closeCurrentPage={() => calls.push('close')}
        openCitySelection={() => calls.push('open')}
      />,
    );
    const button = screen.getByTestId('city-button');
    expect(button.getAttribute('data-key')).toBe('CityButton');
    expect(button.querySelector('[data-key="CityButtonIcon"]')?.getAttribute('data-glyph')).toBe(
      'city',
    );
    fireEvent.click(button);
    expect(calls).toEqual(['close', 'open']);
  });

  // The offset depends on the label and the screen height together: no label gives 0px even on the
  // tall screen, while a label gives 32px at 1000 and 8px at 600.
  it.each([
    [undefined, 1000, '0px'],
    ['Budapest', 1000, '32px'],
    ['Budapest', 600, '8px'],
  ])('the city button with label %j on a screen %i tall sits %s down', (label, height, padding) => {
    // The height has to be replaced before rendering, as no resize event follows that could
    // correct the padding.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
    renderInApp(<CityButton label={label} openCitySelection={() => {}} />);
    expect(screen.getByTestId('map-overlay-button').style.paddingTop).toBe(padding);
  });

  it('the close button is dark with a white cross and closes the page', () => {
    const onClose = vi.fn();
    renderInApp(<SingleMenuCloseButton onClose={onClose} />);
    const button = screen.getByTestId('single-menu-close-button');
    expect(resolvedStyle(button, 'background')).toBe('rgb(34, 34, 34)');
    expect(screen.getByTestId('app-icon.singleMenuButtonClose').getAttribute('stroke')).toBe(
      '#ffffff',
    );
    fireEvent.click(button);
    expect(onClose).toHaveBeenCalledOnce();
  });

  // The loop runs over the set itself, so a newly added glyph is covered without touching this
  // test. Names must be unique, because `getByTestId` throws when two elements match.
  it('draws any glyph of the set', () => {
    renderInApp(
      <>
        {Object.values(AppIcons).map((glyph) => (
          <AppIcon key={glyph.name} glyph={glyph} />
        ))}
      </>,
    );
    for (const glyph of Object.values(AppIcons)) {
      const path = screen.getByTestId(`app-icon.${glyph.name}`).querySelector('path');
      // Path data has to begin with a move command, so this catches a glyph that is empty or drawn
      // without a path.
      expect(path?.getAttribute('d')).toMatch(/^M/);
    }
  });
});
