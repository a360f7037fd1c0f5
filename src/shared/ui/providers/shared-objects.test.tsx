/*
 * Drives one created row and one plain row of the app root's table side by side through
 * `useShared`. `Show` puts a counter's value on screen, and the counter exposes its listener
 * count, so both rendering and subscribing can be observed. The created counter can be reached
 * only through `made`, which its factory fills.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { toDisposable, type Disposable } from '../../../foundation/lifecycle';
import { guardLifetimes } from '../../../test-support/lifetime-guard';
import { SharedKey, SharedProviders, sharedRow, useShared } from './shared-objects';

/** A change-notifying object, as the signed-in state and the locale are. */
class Counter {
  value = 0;
  private readonly listeners = new Set<() => void>();
  addListener(listener: () => void): Disposable {
    this.listeners.add(listener);
    return toDisposable(() => this.listeners.delete(listener));
  }
  increment(): void {
    this.value += 1;
    // The value is raised before this loop, so a reader rendered again by it picks up the new
    // number.
    for (const listener of this.listeners) listener();
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

const CreatedCounter = new SharedKey<Counter>('CreatedCounter');
const PlainCounter = new SharedKey<Counter>('PlainCounter');

function Show(props: { of: SharedKey<Counter>; testId: string }) {
  return <p data-testid={props.testId}>{useShared(props.of).value}</p>;
}

describe('the shared providers of the app root', () => {
  guardLifetimes();

  it('make a created object at its first use, once, and render its readers again on each change', () => {
    const made: Counter[] = [];
    const plain = new Counter();
    const rows = [
      sharedRow.created(CreatedCounter, () => {
        const counter = new Counter();
        made.push(counter);
        return counter;
      }),
      sharedRow.plain(PlainCounter, plain),
    ];
    const view = render(
      <SharedProviders rows={rows}>
        <Show of={PlainCounter} testId="plain" />
      </SharedProviders>,
    );
    // Only the plain key has been read so far; the table calls `create` inside the lookup of a
    // created key.
    expect(made).toHaveLength(0);

    view.rerender(
      <SharedProviders rows={rows}>
        <Show of={PlainCounter} testId="plain" />
        <Show of={CreatedCounter} testId="first" />
        <Show of={CreatedCounter} testId="second" />
      </SharedProviders>,
    );
    act(() => made[0].increment());
    // The plain value becomes 1, but its reader still shows 0 because a plain row is not listened
    // to.
    act(() => plain.increment());
    expect(made).toHaveLength(1);
    expect(['plain', 'first', 'second'].map((id) => screen.getByTestId(id).textContent)).toEqual([
      '0',
      '1',
      '1',
    ]);
    // Each `useShared` call subscribes for itself: two readers of one counter make two listeners.
    expect([made[0].listenerCount, plain.listenerCount]).toEqual([2, 0]);
    view.unmount();
    expect(made[0].listenerCount).toBe(0);
  });
});
