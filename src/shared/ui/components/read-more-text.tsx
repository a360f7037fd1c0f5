/*
 * Shows a text cut to its first three lines, with a link that expands and collapses it. An effect
 * gets the cut from readMoreCut and keeps it in state; a null cut means the whole text and no
 * link. Without a given measurer, lines are counted by laying trial texts out in a hidden probe,
 * again whenever the element is resized.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../texts/app-localizations-context';
import { readMoreCut, type TextLineMeasurer } from './read-more-cut';
import styles from './read-more-text.module.css';

const maxLines = 3;

/** Measures lines in a hidden copy of the element's text style at the element's width. */
function domLineMeasurer(element: HTMLElement): TextLineMeasurer | null {
  const width = element.clientWidth;
  // Nothing can be laid out at zero width; null makes the caller show the whole text until a
  // resize brings a width.
  if (width === 0) return null;
  const computed = getComputedStyle(element);
  // A computed line height of "normal" parses to NaN, so 1.2 times the font size is used: 16px
  // gives 19.2px.
  const lineHeight = parseFloat(computed.lineHeight) || parseFloat(computed.fontSize) * 1.2;
  const probe = document.createElement('div');
  // The font shorthand resets the line height, so lineHeight must be assigned after it.
  Object.assign(probe.style, {
    position: 'absolute',
    visibility: 'hidden',
    width: `${width}px`,
    font: computed.font,
    lineHeight: `${lineHeight}px`,
    whiteSpace: 'pre-wrap',
  });
  return {
    lineCount(text) {
      probe.textContent = text;
      element.appendChild(probe);
      // scrollHeight is a whole number: three lines of 19.2px read as 58, and 58 / 19.2 = 3.02
      // rounds to 3.
      const lines = Math.round(probe.scrollHeight / lineHeight);
      probe.remove();
      return lines;
    },
  };
}

/**
 * A text cut after three lines with a "Show more" link, which turns into "Show less" and shows
 * the whole text once tapped.
 */
export function ReadMoreText(props: {
  text: string;
  /** Lays the text out; the element's own layout when absent. */
  measurer?: TextLineMeasurer;
  testId?: string;
}) {
  const texts = useAppLocalizations();
  const [collapsed, setCollapsed] = useState(true);
  const [cut, setCut] = useState<number | null>(null);
  const element = useRef<HTMLDivElement>(null);
  const { measurer, text } = props;

  // Runs before the browser paints, so an overlong text does not flash uncut.
  useLayoutEffect(() => {
    const target = element.current;
    if (target === null) return;
    const compute = () => {
      const lines = measurer ?? domLineMeasurer(target);
      setCut(lines === null ? null : readMoreCut(text, maxLines, lines));
    };
    compute();
    if (measurer !== undefined || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(compute);
    observer.observe(target);
    return () => observer.disconnect();
  }, [measurer, text]);

  const testId = props.testId ?? 'read-more-text';
  const shown = cut === null || !collapsed ? text : text.slice(0, cut);
  return (
    <div ref={element} data-testid={testId} data-key="readMoreFinalText" className={styles.text}>
      {shown}
      {cut !== null && (
        <span
          role="button"
          tabIndex={0}
          data-testid={`${testId}.link`}
          onClick={() => setCollapsed((c) => !c)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') setCollapsed((c) => !c);
          }}
          className={styles.link}
        >
          {` ${collapsed ? texts.showMore : texts.showLess}`}
        </span>
      )}
    </div>
  );
}
