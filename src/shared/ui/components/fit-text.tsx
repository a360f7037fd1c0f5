import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import type { TextStyle } from '../../theme/build-app-theme';
import { useAppTheme } from '../theme/app-theme-context';
import { textStyleCss } from '../theme/text-style';
import { classNames } from '../class-names';
import styles from './fit-text.module.css';
import { fitFontSize, fitTextLineLimit } from './fit-text-size';

const lineHeight = 1.2;

export interface FitTextProps {
  text: string;
  /** The theme's body style when absent. */
  style?: TextStyle;
  maxLines: number;
  minFontSize?: number;
  textAlign?: CSSProperties['textAlign'];
  overflow?: 'clip' | 'ellipsis' | 'visible';
  /** A text without blanks is kept to one line. */
  oneWord?: boolean;
  componentKey?: string;
  testId?: string;
  /**
   * Classes of the caller's: for the box, whose room is what the text is fitted to (a height given
   * from outside limits the text, one taken from the text does not), and for the text itself (a
   * transition of its colour, say).
   */
  className?: string;
  textClassName?: string;
}

/**
 * The room that the box gives its text, in CSS pixels: the width it takes when its content wants
 * more than any screen (a box sized by its text takes all it may, a box sized from outside keeps
 * its width), and its height without the text (0, no limit, for a box whose height is its
 * text's). Measured with the text's own size instead, a box that follows its text would find
 * every larger size too big, and a rounding of its width would shrink the text step by step.
 */
function roomOf(element: HTMLElement): { width: number; height: number } {
  const text = element.firstElementChild;
  const hidden = text instanceof HTMLElement ? text : undefined;
  const shown = hidden?.style.display ?? '';
  if (hidden !== undefined) hidden.style.display = 'none';
  const filler = document.createElement('span');
  Object.assign(filler.style, { display: 'block', width: '100000px', height: '0' });
  element.appendChild(filler);
  try {
    return { width: element.getBoundingClientRect().width, height: element.clientHeight };
  } finally {
    filler.remove();
    if (hidden !== undefined) hidden.style.display = shown;
  }
}

/**
 * Text that shrinks its font, down to a minimum, until it fits the box it is given. The app runs
 * at a fixed text scale of 1.0.
 */
export function FitText(props: FitTextProps) {
  const theme = useAppTheme();
  const style = props.style ?? theme.textStyles.body;
  const minFontSize = props.minFontSize ?? 12;
  const lines = fitTextLineLimit(props.text, props.maxLines, props.oneWord ?? false);
  const box = useRef<HTMLSpanElement>(null);
  const [fontSize, setFontSize] = useState(style.fontSize);
  // The box's last observed size: a change of either side fits the text anew.
  const [boxSize, setBoxSize] = useState<{ width: number; height: number } | null>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setBoxSize({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element);
    // A box sized by its text does not change when the room around it does.
    if (element.parentElement !== null) observer.observe(element.parentElement);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const room = roomOf(element);
    // Without a laid-out box (not yet attached, or no layout engine) the text keeps its size.
    if (room.width === 0) return;
    const measure = document.createElement('span');
    Object.assign(measure.style, {
      position: 'absolute',
      visibility: 'hidden',
      left: '0',
      top: '0',
      fontFamily: style.fontFamily,
      fontWeight: String(style.fontWeight),
      lineHeight: String(lineHeight),
      width: lines === 1 ? 'auto' : `${room.width}px`,
      whiteSpace: lines === 1 ? 'nowrap' : 'normal',
    });
    measure.textContent = props.text;
    element.appendChild(measure);
    const fits = (size: number) => {
      measure.style.fontSize = `${size}px`;
      const drawn = measure.getBoundingClientRect();
      const usedLines = Math.round(drawn.height / (size * lineHeight));
      return (
        usedLines <= lines &&
        drawn.width <= room.width + 0.01 &&
        (room.height === 0 || drawn.height <= room.height + 0.01)
      );
    };
    try {
      setFontSize(fitFontSize({ fontSize: style.fontSize, minFontSize, textScale: 1, fits }));
    } finally {
      measure.remove();
    }
  }, [boxSize, lines, minFontSize, props.text, style.fontFamily, style.fontSize, style.fontWeight]);

  const overflow = props.overflow ?? 'ellipsis';
  return (
    <span
      ref={box}
      data-testid={props.testId ?? 'fit-text'}
      data-key={props.componentKey}
      className={classNames(styles.box, props.className)}
    >
      <span
        className={classNames(
          styles.text,
          props.style === undefined && styles.body,
          lines === 1 ? styles.oneLine : styles.lines,
          styles[overflow],
          props.textClassName,
        )}
        style={{
          ...(props.style === undefined ? {} : textStyleCss(props.style)),
          // The fitted size and the line limit are worked out here, at run time.
          fontSize,
          WebkitLineClamp: lines === 1 ? undefined : lines,
          textAlign: props.textAlign,
        }}
      >
        {props.text}
      </span>
    </span>
  );
}
