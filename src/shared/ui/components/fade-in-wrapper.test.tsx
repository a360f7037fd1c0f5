/*
 * Checks the animation styles that FadeInWrapper resolves to and the moment it drops them. No test
 * waits for the 300 ms: the end of an animation is fired by hand, on the content or on the
 * wrapper.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../../../test-support/render-in-app';
import { resolvedStyle } from '../../../test-support/resolved-style';
import { FadeInWrapper } from './fade-in-wrapper';

const wrapper = () => screen.getByTestId('fade-in-wrapper');
/**
 * The order matters: the first test takes the name off the front and compares the other three by
 * position.
 */
const fade = (element: Element) =>
  ['animation-name', 'animation-duration', 'animation-timing-function', 'animation-fill-mode'].map(
    (property) => resolvedStyle(element, property),
  );

describe('FadeInWrapper', () => {
  it('fades its content in over 300 ms on the ease-in curve', () => {
    renderInApp(
      <FadeInWrapper>
        <p>Budapest</p>
      </FadeInWrapper>,
    );
    expect(wrapper().textContent).toBe('Budapest');
    const [name, ...timing] = fade(wrapper());
    // Matched loosely, since CSS modules may add to a keyframe name.
    expect(name).toMatch(/fadeIn/);
    expect(timing).toEqual(['300ms', 'cubic-bezier(0.42, 0, 1, 1)', 'both']);
  });

  it('fades once: neither a rebuild during the fade nor one after it starts it again', () => {
    const { rerender } = renderInApp(
      <FadeInWrapper>
        <p>Budapest</p>
      </FadeInWrapper>,
    );
    const shown = wrapper();
    rerender(
      <FadeInWrapper>
        <p>Debrecen</p>
      </FadeInWrapper>,
    );
    // The same element keeps its running animation; a new one would start over.
    expect(wrapper()).toBe(shown);
    // The content's own animations end without ending the wrapper's.
    fireEvent.animationEnd(screen.getByText('Debrecen'));
    expect(fade(shown)[0]).toMatch(/fadeIn/);
    // Fired on the wrapper itself, so target and currentTarget agree and the fading class goes.
    fireEvent.animationEnd(shown);
    rerender(
      <FadeInWrapper>
        <p>Szeged</p>
      </FadeInWrapper>,
    );
    expect(wrapper()).toBe(shown);
    expect(fade(shown)[0]).not.toMatch(/fadeIn/);
    // Without the class the content must stay visible, not fall back to the fade's start.
    expect(resolvedStyle(shown, 'opacity')).not.toBe('0');
  });
});
