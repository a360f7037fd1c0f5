/*
 * Lays out one icon tile per vehicle option and keeps the chosen ids in a set that lasts as long
 * as the component. A press changes that set first and then reports all of it, so the caller can
 * replace its selection instead of merging.
 */
import { useState } from 'react';
import { UniqueId } from '../../data/records/unique-id';
import type { VehicleOption } from '../../data/records/vehicle-model.record';
import { brandColor } from '../../shared/theme/app-theme';
import { white } from '../../shared/theme/color';
import { FilterChoiceTile } from '../../shared/ui/components/filter-choice-tile';
import { vehicleImageAddress } from '../../shared/pictures/vehicle-image-address';
import { FilterOptionIcon } from './filter-option-icon';
import styles from './filter-choices.module.css';

/** The file name of an option's icon on the image server. */
export const optionIconFile = 'normal.png';

/** An icon tile per vehicle option of the city; each tap tells the whole chosen set. */
export function OptionChoices(props: {
  /**
   * Read into the set on the first render only. An id here without a matching option has no tile
   * to remove it, so it stays in every report.
   */
  selected: readonly UniqueId[];
  options: readonly VehicleOption[];
  onChanged: (options: readonly UniqueId[]) => void;
}) {
  // Its own copy from the first showing on: the view model hears of changes only later.
  const [chosen] = useState(() => new Set(props.selected.map((id) => id.value)));
  return (
    <div className={styles.grid3} data-testid="filters.options">
      {props.options.map((option) => {
        // The set holds text, so the option's id must become text to be found in it.
        const id = String(option.id);
        return (
          <FilterChoiceTile
            key={id}
            testId={`filters.option.${id}`}
            initiallySelected={chosen.has(id)}
            cornerRadius={18}
            mainAxisAlignment="spaceEvenly"
            onPress={(on) => {
              // The set is changed in place, which causes no render; quick presses therefore build
              // on each other.
              if (on) chosen.add(id);
              else chosen.delete(id);
              // Ids come in the order they were added: from "3" and "7", turning "3" off reports
              // "7", and turning it on again reports "7", "3".
              props.onChanged([...chosen].map((text) => UniqueId.fromSubject(text)));
            }}
          >
            {(selected) => (
              <div className={styles.pictureRow}>
                <span className={styles.gap1} />
                <span className={styles.part2}>
                  <FilterOptionIcon
                    address={vehicleImageAddress(
                      option.iconsUrl,
                      option.iconsUrlToken,
                      optionIconFile,
                    )}
                    tint={selected ? white : brandColor}
                    testId={`filters.option.${id}.icon`}
                  />
                </span>
                <span className={styles.gap1} />
              </div>
            )}
          </FilterChoiceTile>
        );
      })}
    </div>
  );
}
