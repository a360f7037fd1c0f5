import { useState } from 'react';
import type { EnergyType } from '../../data/records/enums/text-enumerations';
import type { VehicleModel } from '../../data/records/vehicle-model.record';
import { brandColor } from '../../shared/theme/app-theme';
import { white } from '../../shared/theme/color';
import { FilterChoiceTile } from '../../shared/ui/components/filter-choice-tile';
import { AppIcon } from '../../shared/ui/icons/app-icon';
import { energyIcon, energyLabel } from './energy-labels';
import { ChoiceLabel } from './choice-label';
import styles from './filter-choices.module.css';

/** The energy types of the models, each once, in the order they first appear. */
export function offeredEnergies(models: readonly VehicleModel[]): EnergyType[] {
  return [...new Set(models.map((model) => model.energyType))];
}

/** A tile per energy type of the city's models; each tap tells the whole chosen set. */
export function EnergyChoices(props: {
  selected: ReadonlySet<EnergyType>;
  models: readonly VehicleModel[];
  hungarian: boolean;
  onChanged: (energies: ReadonlySet<EnergyType>) => void;
}) {
  // Its own copy from the first showing on: the view model hears of changes only later.
  const [chosen] = useState(() => new Set(props.selected));
  return (
    <div className={styles.grid3} data-testid="filters.energies">
      {offeredEnergies(props.models).map((energy) => (
        <FilterChoiceTile
          key={energy.text}
          testId={`filters.energy.${energy.text}`}
          initiallySelected={chosen.has(energy)}
          cornerRadius={18}
          mainAxisAlignment="center"
          onPress={(on) => {
            if (on) chosen.add(energy);
            else chosen.delete(energy);
            props.onChanged(new Set(chosen));
          }}
        >
          {(selected) => (
            <div className={styles.centred}>
              <AppIcon glyph={energyIcon(energy)} size={34} color={selected ? white : brandColor} />
              <ChoiceLabel text={energyLabel(energy, props.hungarian)} selected={selected} />
            </div>
          )}
        </FilterChoiceTile>
      ))}
    </div>
  );
}
