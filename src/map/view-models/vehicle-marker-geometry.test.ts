import { describe, expect, it } from 'vitest';
import { vehicleMarkerDrawing } from './vehicle-marker-geometry';

describe('vehicleMarkerDrawing', () => {
  it.each([
    // w, h → image w × h, badge left, top, width, height, glyph x, y, size
    [100, 80, 112, 86, 65, 0, 50, 41.67, 73.5, 2, 35],
    [64, 48, 72, 52, 41.6, 0, 32, 26.67, 47.04, 2, 22.4],
    // Odd sizes: the extra width and height are cut to whole pixels.
    [7, 9, 7, 9, 4.55, 0, 3.5, 2.92, 5.145, 2, 2.45],
  ])('for a %i × %i picture', (w, h, iw, ih, left, top, bw, bh, gx, gy, size) => {
    const drawing = vehicleMarkerDrawing(w, h, 'M0 0');
    expect([drawing.width, drawing.height]).toEqual([iw, ih]);
    expect(drawing.pictureAt).toEqual({ x: 0, y: 5 });
    const { badge, glyph } = drawing;
    expect([badge.left, badge.top, badge.width, badge.radius]).toEqual([
      expect.closeTo(left, 5),
      top,
      bw,
      7,
    ]);
    expect(badge.height).toBeCloseTo(bh, 2);
    expect([glyph.x, glyph.y, glyph.size]).toEqual([
      expect.closeTo(gx, 5),
      gy,
      expect.closeTo(size, 5),
    ]);
  });
});
