/*
 * Checks the curves at their ends, beyond them and at sample points.
 */
import { cubicCurve, easeIn } from './cubic-curve';

describe('the easing curves', () => {
  it('draws the ease-in curve as the browsers draw cubic-bezier(0.42, 0, 1, 1)', () => {
    // Times outside 0 to 1 are held at the ends.
    expect([easeIn(0), easeIn(1), easeIn(-1), easeIn(2)]).toEqual([0, 1, 0, 1]);
    expect(easeIn(0.25)).toBeCloseTo(0.0935, 3);
    expect(easeIn(0.5)).toBeCloseTo(0.3153, 3);
    expect(easeIn(0.75)).toBeCloseTo(0.6218, 3);
  });

  it('gives the straight line for control points on the diagonal', () => {
    // Equal x and y control values make progress equal time.
    const linear = cubicCurve(0.25, 0.25, 0.75, 0.75);
    for (const t of [0.1, 0.3, 0.6, 0.9]) expect(linear(t)).toBeCloseTo(t, 6);
  });
});
