/*
 * Checks that folding a result runs just the action matching its state and returns what that
 * action gives.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApplicationFailure } from '../../data/remote/errors/application-failure';
import { AppResult } from './app-result';

describe('AppResult.fold', () => {
  it('calls only the success action for a value and gives its result', () => {
    // Returns -1 so that a wrongly chosen branch could not pass for the expected 41 + 1 = 42.
    const onFailure = vi.fn(() => -1);
    expect(AppResult.fold(AppResult.success(41), onFailure, (value) => value + 1)).toBe(42);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('calls only the failure action for a failure, with the failure', () => {
    const onSuccess = vi.fn(() => 'ok');
    const failure = ApplicationFailure.menuNotFound({ menuKey: 'help' });
    // The held failure is turned into text, which shows that the action receives the failure
    // itself.
    const text = AppResult.fold(AppResult.failure(failure), (held) => String(held), onSuccess);
    expect(text).toBe('ApplicationFailure.menuNotFound(menuKey: help)');
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
