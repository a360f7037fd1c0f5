/*
 * Checks the torch button against a hand-driven torch, so that a tap and the torch's answer to it
 * are two separate steps. The fake counts toggle requests without acting on them, and the drawn
 * background and icon colour are compared as a pair with the expected look for off and on. The
 * last case also checks that the button ends its subscription when it unmounts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../../../test-support/render-in-app';
import { resolvedStyle } from '../../../test-support/resolved-style';
import { type ScannerTorch, TorchToggleButton } from './torch-toggle-button';

/** A scanner's torch that changes only when the test says the camera switched it. */
class FakeTorch implements ScannerTorch {
  readonly state = new BehaviorSubject<'on' | 'off'>('off');
  readonly torchState$ = this.state.asObservable();
  toggles = 0;
  /**
   * Reads the same subject that feeds the stream, so the value at first render and the later
   * emissions cannot disagree.
   */
  get torchState() {
    return this.state.getValue();
  }
  toggleTorch() {
    this.toggles += 1;
  }
  /** The camera reports a new torch state. */
  switch(next: 'on' | 'off') {
    // The emission updates React state from outside an event handler; act flushes the render, so
    // the next line can already read the new look.
    act(() => this.state.next(next));
  }
}

const button = () => screen.getByTestId('torch-toggle-button');
const drawn = () => ({
  background: resolvedStyle(button(), 'background'),
  icon: button().querySelector('svg')?.getAttribute('stroke'),
});
/**
 * When off, the button passes no icon colour and the glyph strokes with currentColor; when on, it
 * passes white.
 */
const off = { background: 'rgb(255, 255, 255)', icon: 'currentColor' };
const on = { background: 'rgb(81, 173, 149)', icon: '#ffffff' };

describe('TorchToggleButton', () => {
  it('is a 64 button with the torch glyph at 38', () => {
    renderInApp(<TorchToggleButton torch={new FakeTorch()} />);
    expect([resolvedStyle(button(), 'width'), resolvedStyle(button(), 'height')]).toEqual([
      '64px',
      '64px',
    ]);
    const icon = button().querySelector('svg');
    expect([icon?.dataset.glyph, icon?.getAttribute('width')]).toEqual(['torchIcon', '38']);
  });

  it('asks the scanner on a tap and changes only when the torch reports', () => {
    const torch = new FakeTorch();
    renderInApp(<TorchToggleButton torch={torch} />);
    expect(drawn()).toEqual(off);
    fireEvent.click(button());
    expect(torch.toggles).toBe(1);
    // The request was counted but the fake reported nothing, so a button that switched its look on
    // the tap itself would fail here.
    expect(drawn()).toEqual(off);
    torch.switch('on');
    expect(drawn()).toEqual(on);
  });

  it('follows torch changes that did not come from it, and lets go of the torch when it goes', () => {
    const torch = new FakeTorch();
    // Set before rendering, so the first drawing has to take its state from the torch and not
    // assume off.
    torch.state.next('on');
    const { unmount } = renderInApp(<TorchToggleButton torch={torch} />);
    expect(drawn()).toEqual(on);
    torch.switch('off');
    expect(drawn()).toEqual(off);
    torch.switch('on');
    expect(drawn()).toEqual(on);
    expect(torch.toggles).toBe(0);
    unmount();
    expect(torch.state.observed).toBe(false);
  });
});
