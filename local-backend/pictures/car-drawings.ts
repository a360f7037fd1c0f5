import {
  circle,
  ellipse,
  placed,
  polygon,
  rgb,
  roundedRect,
  union,
  without,
  type Area,
  type Paint,
  type Rgba,
} from './raster-png';

/** A drawing in logical pixels: its size and its layers, bottom first. */
export interface Drawing {
  readonly width: number;
  readonly height: number;
  readonly paints: readonly Paint[];
}

/** Each fixture model's paint; a model that is not listed gets a colour of its name. */
const modelColours: Readonly<Record<string, string>> = {
  'renault-zoe': '#2e7bcf',
  'toyota-yaris-hybrid': '#d0342c',
  'opel-corsa': '#f2a516',
  'ford-transit-custom': '#7d8a94',
  'skoda-octavia-combi': '#2f8f4e',
};

export function modelColour(model: string): Rgba {
  const known = modelColours[model];
  if (known !== undefined) return rgb(known);
  let hash = 2166136261;
  for (const char of model) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0;
  // Mid-light colours only, so that the car stands out on white and on the map alike.
  const channel = (shift: number) => 60 + ((hash >>> shift) & 0x7f);
  return { r: channel(0), g: channel(8), b: channel(16), a: 1 };
}

const brand = rgb('#51ad95');
const white = rgb('#ffffff');
const glass = rgb('#cfe3ec');
const darkGlass = rgb('#4f6170');
const tyre = rgb('#1e2226');
const arch = rgb('#2b2f33');
const hub = rgb('#c9ced2');
const headlight = rgb('#ffe9a8');
const taillight = rgb('#e0463c');

const mix = (colour: Rgba, other: Rgba, share: number): Rgba => ({
  r: Math.round(colour.r * (1 - share) + other.r * share),
  g: Math.round(colour.g * (1 - share) + other.g * share),
  b: Math.round(colour.b * (1 - share) + other.b * share),
  a: colour.a,
});
const darker = (colour: Rgba) => mix(colour, rgb('#000000'), 0.28);
const lighter = (colour: Rgba) => mix(colour, white, 0.2);

/**
 * A car seen from its side, facing right, 100 × 50 units: the body in the model's colour, its
 * windows, wheels and lights; placed at (left, top) and `width` wide.
 */
export function sideCar(colour: Rgba, left: number, top: number, width: number): Paint[] {
  const at = (area: Area) => placed(area, left, top, width);
  const body = union(
    roundedRect(3, 24, 94, 17, 6),
    polygon([
      [15, 27],
      [28, 10],
      [33, 7],
      [66, 7],
      [71, 10],
      [87, 27],
    ]),
  );
  const wheels = (radius: number) => union(circle(26, 40, radius), circle(74, 40, radius));
  return [
    { area: at(ellipse(50, 47, 47, 3.5)), colour: rgb('#000000', 0.16) },
    { area: at(body), colour },
    { area: at(roundedRect(3, 35, 94, 6, 3)), colour: darker(colour) },
    {
      area: at(
        union(
          polygon([
            [27, 25],
            [34, 12],
            [48, 12],
            [48, 25],
          ]),
          polygon([
            [52, 25],
            [52, 12],
            [65, 12],
            [76, 25],
          ]),
        ),
      ),
      colour: glass,
    },
    { area: at(roundedRect(49.3, 12, 1.4, 24)), colour: darker(colour) },
    { area: at(wheels(10)), colour: arch },
    { area: at(wheels(8)), colour: tyre },
    { area: at(wheels(3.6)), colour: hub },
    { area: at(roundedRect(90, 27, 7, 4.5, 2)), colour: headlight },
    { area: at(roundedRect(3, 27, 4, 4.5, 1.5)), colour: taillight },
  ];
}

