import type { ReactNode } from 'react';
import { AppIcons } from '../../icons/app-icons';
import { brandColor } from '../../theme/app-theme';
import { cssColor, white } from '../../theme/color';
import { type SystemBarStyle, withSystemBarStyle } from '../../theme/system-bar-style';
import { AppIcon } from '../icons/app-icon';
import { useAppTheme } from '../theme/app-theme-context';
import { textStyleCss } from '../theme/text-style';

export interface AppTopBarProps {
  title?: ReactNode;
  /**
   * The leading part. Absent: a back arrow when `onBack` is given (the route can go back);
   * null: nothing at all.
   */
  leading?: ReactNode | null;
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
  const theme = useAppTheme();
  const testId = props.testId ?? 'app-top-bar';
  const barStyle = props.systemBarStyle ?? withSystemBarStyle(brandColor, white);
  let leading: ReactNode = null;
  if (props.leading !== undefined) leading = props.leading;
  else if (props.onBack) {
    leading = (
      <button
        type="button"
        data-testid={`${testId}.back-button`}
        aria-label="Back"
        onClick={props.onBack}
        style={{
          border: 'none',
          background: 'none',
          padding: 8,
          color: 'inherit',
          cursor: 'pointer',
        }}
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
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        padding: '0 4px',
        background: 'transparent',
        color: cssColor(brandColor),
        boxShadow: 'none',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 48 }}>{leading}</div>
      <div
        data-testid={`${testId}.title`}
        style={{
          ...textStyleCss(theme.textStyles.title),
          color: 'inherit',
          flex: 1,
          textAlign: 'center',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {props.title}
      </div>
      <div
        style={{ display: 'flex', alignItems: 'center', minWidth: 48, justifyContent: 'flex-end' }}
      >
        {props.actions}
      </div>
    </header>
  );
}
