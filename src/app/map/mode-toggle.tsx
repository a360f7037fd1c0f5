import type { ModeToggleViewModel } from '../../shared/view-models/mode-toggle.view-model';
import { textColor } from '../../shared/theme/app-theme';
import { FitText } from '../../shared/ui/components/fit-text';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { useAppTheme } from '../../shared/ui/theme/app-theme-context';
import styles from './mode-toggle.module.css';

/** The two items' texts, the same in both languages. */
export const modeToggleTexts = Object.freeze({ left: 'TUVO', right: 'TUVO FIX' });

/**
 * The sliding switch between ride now (left) and schedule (right). A tap only asks the view
 * model; the highlight moves when the page has switched the mode. Each label shrinks to fit its
 * half: on the narrowest phones "TUVO FIX" is wider than the half at the button size.
 */
export function ModeToggle(props: { viewModel: ModeToggleViewModel }) {
  const state = useViewModel(props.viewModel);
  const theme = useAppTheme();
  if (state.case !== 'updated') return null;
  const { button } = theme.textStyles;
  const left = state.isLeftItemSelected;
  const item = (isLeft: boolean, text: string, key: string) => {
    const selected = isLeft === left;
    return (
      <button
        type="button"
        data-testid={`home.map.mode-toggle.${key}`}
        data-key={key}
        aria-pressed={selected}
        className={styles.item}
        onClick={() => props.viewModel.select(isLeft)}
      >
        <FitText
          text={text}
          style={{ ...button, color: selected ? theme.colorScheme.onPrimary : textColor }}
          maxLines={1}
          textAlign="center"
          overflow="clip"
          className={styles.labelBox}
          textClassName={styles.label}
          testId={`home.map.mode-toggle.${key}.label`}
        />
      </button>
    );
  };
  return (
    <div className={styles.track} data-testid="home.map.mode-toggle" data-key="ModeToggle">
      <span
        className={left ? styles.highlight : `${styles.highlight} ${styles.right}`}
        data-testid="home.map.mode-toggle.highlight"
      />
      <div className={styles.items}>
        {item(true, modeToggleTexts.left, 'button_left')}
        {item(false, modeToggleTexts.right, 'button_right')}
      </div>
    </div>
  );
}
