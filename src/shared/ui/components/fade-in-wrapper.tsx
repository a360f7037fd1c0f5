import { type ReactNode, useState } from 'react';
import styles from './fade-in-wrapper.module.css';

/**
 * Shows its content with a fade from invisible to fully visible in 300 ms, once per showing. The
 * fade is the browser's animation of this element, so it goes with the element; once it has run,
 * the class that plays it is dropped, so nothing the owner does later (a rebuild, hiding and
 * showing a parent) plays it again.
 */
export function FadeInWrapper(props: { children: ReactNode; testId?: string }) {
  const [faded, setFaded] = useState(false);
  return (
    <div
      data-testid={props.testId ?? 'fade-in-wrapper'}
      className={faded ? undefined : styles.fading}
      onAnimationEnd={(event) => {
        // Animations of the content bubble up here too; only the wrapper's own fade counts.
        if (event.target === event.currentTarget) setFaded(true);
      }}
    >
      {props.children}
    </div>
  );
}
