/*
 * Draws one button per entry of a fixed table and leaves the choice to its parent. The selected
 * grade comes in as a prop, a tap goes out through the callback, and nothing is stored between the
 * two. The mark therefore moves only when the parent renders the row with another grade.
 */
import { DamageSeverity } from '../../data/records/enums/damage-severity';
import { AppIcons } from '../../shared/icons/app-icons';
import { chooseText } from '../../shared/texts/app-localizations';
import { AppIcon } from '../../shared/ui/icons/app-icon';
import { useScreenContext } from '../../shared/ui/screen-context';
import styles from './cleanliness-grade-row.module.css';

/** The grades from left to right: the worst gives the highest number. */
const grades = [
  { grade: DamageSeverity.high, glyph: AppIcons.bad, english: 'Poor', hungarian: 'Koszos' },
  {
    grade: DamageSeverity.medium,
    glyph: AppIcons.average,
    english: 'Average',
    hungarian: 'Átlagos',
  },
  { grade: DamageSeverity.low, glyph: AppIcons.great, english: 'Excellent', hungarian: 'Szuper' },
] as const;

/** The choice of a cleanliness grade; the selected one is drawn in the brand colour. */
export function CleanlinessGradeRow(props: {
  /**
   * Compared with `equals`, so an equal instance marks its button too; a grade outside the table
   * marks none.
   */
  selectedGrade: DamageSeverity;
  /**
   * Called on each tap, also on the grade that is already selected.
   */
  onPress: (grade: DamageSeverity) => void;
}) {
  const context = useScreenContext();
  return (
    <div className={styles.row} data-testid="cleanliness-grade-row">
      {grades.map((entry) => (
        <button
          key={entry.grade.value}
          type="button"
          className={styles.grade}
          data-selected={props.selectedGrade.equals(entry.grade) || undefined}
          data-testid={`cleanliness-grade-row.${entry.glyph.name}`}
          onClick={() => props.onPress(entry.grade)}
        >
          <AppIcon glyph={entry.glyph} />
          <span>{chooseText(context, entry.english, entry.hungarian)}</span>
        </button>
      ))}
    </div>
  );
}
