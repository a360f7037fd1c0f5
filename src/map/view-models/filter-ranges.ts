/** Miles in one kilometre, for a range slider shown in miles. */
export const milesPerKilometre = 0.621371;

/**
 * The end of the minimum-range slider in the city's unit: the largest model range (kilometres)
 * in kilometres or miles, raised to the next multiple of 100 (an exact multiple stays).
 */
export function autonomySliderMaximum(maxModelAutonomy: number, metric: boolean): number {
  const inUnit = metric ? maxModelAutonomy : maxModelAutonomy * milesPerKilometre;
  return Math.ceil(inUnit / 100) * 100;
}
