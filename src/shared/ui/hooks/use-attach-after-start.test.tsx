/*
 * Checks when useAttachAfterStart attaches, moves and releases its listeners. The counters are
 * changed directly, outside React, and each listener logs what it hears, so the log shows which
 * counter was being listened to at each moment.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StateViewModel } from '../../view-models/state-view-model';
import { useAttachAfterStart, type AttachedListener } from './use-attach-after-start';

class Counter extends StateViewModel<number> {
  constructor(readonly name: string) {
    super(0);
  }
  next(): void {
    this.setState(this.state + 1);
  }
}

/**
 * Copies the hook's handle into a box owned by the test, which can then read the kept target from
 * outside.
 */
function Page(props: {
  viewModel: Counter;
  listeners: readonly AttachedListener<Counter>[];
  kept: { current?: { readonly current: Counter | undefined } };
}) {
  props.kept.current = useAttachAfterStart(props.viewModel, props.listeners);
  return null;
}

describe('useAttachAfterStart', () => {
  it('attaches the listeners in order one microtask after the start, and moves them to a view model that replaces it', async () => {
    const heard: string[] = [];
    const listener =
      (label: string): AttachedListener<Counter> =>
      (counter) =>
        void heard.push(`${label} ${counter.name} ${counter.state}`);
    const [first, second] = [new Counter('first'), new Counter('second')];
    const kept: { current?: { readonly current: Counter | undefined } } = {};
    const view = render(
      <Page viewModel={first} listeners={[listener('vehicle'), listener('state')]} kept={kept} />,
    );
    // Nothing is attached while the start's own work is still under way.
    first.next();
    expect([kept.current?.current, heard]).toEqual([undefined, []]);

    // Awaiting lets the queued microtask run. The first counter already stands at 1 from the
    // unheard change, so the next one logs 2.
    await act(() => Promise.resolve());
    first.next();
    // A view model that replaces the first (a development double mount) takes the listeners
    // over; the first is heard no more. The latest listeners are the ones that run.
    view.rerender(
      <Page
        viewModel={second}
        listeners={[listener('vehicle*'), listener('state*')]}
        kept={kept}
      />,
    );
    second.next();
    // Must leave no entry: the listeners have moved to the second counter, whose own first change
    // logged 1.
    first.next();
    expect(kept.current?.current).toBe(second);
    expect(heard).toEqual([
      'vehicle first 2',
      'state first 2',
      'vehicle* second 1',
      'state* second 1',
    ]);

    view.unmount();
    second.next();
    expect(heard).toHaveLength(4);
    first.dispose();
    second.dispose();
  });

  it('attaches nothing for a page that left before its start step ran', async () => {
    const heard: number[] = [];
    const counter = new Counter('only');
    const view = render(
      <Page viewModel={counter} listeners={[(c) => void heard.push(c.state)]} kept={{}} />,
    );
    // Leaves before anything is awaited, so the microtask is queued but has not yet run.
    view.unmount();
    await act(() => Promise.resolve());
    counter.next();
    expect(heard).toEqual([]);
    counter.dispose();
  });
});
