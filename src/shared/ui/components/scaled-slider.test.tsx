/*
 * Checks the slider through its rendered input, value text and scale labels, and through the
 * values it reports to its owner. Two wrappers give the usual set-ups, one continuous and one
 * stepped, and each case overrides only the props it is about. The helpers find elements by the
 * wrapper's test id, and moves are made by change events on the range input.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../test-support/render-in-app';
import { ScaledSlider, type ScaledSliderProps } from './scaled-slider';

const brand = 0xff51ad95;
const shade = 0xff8fcbbb;
const plain = (value: number) => String(value);
/**
 * Truncates, so a value just under a whole number would show as one seat less: 14.999999999999998
 * gives "14+".
 */
const seats = (value: number) => `${Math.trunc(value)}+`;
const percent = (value: number) => `${Math.round(value * 100)}%`;

/**
 * Has no stepCount, so its input runs over positions 0 to 1. The props are spread last so that a
 * case can replace any default.
 */
function Radius(props: Partial<ScaledSliderProps>) {
  return (
    <ScaledSlider
      testId="RadarRadiusSlider"
      minimum={100}
      maximum={1000}
      initialValue={550}
      firstColour={brand}
      secondColour={shade}
      valueFormatter={plain}
      markFormatter={plain}
      {...props}
    />
  );
}

/**
 * Has a stepCount, so its input counts whole steps: step 3 stands for 2 + 3 × 5 / 5 = 5 seats.
 */
function Seats(props: Partial<ScaledSliderProps>) {
  return (
    <ScaledSlider
      testId="FilterSeatsSlider"
      minimum={2}
      maximum={7}
      stepCount={5}
      markCount={5}
      initialValue={2}
      firstColour={shade}
      secondColour={brand}
      valueFormatter={seats}
      markFormatter={seats}
      {...props}
    />
  );
}

const input = (testId: string) => screen.getByTestId<HTMLInputElement>(`${testId}.input`);
const valueText = (testId: string) => screen.getByTestId(`${testId}.value`).textContent;
const marks = (testId: string) => screen.getAllByTestId(`${testId}.mark`).map((m) => m.textContent);
/**
 * The value is in the input's own units, a position on a continuous slider and a step index on a
 * stepped one, not the value the owner is told.
 */
const moveTo = (testId: string, value: number) =>
  fireEvent.change(input(testId), { target: { value: String(value) } });

