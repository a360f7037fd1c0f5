/*
 * Lays out a page as a bar with a close button and title above a body of optional header band,
 * content and optional footer. Closing pops the navigator directly, so the owner gets no callback
 * from the frame.
 */
import type { ReactNode } from 'react';
import { brandColor } from '../../theme/app-theme';
import { white } from '../../theme/color';
import { withSystemBarStyle } from '../../theme/system-bar-style';
import { classNames } from '../class-names';
import { useNavigator } from '../navigation/navigator-context';
import styles from './titled-page-frame.module.css';
import { useAppLocalizations } from '../texts/app-localizations-context';

/** A page with a brand-coloured top bar whose leading icon closes it, a header band, content and footer. */
export function TitledPageFrame(props: {
  /** The icon of the button that closes the page. */
  leadingIcon: ReactNode;
  title: ReactNode;
  /**
   * Only undefined leaves the band out; null still draws an empty band. The footer follows the
   * same rule.
   */
  header?: ReactNode;
  children?: ReactNode;
  footer?: ReactNode;
  centerTitle?: boolean;
  /**
   * Also the prefix of the part ids, such as "titled-page.close" by default, so a changed id
   * renames them all.
   */
  testId?: string;
}) {
  const navigator = useNavigator();
  const texts = useAppLocalizations();
  const testId = props.testId ?? 'titled-page';
  // Derived from the same brand colour and white; here only its status bar icon value is used,
  // written to the bar as a data attribute.
  const barStyle = withSystemBarStyle(brandColor, white);
  return (
    <div data-testid={testId} className={styles.page}>
      <header
        data-testid={`${testId}.bar`}
        data-status-bar-icons={barStyle.statusBarIcons}
        className={styles.bar}
      >
        <button
          type="button"
          data-testid={`${testId}.close`}
          aria-label={texts.a11yClose}
          className={styles.leading}
          onClick={() => navigator.pop()}
        >
          {props.leadingIcon}
        </button>
        <div
          data-testid={`${testId}.title`}
          className={classNames(styles.title, props.centerTitle === true && styles.centred)}
        >
          {props.title}
        </div>
      </header>
      <div className={styles.body}>
        {props.header === undefined ? null : (
          <div data-testid={`${testId}.header`} className={styles.headerBand}>
            {props.header}
          </div>
        )}
        <div className={styles.content}>{props.children}</div>
        {props.footer === undefined ? null : (
          <div data-testid={`${testId}.footer`}>{props.footer}</div>
        )}
      </div>
    </div>
  );
}
