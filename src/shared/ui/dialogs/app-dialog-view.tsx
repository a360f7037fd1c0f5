import { type CSSProperties, useId } from 'react';
import { type AppDialog, type DialogContext, dialogButtons } from '../../dialogs/app-dialog';
import { DialogButtonStyle } from '../../dialogs/dialog-button-style';
import { brandColor, errorColor, secondaryBrandColor, textColor } from '../../theme/app-theme';
import { type Color, cssColor, withOpacity } from '../../theme/color';
import { AppIcon } from '../icons/app-icon';
import { textStyleCss } from '../theme/text-style';
import { useAppTheme } from '../theme/app-theme-context';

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

function DialogButton(props: {
  label: string;
  color: Color;
  onTap: () => void;
  testId: string;
  componentKey: string;
}) {
  const theme = useAppTheme();
  const style: CSSProperties = {
    ...textStyleCss(theme.textStyles.button),
    flex: '1 1 0',
    minWidth: 0,
    border: 'none',
    borderRadius: 12,
    padding: 8,
    color: cssColor(props.color),
    background: cssColor(withOpacity(props.color, 0.1)),
    transition: 'color 200ms, background-color 200ms',
    cursor: 'pointer',
  };
  return (
    <button
      type="button"
      data-testid={props.testId}
      data-key={props.componentKey}
      style={style}
      onClick={props.onTap}
    >
      <span
        style={{
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          textAlign: 'center',
        }}
      >
        {props.label}
      </span>
    </button>
  );
}

/** The app's dialog: icon, title, message, optional extra content and up to two buttons. */
export function AppDialogView<R>(props: { dialog: AppDialog<R>; context: DialogContext<R> }) {
  const { dialog, context } = props;
  const theme = useAppTheme();
  const shown = dialogButtons(dialog);
  const rightColor = dialog.highlightPrimary ? brandColor : textColor;
  const titleId = useId();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid="app-dialog"
      data-key={dialog.key ?? undefined}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        padding: 24,
        borderRadius: 24,
        background: cssColor(theme.colorScheme.surface),
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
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
        style={{ ...textStyleCss(theme.textStyles.title), textAlign: 'center', margin: '24px 0' }}
      >
        {dialog.title}
      </div>
      <div
        data-testid="app-dialog.message"
        data-key="PopupDescription"
        style={{
          ...textStyleCss(theme.textStyles.body),
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {dialog.message}
      </div>
      {dialog.extraContent !== null && (
        <div data-testid="app-dialog.extra-content">{dialog.extraContent}</div>
      )}
      {(shown.left || shown.right) && (
        <div
          data-testid="app-dialog.buttons"
          style={{ display: 'flex', alignItems: 'stretch', gap: 24, marginTop: 24 }}
        >
          {shown.left && (
            <DialogButton
              label={dialog.secondaryLabel ?? ''}
              color={textColor}
              onTap={() => dialog.secondaryAction?.(context)}
              testId="app-dialog.secondary-button"
              componentKey="PopupButtonLeft"
            />
          )}
          {shown.right && (
            <DialogButton
              label={dialog.primaryLabel ?? ''}
              color={rightColor}
              onTap={() => dialog.primaryAction?.(context)}
              testId="app-dialog.primary-button"
              componentKey="PopupButtonRight"
            />
          )}
        </div>
      )}
    </div>
  );
}
