import type { ReactNode } from 'react';
import { brandColor } from '../../theme/app-theme';
import { type Color, cssColor } from '../../theme/color';
import { useAppTheme } from '../theme/app-theme-context';
import { textStyleCss } from '../theme/text-style';

export interface RoundIconButtonProps {
  /** Run on tap while enabled. */
  action?: (() => void) | null;
  /** Run on tap while disabled. */
  disabledAction?: (() => void) | null;
  icon: ReactNode;
  /** Shown as text in front of the button. */
  label?: string | null;
  /** Absent counts as enabled. */
  enabled?: boolean | null;
  /** Background when not selected; absent means the theme's surface colour. */
  color?: Color | null;
  /** Selected buttons take the brand colour. */
  selected?: boolean;
  /** Width and height; 48 when absent. */
  size?: number | null;
  componentKey?: string;
  testId?: string;
}

/** The raised round button with an icon that the home map lays over the map. */
export function RoundIconButton(props: RoundIconButtonProps) {
  const theme = useAppTheme();
  const size = props.size ?? 48;
  const enabled = props.enabled ?? true;
  const background = props.selected ? brandColor : (props.color ?? theme.colorScheme.surface);
  const testId = props.testId ?? 'round-icon-button';
  const onTap = () => (enabled ? props.action : props.disabledAction)?.();
  return (
    <span
      data-testid={`${testId}.line`}
      style={{ display: 'inline-flex', alignItems: 'center', gap: props.label ? 16 : 0 }}
    >
      {props.label ? (
        <span data-testid={`${testId}.label`} style={textStyleCss(theme.textStyles.body)}>
          {props.label}
        </span>
      ) : null}
      <button
        type="button"
        data-testid={testId}
        data-key={props.componentKey}
        aria-disabled={!enabled || undefined}
        onClick={onTap}
        style={{
          width: size,
          height: size,
          // The tap area stays at least 48 × 48 for small buttons.
          minWidth: 48,
          minHeight: 48,
          padding: 0,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: 'none',
          borderRadius: size / 2,
          background: cssColor(background),
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2), 0 2px 2px rgba(0, 0, 0, 0.12)',
          transition: 'box-shadow 200ms, background-color 200ms',
          filter: enabled ? undefined : 'grayscale(1)',
          cursor: 'pointer',
        }}
      >
        {props.icon}
      </button>
    </span>
  );
}
