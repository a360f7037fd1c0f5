import type { TextStyle } from '../../theme/build-app-theme';
import { useAppTheme } from '../theme/app-theme-context';
import { textStyleCss } from '../theme/text-style';

/** A section heading: the given style, or the theme's title style in bold. */
export function SectionTitle(props: { text: string; style?: TextStyle | null; testId?: string }) {
  const theme = useAppTheme();
  const style = props.style
    ? textStyleCss(props.style)
    : { ...textStyleCss(theme.textStyles.title), fontWeight: 700 };
  return (
    <div
      data-testid={props.testId ?? 'section-title'}
      style={{ ...style, padding: '8px 4px', textAlign: 'start' }}
    >
      {props.text}
    </div>
  );
}
