/*
 * Checks the accessible name of the keys panel's toggle in English and Hungarian, both folded and
 * open.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../test-support/render-in-app';
import { KeysToggleButton } from './vehicle-keys-panel';

describe("the keys panel's toggle", () => {
  it.each([
    { locale: 'en' as const, folded: 'Vehicle keys', open: 'Minimize' },
    { locale: 'hu' as const, folded: 'Autókulcsok', open: 'Kis méret' },
  ])('is named in the app language, folded and open ($locale)', ({ locale, folded, open }) => {
    // Both states are rendered together, folded first; the expected array relies on that order, as
    // getAllByRole returns the buttons in document order.
    renderInApp(
      <>
        <KeysToggleButton expanded={false} onPress={vi.fn()} />
        <KeysToggleButton expanded onPress={vi.fn()} />
      </>,
      { locale },
    );
    expect(
      screen.getAllByRole('button').map((button) => button.getAttribute('aria-label')),
    ).toEqual([folded, open]);
  });
});