/** The map marker: a white pin with the car, ringed in the brand colour when selected. */
export function markerDrawing(colour: Rgba, selected: boolean): Drawing {
  const tip = (inset: number) =>
    polygon([
      [14 + inset, 25],
      [26 - inset, 25],
      [20, 31.5 - inset * 1.2],
    ]);
  const outer = union(roundedRect(0.5, 0.5, 39, 26, 8), tip(0));
  const ring = selected ? 2.5 : 1;
  const inner = union(
    roundedRect(0.5 + ring, 0.5 + ring, 39 - 2 * ring, 26 - 2 * ring, 7),
    tip(ring),
  );
  return {
    width: 40,
    height: 32,
    paints: [
      { area: outer, colour: selected ? brand : rgb('#9aa5a2') },
      { area: inner, colour: white },
      ...sideCar(colour, 4, 5, 32),
    ],
  };
}

/** The picture of the vehicle cards: the car alone, on a clear ground. */
export function cardCarDrawing(colour: Rgba): Drawing {
  return { width: 160, height: 90, paints: sideCar(colour, 4, 8, 152) };
}

/** The model's tile in lists and filters. */
export function modelTileDrawing(colour: Rgba): Drawing {
  return { width: 120, height: 72, paints: sideCar(colour, 4, 10, 112) };
}

/**
 * The damage report's template: the car seen from above, front at the top, 200 × 320, so that
 * the areas' places (fractions of the picture) fall on its wings, doors and bumpers.
 */
export function templateDrawing(colour: Rgba): Drawing {
  const wheels = union(
    roundedRect(22, 58, 16, 44, 6),
    roundedRect(162, 58, 16, 44, 6),
    roundedRect(22, 222, 16, 44, 6),
    roundedRect(162, 222, 16, 44, 6),
  );
  const windows = union(
    polygon([
      [52, 100],
      [148, 100],
      [138, 140],
      [62, 140],
    ]),
    polygon([
      [62, 232],
      [138, 232],
      [146, 262],
      [54, 262],
    ]),
  );
  return {
    width: 200,
    height: 320,
    paints: [
      { area: roundedRect(26, 10, 152, 304, 60), colour: rgb('#000000', 0.1) },
      { area: wheels, colour: tyre },
      { area: union(ellipse(30, 112, 10, 6), ellipse(170, 112, 10, 6)), colour: darker(colour) },
      { area: roundedRect(32, 12, 136, 296, 56), colour },
      { area: windows, colour: darkGlass },
      { area: roundedRect(60, 140, 80, 92, 14), colour: lighter(colour) },
      {
        area: union(roundedRect(44, 20, 30, 10, 5), roundedRect(126, 20, 30, 10, 5)),
        colour: headlight,
      },
      {
        area: union(roundedRect(44, 292, 28, 8, 4), roundedRect(128, 292, 28, 8, 4)),
        colour: taillight,
      },
    ],
  };
}

/** The options' glyphs, one shape each, in white: the app tints them. */
const optionGlyphs: Readonly<Record<string, Area>> = {
  'child-seat': union(
    roundedRect(7, 3, 8, 12, 3),
    roundedRect(6, 13, 13, 5, 2),
    roundedRect(5, 18, 15, 3, 1),
  ),
  'winter-tyres': union(without(circle(12, 12, 10), circle(12, 12, 6)), circle(12, 12, 2.5)),
  'tow-bar': union(
    without(circle(15, 8, 5), circle(15, 8, 2.5)),
    roundedRect(13, 11, 4, 9, 1),
    roundedRect(3, 17, 14, 4, 1.5),
  ),
  'phone-mirroring': without(
    roundedRect(7, 2, 10, 20, 2.5),
    union(roundedRect(9, 4.5, 6, 13), circle(12, 19.8, 1)),
  ),
};

/** An option's icon, 24 × 24; an option that is not listed gets a plain disc. */
export function optionDrawing(option: string): Drawing {
  return {
    width: 24,
    height: 24,
    paints: [{ area: optionGlyphs[option] ?? circle(12, 12, 9), colour: white }],
  };
}
