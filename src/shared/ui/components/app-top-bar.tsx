import type { ReactNode } from 'react';
import { AppIcons } from '../../icons/app-icons';
import { brandColor } from '../../theme/app-theme';
import { white } from '../../theme/color';
import { type SystemBarStyle, withSystemBarStyle } from '../../theme/system-bar-style';
import { AppIcon } from '../icons/app-icon';
import styles from './app-top-bar.module.css';
import { useAppLocalizations } from '../texts/app-localizations-context';

export interface AppTopBarProps {
  title?: ReactNode;
  /**
   * The leading part. Absent: a back arrow when `onBack` is given (the route can go back);
   * `false` (or any other empty node): nothing at all.
   */
  leading?: ReactNode;
  /** Runs when the back arrow is tapped. */
  onBack?: () => void;
  actions?: ReactNode;
  /** How the system bars are drawn over this bar; the brand colour and white when absent. */
  systemBarStyle?: SystemBarStyle;
  componentKey?: string;
  testId?: string;
}

/** The standard top bar: content in the brand colour on a transparent bar without elevation. */
export function AppTopBar(props: AppTopBarProps) {
  const testId = props.testId ?? 'app-top-bar';
  const texts = useAppLocalizations();
  const barStyle = props.systemBarStyle ?? withSystemBarStyle(brandColor, white);
  let leading: ReactNode = null;
  if (props.leading !== undefined) leading = props.leading;
  else if (props.onBack) {
    leading = (
      <button
        type="button"
        data-testid={`${testId}.back-button`}
        aria-label={texts.a11yBack}
        onClick={props.onBack}
        className={styles.backButton}
      >
        <AppIcon glyph={AppIcons.arrowLeft} size={24} />
      </button>
    );
  }
  return (
    <header
      data-testid={testId}
      data-key={props.componentKey}
      data-status-bar-icons={barStyle.statusBarIcons}
      className={styles.bar}
    >
      <div className={styles.leading}>{leading}</div>
      <div data-testid={`${testId}.title`} className={styles.title}>
        {props.title}
      </div>
      <div className={styles.actions}>{props.actions}</div>
    </header>
  );
}
