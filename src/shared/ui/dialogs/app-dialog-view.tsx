/*
 * Draws one dialog from its description, either as the dialog's own content or as the standard
 * layout of icon, title, message, extra content and buttons. The component keeps no state and
 * closes nothing itself: the dialog's context goes to the content function or to the tapped
 * button's action, and closing is left to them. The dimming barrier and the Escape key are handled
 * by the host around it.
 */
import { useId } from 'react';
import { type AppDialog, type DialogContext, dialogButtons } from '../../dialogs/app-dialog';
import { DialogButtonStyle } from '../../dialogs/dialog-button-style';
import { brandColor, errorColor, secondaryBrandColor, textColor } from '../../theme/app-theme';
import { type Color, cssColor, withOpacity } from '../../theme/color';
import { AppIcon } from '../icons/app-icon';
import styles from './app-dialog-view.module.css';

/**
 * Primary and secondary both fall to the default and get the brand colour; a style added later
 * would do the same without a compile error.
 */
function iconColor(style: DialogButtonStyle): Color {
  switch (style) {
    case DialogButtonStyle.accent:
      return secondaryBrandColor;
    case DialogButtonStyle.error:
      return errorColor;
    default:
      return brandColor;
  }
}

/**
 * One colour serves twice: full strength for the label and at 0.1 opacity behind it. The key
 * travels as componentKey because React keeps a prop named key to itself.
 */
function DialogButton(props: {
  label: string;
  color: Color;
  onPress: () => void;
  testId: string;
  componentKey: string;
}) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      data-key={props.componentKey}
      className={styles.button}
      // The colour depends on the dialog: the primary button may be highlighted.
      style={{
        color: cssColor(props.color),
        background: cssColor(withOpacity(props.color, 0.1)),
      }}
      onClick={props.onPress}
    >
      <span className={styles.label}>{props.label}</span>
    </button>
  );
}

/** The app's dialog: icon, title, message, optional extra content and up to two buttons. */
export function AppDialogView<R>(props: { dialog: AppDialog<R>; context: DialogContext<R> }) {
  const { dialog, context } = props;
  const shown = dialogButtons(dialog);
  const rightColor = dialog.highlightPrimary ? brandColor : textColor;
  // Called before the early return below, since React needs the same hooks in the same order on
  // every render.
  const titleId = useId();
  // Own content replaces the whole standard layout, buttons included, so it has to offer its own
  // way to close through the context.
  if (dialog.content !== null) {
    return (
      <div
        role="dialog"
        aria-modal="true"
        data-testid="app-dialog"
        data-key={dialog.key ?? undefined}
        className={styles.dialog}
      >
        {dialog.content(context)}
      </div>
    );
  }
  // The extra content and the button row are left out entirely when they have nothing to show, so
  // a plain dialog has exactly three children.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid="app-dialog"
      data-key={dialog.key ?? undefined}
      className={styles.dialog}
    >
      <div className={styles.iconRow}>
        <AppIcon
          glyph={dialog.icon}
          size={32}
          color={iconColor(dialog.style)}
          testId="app-dialog.icon"
          componentKey="PopupIcon"
        />
      </div>
      <div
        id={titleId}
        data-testid="app-dialog.title"
        data-key="PopupTitle"
        className={styles.title}
      >
        {dialog.title}
      </div>
      <div data-testid="app-dialog.message" data-key="PopupDescription" className={styles.message}>
        {dialog.message}
      </div>
      {dialog.extraContent !== null && (
        <div data-testid="app-dialog.extra-content">{dialog.extraContent}</div>
      )}
      {(shown.left || shown.right) && (
        <div data-testid="app-dialog.buttons" className={styles.buttons}>
          {shown.left && (
            <DialogButton
              label={dialog.secondaryLabel ?? ''}
              color={textColor}
              onPress={() => dialog.secondaryAction?.(context)}
              testId="app-dialog.secondary-button"
              componentKey="PopupButtonLeft"
            />
          )}
          {shown.right && (
            <DialogButton
              label={dialog.primaryLabel ?? ''}
              color={rightColor}
              onPress={() => dialog.primaryAction?.(context)}
              testId="app-dialog.primary-button"
              componentKey="PopupButtonRight"
            />
          )}
        </div>
      )}
    </div>
  );
}
