/*
 * Lays out one tile per vehicle model and turns each press into a select or deselect call carrying
 * that model's id. It keeps no choice of its own: the selected ids only set how each tile starts,
 * and the caller has to gather the single changes into a set.
 */
import type { UniqueId } from '../../data/records/unique-id';
import type { VehicleModel } from '../../data/records/vehicle-model.record';
import { pngAsset } from '../../shared/pictures/picture-density';
import { FilterChoiceTile } from '../../shared/ui/components/filter-choice-tile';
import { RemoteImage } from '../../shared/ui/components/remote-image';
import { vehiclePlaceholderFile } from '../../shared/ui/components/vehicle-model-header';
import { vehicleImageUrl } from '../../shared/pictures/vehicle-image-address';
import { ChoiceLabel } from './choice-label';
import styles from './filter-choices.module.css';

/** A tile per model of the city, with its picture and name. */
export function ModelChoices(props: {
  selected: readonly UniqueId[];
  models: readonly VehicleModel[];
  onSelect: (id: UniqueId) => void;
  onDeselect: (id: UniqueId) => void;
}) {
  // Ids are compared by their text, because a Set compares objects by identity and two UniqueId
  // objects for the same model would not match. With "a" and "b" selected, the tile of model "b"
  // starts selected and that of "c" does not. An empty selection starts every tile unselected.
  const chosen = new Set(props.selected.map((id) => id.value));
  return (
    <div className={styles.grid2} data-testid="filters.models">
      {props.models.map((model) => (
        <FilterChoiceTile
          key={model.id.value}
          testId={`filters.model.${model.id.value}`}
          initiallySelected={chosen.has(model.id.value)}
          cornerRadius={18}
          mainAxisAlignment="spaceEvenly"
          square={false}
          onPress={(on) => (on ? props.onSelect(model.id) : props.onDeselect(model.id))}
        >
          {(selected) => (
            <>
              <div className={styles.pictureRow}>
                <span className={styles.gap1} />
                <span className={styles.part4}>
                  <RemoteImage
                    placeholder={pngAsset(vehiclePlaceholderFile)}
                    address={vehicleImageUrl(model)}
                    testId={`filters.model.${model.id.value}.picture`}
                  />
                </span>
                <span className={styles.gap1} />
              </div>
              <ChoiceLabel text={model.name} selected={selected} />
            </>
          )}
        </FilterChoiceTile>
      ))}
    </div>
  );
}
