import { type ReactNode, useState } from 'react';
import { brandColor } from '../../theme/app-theme';
import { white } from '../../theme/color';
import { CardSection } from './card-section';
import type { MainAxisAlignment } from './page-body-content';
import styles from './filter-choice-tile.module.css';

export interface FilterChoiceTileProps {
  /** The tile's content for its selected flag. */
  children: (selected: boolean) => ReactNode;
  /** Told the new flag after each tap. */
  onPress: (selected: boolean) => void;
  initiallySelected: boolean;
  cornerRadius: number;
  mainAxisAlignment: MainAxisAlignment;
  /** As tall as wide; else as tall as the content needs. Square by default. */
  square?: boolean;
  testId?: string;
  componentKey?: string;
}

/**
 * A choice of a filter as a card: in the brand colour while chosen, white while not. It keeps its
 * own flag from the initial one on; a tap flips it and tells the owner the new one.
 */
export function FilterChoiceTile(props: FilterChoiceTileProps) {
  const [selected, setSelected] = useState(props.initiallySelected);
  const press = () => {
    const next = !selected;
    setSelected(next);
    props.onPress(next);
  };
  return (
    <button
      type="button"
      className={props.square === false ? styles.tile : `${styles.tile} ${styles.square}`}
      data-testid={props.testId ?? 'filter-choice-tile'}
      data-key={props.componentKey}
      aria-pressed={selected}
      onClick={press}
    >
      <CardSection
        elevation={2}
        cornerRadius={props.cornerRadius}
        mainAxisAlignment={props.mainAxisAlignment}
        backgroundColor={selected ? brandColor : white}
      >
        {props.children(selected)}
      </CardSection>
    </button>
  );
}
