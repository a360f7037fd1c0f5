/*
 * Checks the zoom and pan arithmetic on plain numbers first, then the wheel handling of the
 * rendered viewer. The arithmetic cases share one 300 × 200 viewer, with points and offsets
 * measured from its centre.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderInApp } from '../../test-support/render-in-app';
import { panBy, zoomAround, ZoomPanViewer, type ZoomPan } from './zoom-pan-viewer';

const size = { width: 300, height: 200 };
const centre = { x: 0, y: 0 };
const at = (scale: number, x = 0, y = 0): ZoomPan => ({ scale, x, y });

describe('the zoom-and-pan arithmetic', () => {
  // In the last case the point (50, 20) would move to (100, 40) at 2×, so the view shifts by (-50,
  // -20) to bring it back.
  it.each<[string, ZoomPan, number, { x: number; y: number }, ZoomPan]>([
    ['zooms in around the centre', at(1), 2, centre, at(2)],
    ['stops at 4×', at(3), 2, centre, at(4)],
    ['stops at 1× and comes back to the middle', at(2, 100, 50), 0.25, centre, at(1)],
    // Zooming around a point keeps that point under the fingers.
    ['keeps the point under the fingers', at(1), 2, { x: 50, y: 20 }, at(2, -50, -20)],
  ])('%s', (_name, view, factor, point, expected) => {
    expect(zoomAround(view, factor, point, size)).toEqual(expected);
  });

  // At 2× the limits are 300 / 2 = 150 across and 200 / 2 = 100 down; at 1× both are 0.
  it.each<[string, ZoomPan, number, number, ZoomPan]>([
    ['does not pan the whole picture', at(1), 40, 40, at(1)],
    ['pans a zoomed picture', at(2), 40, -30, at(2, 40, -30)],
    ['never shows beyond its edges', at(2), 1000, -1000, at(2, 150, -100)],
  ])('%s', (_name, view, dx, dy, expected) => {
    expect(panBy(view, dx, dy, size)).toEqual(expected);
  });
});

describe('ZoomPanViewer', () => {
  it('zooms with the wheel within its limits', () => {
    renderInApp(
      <ZoomPanViewer>
        <p>picture</p>
      </ZoomPanViewer>,
    );
    const viewer = screen.getByTestId('zoom-pan-viewer');
    // Each step multiplies the scale by about 2.72, so the limit is reached at the second and the
    // rest must leave it there.
    for (let step = 0; step < 20; step += 1) fireEvent.wheel(viewer, { deltaY: -300 });
    expect(viewer.dataset.scale).toBe('4.00');
    for (let step = 0; step < 20; step += 1) fireEvent.wheel(viewer, { deltaY: 300 });
    expect(viewer.dataset.scale).toBe('1.00');
  });
});
