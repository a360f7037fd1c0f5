import type { EnergyType } from '../../data/records/enums/text-enumerations';
import { AppIcons, type AppIconGlyph } from '../../shared/icons/app-icons';

const labels: Readonly<Record<string, readonly [english: string, hungarian: string]>> = {
  fuel: ['Fuel', 'Benzines'],
  electric: ['Electric', 'Elektromos'],
  hybrid: ['Hybrid', 'Hibrid'],
};

/** The name of an energy type on the filters page; an unknown type shows its own text. */
export function energyLabel(energy: EnergyType, hungarian: boolean): string {
  const label = Object.hasOwn(labels, energy.text) ? labels[energy.text] : undefined;
  if (label === undefined) return energy.text;
  return hungarian ? label[1] : label[0];
}

/** The glyph of an energy type, matched in any letter case; fuel's for any other. */
export function energyIcon(energy: EnergyType): AppIconGlyph {
  switch (energy.text.toLowerCase()) {
    case 'electric':
      return AppIcons.vehicleModelAutonomyElectric;
    case 'hybrid':
      return AppIcons.vehicleModelAutonomyHybrid;
    default:
      return AppIcons.vehicleModelAutonomyGas;
  }
}
