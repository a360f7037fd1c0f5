import type { Amount } from '../../data/records/amount.record';
import { DistanceSystem } from '../../data/records/enums/text-enumerations';

const milesPerKilometre = 0.621371;

const toHundredths = (value: number): number => Math.round(value * 100) / 100;

export function isImperial(system: DistanceSystem): boolean {
  return system !== DistanceSystem.metric;
}

/** A distance given in kilometres, in the unit of the city: miles, to two decimals, when imperial. */
export function distanceIn(system: DistanceSystem, kilometres: number): number {
  return isImperial(system) ? toHundredths(kilometres * milesPerKilometre) : kilometres;
}

/** A price per kilometre as a price per mile, to two decimals, in an imperial city. */
export function pricePerDistanceIn(system: DistanceSystem, perKilometre: Amount): Amount {
  if (!isImperial(system)) return perKilometre;
  return perKilometre.copyWith({ value: toHundredths(perKilometre.value / milesPerKilometre) });
}

/** A number without decimals when it is whole (50), else in its shortest form (50.5). */
export function wholeNumberText(value: number): string {
  return String(value);
}

/** A number in the shortest form that reads back the same, whole numbers with one decimal (100.0). */
export function realNumberText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
