import { brandColor } from '../../shared/theme/app-theme';
import { white } from '../../shared/theme/color';
import { FitText } from '../../shared/ui/components/fit-text';
import { useAppTheme } from '../../shared/ui/theme/app-theme-context';

/** The name on a filter tile: the theme's text in white on a chosen tile, else in the brand colour. */
export function ChoiceLabel(props: { text: string; selected: boolean }) {
  const body = useAppTheme().textStyles.body;
  return (
    <FitText
      text={props.text}
      style={{ ...body, color: props.selected ? white : brandColor }}
      maxLines={2}
      minFontSize={12}
      textAlign="center"
      overflow="ellipsis"
    />
  );
}
