import type { AppIconGlyph } from '../../shared/icons/app-icons';
import { FitText } from '../../shared/ui/components/fit-text';
import { AppIcon } from '../../shared/ui/icons/app-icon';
import styles from './selection-field.module.css';

export interface SelectionFieldProps {
  onPress: () => void;
  label: string;
  icon: AppIconGlyph;
  value: string;
  /** Without it the value stands alone, without the box, and takes no taps. */
  tappable: boolean;
  componentKey: string;
  testId?: string;
}

/** A label above a bordered box that shows a chosen value; tapping the box changes it. */
export function SelectionField(props: SelectionFieldProps) {
  const row = (
    <span className={styles.row}>
      <span className={styles.icon}>
        <AppIcon glyph={props.icon} size={18} />
      </span>
      {props.value !== '' && (
        <span className={styles.value} data-testid={`${props.componentKey}.value`}>
          <FitText text={props.value} maxLines={1} minFontSize={10} />
        </span>
      )}
    </span>
  );
  return (
    <div className={styles.field} data-key={props.componentKey}>
      <FitText text={props.label} maxLines={2} />
      {props.tappable ? (
        <button
          type="button"
          className={styles.box}
          onClick={props.onPress}
          data-testid={props.testId ?? props.componentKey}
        >
          {row}
        </button>
      ) : (
        row
      )}
    </div>
  );
}
