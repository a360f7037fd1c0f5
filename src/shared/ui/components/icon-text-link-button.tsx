import type { AppIconGlyph } from '../../icons/app-icons';
import { AppIcon } from '../icons/app-icon';
import styles from './icon-text-link-button.module.css';

/** A small outlined text button with its glyph in front of its label. */
export function IconTextLinkButton(props: {
  glyph: AppIconGlyph;
  label: string;
  /** Without it the button is drawn disabled. */
  onPress?: () => void;
  componentKey?: string;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={props.testId ?? 'icon-text-link-button'}
      data-key={props.componentKey}
      disabled={props.onPress === undefined}
      onClick={props.onPress}
      className={styles.button}
    >
      <AppIcon glyph={props.glyph} size={20} />
      <span className={styles.label}>{props.label}</span>
    </button>
  );
}