describe('ScaledSlider', () => {
  it.each([
    [100, 1000, 550, 0.5],
    [100, 1000, 100, 0],
    [100, 1000, 1000, 1],
    [2, 7, 4.5, 0.5],
    // Ends that meet (every car with the same seat count): position 0, not a quotient of zeros.
    [5, 5, 5, 0],
  ])('maps between %s…%s: value %s at position %s', (minimum, maximum, value, position) => {
    const ends = { minimum, maximum };
    expect(ScaledSlider.valueToPosition(ends, value)).toBe(position);
    if (minimum !== maximum) expect(ScaledSlider.positionToValue(ends, position)).toBe(value);
  });

  it('starts at its initial value and tells the owner every value of a drag', () => {
    const changes = vi.fn();
    renderInApp(<Radius onValueChanged={changes} />);
    expect(input('RadarRadiusSlider').value).toBe('0.5');
    expect(valueText('RadarRadiusSlider')).toBe('550');
    // Over a range of 900 from 100, position 0.25 is 100 + 225 = 325.
    for (const position of [0.25, 0.3, 0.35]) moveTo('RadarRadiusSlider', position);
    expect(changes.mock.calls.map(([value]) => value)).toEqual([325, 370, 415]);
    expect(valueText('RadarRadiusSlider')).toBe('415');
    expect(input('RadarRadiusSlider').getAttribute('aria-valuetext')).toBe('415');
  });

  it('moves without an owner that listens, and keeps its place when the owner rebuilds it', () => {
    const { rerender } = renderInApp(<Radius />);
    moveTo('RadarRadiusSlider', 0.25);
    expect(valueText('RadarRadiusSlider')).toBe('325');
    // The initial value is read only when the position state is created, so the new 1000 must
    // leave the thumb at 0.25.
    rerender(<Radius initialValue={1000} />);
    expect(input('RadarRadiusSlider').value).toBe('0.25');
    expect(valueText('RadarRadiusSlider')).toBe('325');
  });

  it('counts five steps from 2 to 7 seats and reports whole seats at each', () => {
    const changes = vi.fn();
    renderInApp(<Seats onValueChanged={changes} />);
    expect([input('FilterSeatsSlider').max, input('FilterSeatsSlider').step]).toEqual(['5', '1']);
    // Step 0 comes last because the slider starts there, and React raises no change event for a
    // value the input already holds.
    for (const step of [1, 2, 3, 4, 5, 0]) moveTo('FilterSeatsSlider', step);
    expect(changes.mock.calls.map(([value]) => value)).toEqual([3, 4, 5, 6, 7, 2]);
    expect(marks('FilterSeatsSlider')).toEqual(['2+', '3+', '4+', '5+', '6+', '7+']);
  });

  it.each([
    // At these steps the step's share of the range times the range is no whole number.
    [0, 22, 22, 15, 15],
    [0, 42, 14, 9, 27],
    [3, 26, 23, 13, 16],
  ])(
    'reports a whole value on a step of %s…%s in %s steps: step %s is %s',
    (minimum, maximum, count, step, whole) => {
      const changes = vi.fn();
      renderInApp(
        <Seats
          minimum={minimum}
          maximum={maximum}
          stepCount={count}
          markCount={count}
          initialValue={minimum}
          onValueChanged={changes}
        />,
      );
      moveTo('FilterSeatsSlider', step);
      // The comparison is exact, so a rounding error in the step's value fails here: step 9 of 14
      // over 42 must be 9 × 42 / 14 = 27.
      expect(changes).toHaveBeenCalledWith(whole);
      // The marks start at the minimum with one per interval bound, so a step's index is also its
      // label's index.
      expect(marks('FilterSeatsSlider')[step]).toBe(`${whole}+`);
    },
  );

  it('snaps its first place to a step and keeps an initial value off the scale on the track', () => {
    // 4.4 lies at 2.4 / 5 = 0.48 of the range, which is 2.4 steps and rounds to step 2, the value
    // 4.
    renderInApp(<Seats initialValue={4.4} />);
    expect([input('FilterSeatsSlider').value, valueText('FilterSeatsSlider')]).toEqual(['2', '4+']);
    // 1400 would lie at 1300 / 900, past the end, so it is held at position 1. Its own test id
    // keeps it apart from the slider already rendered.
    renderInApp(<Radius testId="beyond" initialValue={1400} />);
    expect([input('beyond').value, valueText('beyond')]).toEqual(['1', '1000']);
  });

  it('stays at the minimum when its ends meet', () => {
    const changes = vi.fn();
    renderInApp(
      <Seats
        minimum={5}
        maximum={5}
        stepCount={0}
        markCount={0}
        initialValue={5}
        onValueChanged={changes}
      />,
    );
    expect([input('FilterSeatsSlider').value, valueText('FilterSeatsSlider')]).toEqual(['0', '5+']);
    // The input already holds 0, so no change event reaches the owner.
    moveTo('FilterSeatsSlider', 0);
    expect(changes.mock.calls.flat()).toEqual([]);
    // A mark count of 0 labels just the two ends, which here carry the same value.
    expect(marks('FilterSeatsSlider')).toEqual(['5+', '5+']);
  });

  // With 8 intervals the first bound is 1 / 8 = 12.5%, which the formatter rounds to 13%.
  it.each([
    ['the ends without a mark count', { markFormatter: plain }, ['100', '1000']],
    [
      'every interval bound with one',
      { minimum: 0, maximum: 1, initialValue: 0.5, markCount: 8, markFormatter: percent },
      ['0%', '13%', '25%', '38%', '50%', '63%', '75%', '88%', '100%'],
    ],
  ])('labels %s', (_case, props, labels) => {
    renderInApp(<Radius {...props} />);
    expect(marks('RadarRadiusSlider')).toEqual(labels);
  });
});
