import { type CSSProperties, useState } from 'react';
import { AppIcons } from '../../shared/icons/app-icons';
import { type Color, cssColor } from '../../shared/theme/color';
import { AppIcon } from '../../shared/ui/icons/app-icon';
import styles from './filter-option-icon.module.css';

/**
 * An option's picture, fitted inside its box and painted in one colour (its shape kept), fading
 * in once loaded; the placeholder glyph stands in while it loads and when it fails.
 */
export function FilterOptionIcon(props: { address: string; tint: Color; testId?: string }) {
  const testId = props.testId ?? 'filter-option-icon';
  // Keyed by address, so that a new address starts over from the placeholder.
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const shown = loaded === props.address;
  const painted = {
    '--option-picture': `url("${encodeURI(props.address)}")`,
    backgroundColor: cssColor(props.tint),
  } as CSSProperties;
  return (
    <div className={styles.box} data-testid={testId} data-loaded={shown || undefined}>
      {shown ? (
        <div className={styles.picture} style={painted} data-testid={`${testId}.picture`} />
      ) : (
        <span className={styles.placeholder}>
          <AppIcon glyph={AppIcons.filterOptionPlaceholder} color={props.tint} size={32} />
        </span>
      )}
      {/* Only read to learn whether the picture loads; the mask above draws it. */}
      <img
        key={props.address}
        className={styles.probe}
        src={props.address}
        alt=""
        data-testid={`${testId}.probe`}
        onLoad={() => setLoaded(props.address)}
        onError={() => setLoaded(undefined)}
      />
    </div>
  );
}
