import type { TextStyle } from '../../theme/build-app-theme';
import { classNames } from '../class-names';
import { textStyleCss } from '../theme/text-style';
import styles from './section-title.module.css';

/** A section heading: the given style, or the theme's title style in bold. */
export function SectionTitle(props: { text: string; style?: TextStyle; testId?: string }) {
  return (
    <div
      data-testid={props.testId ?? 'section-title'}
      className={classNames(styles.title, props.style === undefined && styles.themed)}
      style={props.style === undefined ? undefined : textStyleCss(props.style)}
    >
      {props.text}
    </div>
  );
}
