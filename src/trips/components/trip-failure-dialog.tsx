/*
 * Turns a failed trip action into a dialog request, and draws that dialog's body. The failure is
 * first translated into a title and message; when no texts exist for it, no request is made and
 * the caller has nothing to show. The same texts and button label go both into the dialog's own
 * fields and into the custom body, so a change to one has to reach the other.
 */
import { appDialog, dialogRequest, type DialogRequest } from '../../shared/dialogs/app-dialog';
import { AppIcons } from '../../shared/icons/app-icons';
import type { ScreenContext } from '../../shared/screen-context';
import { AppIcon } from '../../shared/ui/icons/app-icon';
import { tripFailureTexts, type TripFailureTexts } from './trip-failure-texts';
import styles from './trip-failure-dialog.module.css';
import { errorColor } from '../../shared/theme/app-theme';

const red = errorColor;

/**
 * The dialog that tells why a trip action was refused and what the user can do; undefined for a
 * value that is no trip action failure. Its one button closes it, as does a tap outside.
 */
export function tripFailureDialog(
  context: ScreenContext,
  failure: unknown,
): DialogRequest<never> | undefined {
  const texts = tripFailureTexts(failure, context.localizations);
  // Callers must handle undefined: it means the value matched none of the known failure types.
  if (texts === undefined) return undefined;
  const button = context.localizations.tripFailureButton;
  return dialogRequest(
    context,
    appDialog<never>({
      title: texts.title,
      message: texts.message,
      primaryLabel: button,
      // This action and the body's button both pop the dialog, so either route closes it without a
      // result.
      primaryAction: (dialog) => dialog.pop(),
      icon: AppIcons.bookWarning,
      key: 'TripFailureDialog',
      content: (dialog) => (
        <TripFailureDialogView texts={texts} button={button} onClose={() => dialog.pop()} />
      ),
    }),
  );
}

export function TripFailureDialogView(props: {
  texts: TripFailureTexts;
  button: string;
  onClose: () => void;
}) {
  const { texts } = props;
  // The message text decides the layout, not the failure case: adding or removing a bullet in a
  // translation changes the alignment for that language.
  const listed = texts.message.includes('•');
  return (
    <div className={styles.body}>
      <div className={styles.icon}>
        <AppIcon glyph={AppIcons.bookWarning} size={40} color={red} />
      </div>
      <div
        className={styles.title}
        data-key="customErrorDialogTitle"
        data-testid="trip-failure.title"
      >
        {texts.title}
      </div>
      <div
        className={`${styles.message} ${listed ? styles.listed : ''}`}
        data-key="customErrorDialogDesc"
        data-testid="trip-failure.message"
      >
        {texts.message}
      </div>
      <button
        type="button"
        className={styles.button}
        data-key="customErrorDialogButton"
        data-testid="trip-failure.button"
        onClick={props.onClose}
      >
        <span className={styles.label}>{props.button.toUpperCase()}</span>
      </button>
    </div>
  );
}
