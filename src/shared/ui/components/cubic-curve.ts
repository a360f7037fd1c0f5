/** An easing curve: progress in time (0 to 1) to progress of the movement (0 to 1). */
export type Curve = (t: number) => number;

/**
 * The cubic Bézier curve from (0, 0) to (1, 1) through the control points (x1, y1) and (x2, y2),
 * as CSS draws its cubic-bezier timing functions.
 */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): Curve {
  const coordinate = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // The curve's x grows with its parameter, so halving finds the parameter of time t.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const middle = (low + high) / 2;
      if (coordinate(x1, x2, middle) < t) low = middle;
      else high = middle;
    }
    return coordinate(y1, y2, (low + high) / 2);
  };
}

/** Slow at the start, full speed at the end. */
export const easeIn: Curve = cubicCurve(0.42, 0, 1, 1);
