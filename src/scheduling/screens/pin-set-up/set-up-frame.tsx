import type { ReactNode } from 'react';
import type { AppIconGlyph } from '../../../shared/icons/app-icons';
import { AppIcon } from '../../../shared/ui/icons/app-icon';
import styles from './set-up-frame.module.css';
import { useAppLocalizations } from '../../../shared/ui/texts/app-localizations-context';

/** A round icon button over the map, as the set-ups draw their close and help buttons. */
export function SetUpRoundButton(props: {
  testId: string;
  label: string;
  glyph: AppIconGlyph;
  onPress: () => void;
  className?: string;
}) {
  const className =
    props.className === undefined ? styles.roundButton : `${styles.roundButton} ${props.className}`;
  return (
    <button
      type="button"
      className={className}
      data-testid={props.testId}
      aria-label={props.label}
      onClick={props.onPress}
    >
      <AppIcon glyph={props.glyph} />
    </button>
  );
}

/**
 * A set-up wizard over the home map: its close button at the top right, its card under it; the
 * map between them stays free to pan.
 */
export function SetUpFrame(props: {
  componentKey: string;
  /** The view's test id; the close button's is this with ".close". */
  testId: string;
  closeGlyph: AppIconGlyph;
  onClose: () => void;
  children: ReactNode;
}) {
  const texts = useAppLocalizations();
  return (
    <div className={styles.view} data-key={props.componentKey} data-testid={props.testId}>
      <SetUpRoundButton
        testId={`${props.testId}.close`}
        label={texts.a11yClose}
        glyph={props.closeGlyph}
        onPress={props.onClose}
        className={styles.close}
      />
      <div className={styles.card}>{props.children}</div>
    </div>
  );
}
