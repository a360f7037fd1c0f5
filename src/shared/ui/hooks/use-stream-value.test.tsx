import { act, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { useStreamValue } from './use-stream-value';

describe('useStreamValue', () => {
  it('renders what the source holds each time its stream publishes, and lets go on unmount', () => {
    // A change signal without values of its own: the hook must read the source, not the event.
    let held = 'en';
    const changed = new Subject<void>();
    function View() {
      return <p data-testid="value">{useStreamValue(changed, () => held)}</p>;
    }
    const { unmount } = render(<View />);
    expect(screen.getByTestId('value').textContent).toBe('en');
    held = 'hu';
    act(() => changed.next());
    expect(screen.getByTestId('value').textContent).toBe('hu');
    unmount();
    expect(changed.observed).toBe(false);
  });
});
