/*
 * Checks that the toggle separates what is shown from what is tapped: `init` and `setValue`
 * publish a side, while `select` only reports one to the callback. Each test builds its own toggle
 * and disposes of it at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { ModeToggleViewModel } from './mode-toggle.view-model';
import { ToggleButtonViewModelState } from './toggle-button.state';

describe('ModeToggleViewModel', () => {
  it('shows nothing until it has a value, then each value set', () => {
    const toggle = new ModeToggleViewModel();
    const seen: ToggleButtonViewModelState[] = [];
    toggle.state$.subscribe((state) => seen.push(state));
    toggle.init(true);
    toggle.setValue(false);
    expect(seen).toEqual([
      ToggleButtonViewModelState.initial(),
      ToggleButtonViewModelState.updated({ isLeftItemSelected: true }),
      ToggleButtonViewModelState.updated({ isLeftItemSelected: false }),
    ]);
    toggle.dispose();
  });

  // The columns are the side shown, the side tapped and the arguments the callback should receive,
  // with true for left. An empty list means no call, because a tap on the shown side is dropped.
  it.each([
    ['the left side while the right is shown', false, true, [true]],
    ['the right side while the left is shown', true, false, [false]],
    ['the side already shown', true, true, []],
    ['the side already shown (right)', false, false, []],
  ])('a tap on %s tells the callback %j', (_name, shown, tapped, calls) => {
    const callback = vi.fn();
    const toggle = new ModeToggleViewModel();
    toggle.init(shown, callback);
    toggle.select(tapped);
    expect(callback.mock.calls.map(([side]) => side as boolean)).toEqual(calls);
    // The shown side waits for the page's answer.
    expect(toggle.isLeftSelected).toBe(shown);
    toggle.dispose();
  });

  // Before `init` the callback is a function that does nothing, so an early tap has somewhere to
  // go and cannot throw.
  it('never calls back on setValue, and taps before init go nowhere', () => {
    const toggle = new ModeToggleViewModel();
    expect(() => toggle.select(true)).not.toThrow();
    const callback = vi.fn();
    toggle.init(true, callback);
    toggle.setValue(false);
    expect(callback).not.toHaveBeenCalled();
    toggle.dispose();
  });
});
