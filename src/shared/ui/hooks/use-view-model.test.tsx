/*
 * Renders small components around the two hooks and checks what reaches the DOM and what is
 * released afterwards. One group reads state that the test itself holds and publishes, so
 * subscription and unsubscription can be seen on the subject. The other lets a component make its
 * own view models and counts which of them are still live.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { StateViewModel } from '../../view-models/state-view-model';
import { useOwnedViewModel, useViewModel } from './use-view-model';

class CountViewModel extends StateViewModel<number> {
  /**
   * Collects the instances in the order they were made, whichever render made them; it is shared
   * by all cases, so each case starts by emptying it.
   */
  static made: CountViewModel[] = [];
  constructor() {
    super(0);
    CountViewModel.made.push(this);
  }
  increment(): void {
    this.setState(this.state + 1);
  }
}

function source(initial: number) {
  const subject = new BehaviorSubject(initial);
  return {
    subject,
    viewModel: {
      // A getter, because the hook ignores the published value and reads `state` again: a plain
      // field would still give 1 after `next(2)`.
      get state() {
        return subject.getValue();
      },
      state$: subject.asObservable(),
    },
  };
}

describe('useViewModel', () => {
  it('renders the current state and every later one, and unsubscribes on unmount', () => {
    const { subject, viewModel } = source(1);
    function View() {
      return <p data-testid="value">{useViewModel(viewModel)}</p>;
    }
    const { unmount } = render(<View />);
    expect(screen.getByTestId('value').textContent).toBe('1');
    act(() => subject.next(2));
    expect(screen.getByTestId('value').textContent).toBe('2');
    expect(subject.observed).toBe(true);
    unmount();
    expect(subject.observed).toBe(false);
  });

  it('follows a new view model given to the same component', () => {
    const first = source(1);
    const second = source(7);
    function View(props: { vm: typeof first.viewModel }) {
      return <p data-testid="value">{useViewModel(props.vm)}</p>;
    }
    const { rerender } = render(<View vm={first.viewModel} />);
    // The new `state$` changes the subscribe callback, so React drops the first subscription; 7 is
    // shown without any further publish.
    rerender(<View vm={second.viewModel} />);
    expect(screen.getByTestId('value').textContent).toBe('7');
    expect(first.subject.observed).toBe(false);
  });
});

describe('useOwnedViewModel', () => {
  function Counter() {
    const vm = useOwnedViewModel(() => new CountViewModel());
    const count = useViewModel(vm);
    return (
      <button data-testid="count" onClick={() => vm.increment()}>
        {count}
      </button>
    );
  }

  it.each([
    ['normally', false],
    ['under StrictMode double mounting', true],
  ])(
    'disposes every view model it made, %s, and never works on a disposed one',
    (_case, strict) => {
      CountViewModel.made = [];
      const { unmount } = render(
        strict ? (
          <StrictMode>
            <Counter />
          </StrictMode>
        ) : (
          <Counter />
        ),
      );
      act(() => screen.getByTestId('count').click());
      expect(screen.getByTestId('count').textContent).toBe('1');
      const live = CountViewModel.made.filter((vm) => !vm.isDisposed);
      // None live would mean the counter holds a disposed view model; two would mean one was left
      // behind undisposed.
      expect(live).toHaveLength(1);
      unmount();
      expect(CountViewModel.made.every((vm) => vm.isDisposed)).toBe(true);
    },
  );
});
