import { useState } from 'react';
import { classNames } from '../class-names';
import styles from './remote-image.module.css';

/**
 * A picture of the web shown over an asset placeholder: the placeholder stays while the picture
 * loads and when it cannot be loaded; a loaded picture fades in over it. Greyscale draws the whole
 * component in grey at half opacity. The browser's image cache serves repeated addresses.
 */
export function RemoteImage(props: {
  /** The path of a picture among the app's assets. */
  placeholder: string;
  address: string;
  greyscale?: boolean;
  testId?: string;
}) {
  const testId = props.testId ?? 'remote-image';
  // Keyed by address, so that a new address starts over from the placeholder.
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const shown = loaded === props.address;
  return (
    <div
      data-testid={testId}
      data-greyscale={props.greyscale === true ? 'true' : undefined}
      className={classNames(styles.box, props.greyscale === true && styles.greyscale)}
    >
      {shown ? null : (
        <img
          data-testid={`${testId}.placeholder`}
          data-key="placeholder"
          src={props.placeholder}
          alt=""
          className={styles.picture}
        />
      )}
      <img
        key={props.address}
        data-testid={`${testId}.picture`}
        src={props.address}
        alt=""
        className={classNames(styles.picture, styles.remote, shown && styles.shown)}
        onLoad={() => setLoaded(props.address)}
        onError={() => setLoaded(undefined)}
      />
    </div>
  );
}
