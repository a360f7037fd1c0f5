/*
 * Checks who releases a view model handed out by the page providers, and which one `useShared`
 * finds. The tests mount providers around a small countdown component, remove them by popping a
 * page or unmounting the view, and then look at `isDisposed`. View models made through `create`
 * must end with their provider, while handed-on ones and those of the root table must outlive it,
 * so the tests dispose of the latter themselves.
 */
import type { ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { toDisposable } from '../../../foundation/lifecycle';
import { pushRoute, popRoute } from '../../navigation/navigation-operations';
import type { PageRoute } from '../../navigation/page-route';
import { StackNavigator } from '../../navigation/stack-navigator';
import { guardLifetimes } from '../../../test-support/lifetime-guard';
import { StateViewModel } from '../../view-models/state-view-model';
import { useViewModel } from '../hooks/use-view-model';
import type { BuiltPage } from '../navigation/built-page';
import { NavigatorView } from '../navigation/navigator-view';
import { SharedKey, SharedProviders, sharedRow, useShared } from './shared-objects';
import { ViewModelProvider, ViewModelProviders } from './view-model-provider';

/** A page view model with a pending timer of its own, as the pricing or report ones hold. */
class CountdownViewModel extends StateViewModel<string> {
  /**
   * Kept apart from the state, so a test can tell whether the timer callback ran even after the
   * view model is gone.
   */
  readonly expired = vi.fn();

  constructor(readonly label: string) {
    super('waiting');
  }

  start(): void {
    const timer = setTimeout(() => {
      this.expired();
      this.setState('expired');
    }, 5000);
    // Ties the timer to the view model's own release: disposing it before the 5000 ms are up
    // clears the timer, and the callback never runs.
    this.disposables.add(toDisposable(() => clearTimeout(timer)));
  }
}

class ProfileViewModel extends StateViewModel<string> {
  constructor() {
    super('no profile');
  }
}

class PricingViewModel extends StateViewModel<string> {
  constructor() {
    super('no price');
  }
}

const CountdownKey = new SharedKey<CountdownViewModel>('CountdownViewModel');

function Countdown() {
  const viewModel = useShared(CountdownKey);
  // `useShared` does not listen to what a page provider hands out, so the state is read through
  // `useViewModel`.
  return <p data-testid="countdown">{`${viewModel.label}: ${useViewModel(viewModel)}`}</p>;
}

function KeyedCountdown() {
  const viewModel = useShared(CountdownKey);
  return <p data-testid="countdown">{`${viewModel.label}: ${useViewModel(viewModel)}`}</p>;
}

describe('view-model providers', () => {
  const lifetimes = guardLifetimes();

  it('release a page view model with its page, so that its pending timer never runs', async () => {
    const made: CountdownViewModel[] = [];
    const home: PageRoute = {
      name: 'HomeRoute',
      path: '/Home',
      args: undefined,
      pathParameters: {},
    };
    // The page builder below picks the page by comparing with this very object, so the same
    // reference has to be pushed; an equal copy would build the home page.
    const details: PageRoute = { ...home, name: 'Details', path: '/details' };
    const navigator = new StackNavigator(
      (route): BuiltPage => ({
        presentation: 'slide',
        content:
          route === details ? (
            <ViewModelProvider
              provides={CountdownKey}
              create={() => lifetimes.track(new CountdownViewModel('details'))}
              start={(viewModel) => {
                // `start` receives the object that `create` returned, which gives the test a hold
                // on the instance the provider owns.
                made.push(viewModel);
                viewModel.start();
              }}
            >
              <Countdown />
            </ViewModelProvider>
          ) : (
            <p>home</p>
          ),
      }),
      { initialRoute: home },
    );
    const view = render(<NavigatorView navigator={navigator} />);
    act(() => void pushRoute({ navigator }, details));
    expect(screen.getByTestId('countdown').textContent).toBe('details: waiting');
    act(() => void popRoute({ navigator }));
    // 10,000 ms is well past the 5000 ms timer, so a timer left running would have called
    // `expired` by now.
    await lifetimes.advance(10_000);
    expect(made).toHaveLength(1);
    expect([made[0].isDisposed, made[0].expired.mock.calls.length]).toEqual([true, 0]);
    view.unmount();
    // The navigator was made by the test rather than by a component, so it is released here, after
    // its view is gone.
    navigator.dispose();
  });

  it('create a list of view models in order, release the created ones and leave handed-on ones running', () => {
    const order: string[] = [];
    const created: StateViewModel<string>[] = [];
    const handedOn = lifetimes.track(new CountdownViewModel('journey card'));
    const view = render(
      <ViewModelProviders
        providers={[
          { provides: CountdownKey, value: handedOn },
          {
            provides: new SharedKey<ProfileViewModel>('ProfileViewModel'),
            create: () => {
              order.push('profile');
              return lifetimes.track(new ProfileViewModel());
            },
            // The list's type knows its view models only as disposables, hence the cast back to
            // the concrete class.
            start: (viewModel) => created.push(viewModel as ProfileViewModel),
          },
          {
            provides: new SharedKey<PricingViewModel>('PricingViewModel'),
            create: () => {
              order.push('pricing');
              return lifetimes.track(new PricingViewModel());
            },
            start: (viewModel) => created.push(viewModel as PricingViewModel),
          },
        ]}
      >
        <Countdown />
      </ViewModelProviders>,
    );
    expect(screen.getByTestId('countdown').textContent).toBe('journey card: waiting');
    view.unmount();
    // The first provider in the list becomes the outermost, and React renders parents before
    // children, so the profile is made before the pricing. One entry each also shows that neither
    // factory ran twice.
    expect(order).toEqual(['profile', 'pricing']);
    expect([...created.map((viewModel) => viewModel.isDisposed), handedOn.isDisposed]).toEqual([
      true,
      true,
      false,
    ]);
    handedOn.dispose();
  });

  it('hand a keyed view model to useShared below them, over the app root’s table or without one', () => {
    const root = lifetimes.track(new CountdownViewModel('root'));
    // The same page is tried under a root table that holds a rival object for the same key, and
    // with no table, where `useShared` would throw if the page did not provide the key.
    const pages = [
      (child: ReactNode) => (
        <SharedProviders rows={[sharedRow.plain(CountdownKey, root)]}>{child}</SharedProviders>
      ),
      (child: ReactNode) => child,
    ];
    const seen = pages.map((around) => {
      // Made outside the provider but returned by its `create`, so the provider still owns it and
      // releases it on unmount.
      const page = lifetimes.track(new CountdownViewModel('page'));
      const view = render(
        around(
          <ViewModelProvider provides={CountdownKey} create={() => page}>
            <KeyedCountdown />
          </ViewModelProvider>,
        ),
      );
      const shown = screen.getByTestId('countdown').textContent;
      // Unmounting before the next round keeps a single `countdown` element in the document, which
      // `getByTestId` requires.
      view.unmount();
      return [shown, page.isDisposed];
    });
    expect(seen).toEqual([
      ['page: waiting', true],
      ['page: waiting', true],
    ]);
    root.dispose();
  });
});
