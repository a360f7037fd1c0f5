/*
 * Lets the user pick a severity and explains the pick below the chips. A tap writes the level to
 * the shared view model, whose new state renders the row again; the component itself keeps no
 * selection. From that state it derives both the marked chip and the explanation, which is looked
 * up by the severity's number. Until the model reaches its `updated` state there is no chip marked
 * and no explanation.
 */
import { DamageSeverity } from '../../data/records/enums/damage-severity';
import { AppIcons } from '../../shared/icons/app-icons';
import { chooseText } from '../../shared/texts/app-localizations';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { AppIcon } from '../../shared/ui/icons/app-icon';
import { useScreenContext } from '../../shared/ui/screen-context';
import styles from './damage-severity-row.module.css';
import { ReportsSharedKeys } from '../reports-shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';

/** The chips from left to right; each chip's colours are in the stylesheet under its level. */
const chips = [
  { severity: DamageSeverity.low, level: 'low', english: 'Low', hungarian: 'Alacsony' },
  { severity: DamageSeverity.medium, level: 'medium', english: 'Medium', hungarian: 'Közepes' },
  { severity: DamageSeverity.high, level: 'high', english: 'High', hungarian: 'Magas' },
] as const;

/**
 * Keyed by the severity's number, since a Map would match objects by identity. Each pair holds the
 * English text first and the Hungarian second, the order in which `chooseText` gets them below.
 * Key 0 has no chip: it is the prompt shown while the severity is `none`. A new level needs an
 * entry here as well as a chip, otherwise its explanation stays empty.
 */
const explanations: ReadonlyMap<number, readonly [string, string]> = new Map([
  [
    3,
    [
      "The damage is minor, it will not affect the vehicle's ability to drive. (e.g. small scratch or dent).",
      'Olyan kár, ami csak az autó megjelenését befolyásolja, de a vezetést nem (pl: karcolás, horzsolás, horpadás)',
    ],
  ],
  [
    6,
    [
      'The damage may impact driving, however, I can still drive the vehicle (e.g. broken mirror)',
      'A kár hatással van a vezetésre, de az autó menetképes (pl.: törött tükör, berepedt ablak)',
    ],
  ],
  [
    9,
    [
      'The vehicle is damaged and cannot be driven (e.g., flat tire, wheel missing)',
      'Az autó súlyosan sérült, közlekedésre alkalmatlan (pl.: defektes abroncs)',
    ],
  ],
  [
    0,
    [
      "Each level of severity corresponds to a certain type of damage, please select the one that describes the damage you'd like to report.",
      'Minden súlyossági szint egy bizonyos típusú kárnak felel meg. Válaszd ki azt, amelyik a legjobban jellemzi a jelenteni kívánt sérülést.',
    ],
  ],
]);

/** The choice of a new damage's severity, with what the chosen level means. */
export function DamageSeverityRow() {
  const item = useShared(ReportsSharedKeys.ReportItemViewModel);
  const state = useViewModel(item);
  const context = useScreenContext();
  // An undefined `chosen` means the item is not set up yet, which differs from a chosen `none`:
  // the first leaves the explanation empty, the second shows the prompt under key 0.
  const chosen = state.case === 'updated' ? state.severity : undefined;
  // A tap on Medium, for example, gives value 6 and so the text about a vehicle that can still be
  // driven.
  const explanation = chosen === undefined ? undefined : explanations.get(chosen.value);
  return (
    <div>
      <div className={styles.row} data-key="damageSeverityRow" data-testid="damage-severity-row">
        {chips.map((chip) => {
          // For `none` no chip is equal, so none is marked. False becomes undefined in the
          // attribute below, because React would write `data-selected="false"` and a presence
          // check would then match each chip.
          const selected = chosen?.equals(chip.severity) === true;
          return (
            <button
              key={chip.level}
              type="button"
              className={styles.chip}
              data-level={chip.level}
              data-selected={selected || undefined}
              data-testid={`damage-severity-row.${chip.level}`}
              onClick={() => item.setSeverity(chip.severity)}
            >
              <span className={styles.label}>
                {chooseText(context, chip.english, chip.hungarian)}
              </span>
            </button>
          );
        })}
      </div>
      <div className={styles.explanation} data-testid="damage-severity-row.explanation">
        {explanation !== undefined && (
          <>
            <AppIcon glyph={AppIcons.information} size={15} />
            <p className={styles.explanationText}>
              {chooseText(context, explanation[0], explanation[1])}
            </p>
          </>
        )}
      </div>
    </div>
  );
}
