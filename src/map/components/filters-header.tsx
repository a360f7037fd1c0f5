/*
 * Renders the bar from the title and clear text it is given and passes taps back through two
 * callbacks, keeping no state of its own. The close button's accessible name comes from the app's
 * localizations instead, as that button shows a glyph and no text.
 */
import { ToolkitIcon } from '../../shared/ui/icons/toolkit-icon';
import { white } from '../../shared/theme/color';
import styles from './filters-header.module.css';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';

/** The filters page's top bar: the close button, the title and "Clear all". */
export function FiltersHeader(props: {
  title: string;
  clearText: string;
  /** Whether "Clear all" can be tapped. */
  canClear: boolean;
  onClose: () => void;
  onClear: () => void;
}) {
  const texts = useAppLocalizations();
  return (
    <header className={styles.bar} data-testid="filters.header" data-status-bar-icons="light">
      <button
        type="button"
        className={styles.close}
        data-testid="filters.close-button"
        data-key="FilterCloseButton"
        aria-label={texts.a11yClose}
        onClick={props.onClose}
      >
        <span data-key="FilterCloseIcon">
          <ToolkitIcon glyph="close" color={white} />
        </span>
      </button>
      <h1 className={styles.title}>{props.title}</h1>
      <button
        type="button"
        className={styles.clear}
        data-testid="filters.clear-button"
        data-key="FilterClearButton"
        aria-disabled={!props.canClear || undefined}
        onClick={() => {
          // `aria-disabled` merely announces the state and the button still receives clicks, so
          // the check has to be made here.
          if (props.canClear) props.onClear();
        }}
      >
        {props.clearText}
      </button>
    </header>
  );
}
