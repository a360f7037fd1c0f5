import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import type { DateTime } from '../../../foundation/dates/date-time';
import { ReplaceableSlot, scheduleTimeout, type TimerHandle } from '../../../foundation/lifecycle';
import type { DateTimePickerSheet } from './date-time-picker-sheet';
import styles from './date-time-picker.module.css';
import {
  dayNumber,
  instantOfWheelValue,
  nearestOffered,
  offeredDays,
  offeredHours,
  offeredMinutes,
  wheelValueOf,
  type WheelLimits,
  type WheelValue,
} from './wheel-values';
import { useAppLocalizations } from '../../../shared/ui/texts/app-localizations-context';

/** Days offered either side of the selection: the column is made around it, never whole. */
const dayRadius = 31;
const itemHeight = 36;
const settleMs = 120;
/** How far a mouse moves on a column before its press is a drag rather than a click. */
const dragSlopPx = 4;

/** Whether the device writes times on a 24-hour clock. */
export function deviceUses24Hours(locale?: string): boolean {
  const { hourCycle } = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions();
  return hourCycle === 'h23' || hourCycle === 'h24';
}

interface WheelItem {
  readonly key: number;
  readonly text: string;
}

/** One snapping column of the wheel: scroll, wheel, arrow keys and taps pick an item. */
function WheelColumn(props: {
  label: string;
  items: readonly WheelItem[];
  selected: number;
  onSelect: (key: number) => void;
  testId: string;
}) {
  const { items, selected, onSelect } = props;
  const list = useRef<HTMLDivElement>(null);
  const settle = useRef(new ReplaceableSlot<TimerHandle>());
  const index = items.findIndex((item) => item.key === selected);

  useLayoutEffect(() => {
    const element = list.current;
    if (element !== null && index >= 0) element.scrollTop = index * itemHeight;
  }, [index, items]);
  useEffect(() => {
    const slot = settle.current;
    return () => slot.clear();
  }, []);

  // The item that a scroll comes to rest on is the choice, once the snapping has settled.
  const onScroll = () => {
    settle.current.replace(
      scheduleTimeout(() => {
        const element = list.current;
        if (element === null) return;
        const at = Math.round(element.scrollTop / itemHeight);
        const item = items[Math.min(items.length - 1, Math.max(0, at))];
        if (item !== undefined && item.key !== selected) onSelect(item.key);
      }, settleMs),
    );
  };
  // A finger scrolls the column by itself; a mouse drags it, as a finger would, and lets go on
  // the nearest item. Snapping is off while the mouse drags, or each small move would snap back
  // to the item it started from. The pointer is captured only once it has moved: a mouse click
  // still lands on the item under it.
  const drag = useRef<{ pointer: number; startY: number; startTop: number } | undefined>(undefined);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    const element = event.currentTarget;
    drag.current = { pointer: event.pointerId, startY: event.clientY, startTop: element.scrollTop };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const held = drag.current;
    if (held?.pointer !== event.pointerId) return;
    const element = event.currentTarget;
    const moved = event.clientY - held.startY;
    if (element.dataset.dragging !== 'true') {
      if (Math.abs(moved) <= dragSlopPx) return;
      element.dataset.dragging = 'true';
      element.setPointerCapture(event.pointerId);
    }
    element.scrollTop = held.startTop - moved;
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const held = drag.current;
    if (held?.pointer !== event.pointerId) return;
    drag.current = undefined;
    const element = event.currentTarget;
    if (element.dataset.dragging !== 'true') return;
    delete element.dataset.dragging;
    if (element.hasPointerCapture(event.pointerId)) element.releasePointerCapture(event.pointerId);
    const at = Math.min(items.length - 1, Math.max(0, Math.round(element.scrollTop / itemHeight)));
    element.scrollTo({ top: at * itemHeight, behavior: 'smooth' });
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const moves: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 };
    const move = moves[event.key];
    if (move === undefined) return;
    event.preventDefault();
    const item = items[Math.min(items.length - 1, Math.max(0, index + move))];
    if (item !== undefined) onSelect(item.key);
  };
  return (
    <div
      ref={list}
      role="listbox"
      aria-label={props.label}
      tabIndex={0}
      className={styles.column}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      data-testid={props.testId}
    >
      {items.map((item) => (
        <div
          key={item.key}
          role="option"
          aria-selected={item.key === selected}
          className={item.key === selected ? `${styles.item} ${styles.selected}` : styles.item}
          onClick={() => onSelect(item.key)}
        >
          {item.text}
        </div>
      ))}
    </div>
  );
}

export interface DateTimePickerBodyProps {
  configuration: DateTimePickerSheet;
  disabled: boolean;
  shadow?: boolean;
  /** Every new selection, with the wheel's wall-clock reading. */
  onChanged?: (selection: DateTime, reading: WheelValue) => void;
  /** The locale of the day and hour texts ("hu-HU"). */
  locale: string;
}

/**
 * The wheel of the picker: day, hour and minute columns (hour and minute alone in time mode) on
 * the city's wall clock, offering only multiples of the step within the limits. While disabled
 * it is faded and takes no input.
 */
export function DateTimePickerBody(props: DateTimePickerBodyProps) {
  const { configuration: c, locale, onChanged } = props;
  const zone = c.timeZoneName;
  const limits = useMemo<WheelLimits>(
    () => ({
      minimum: wheelValueOf(c.minimumDateTime, zone),
      maximum: c.maximumDateTime === undefined ? undefined : wheelValueOf(c.maximumDateTime, zone),
      minuteStep: c.minuteStep,
    }),
    [c.minimumDateTime, c.maximumDateTime, c.minuteStep, zone],
  );
  const [reading, setReading] = useState(() => wheelValueOf(c.initialDateTime, zone));
  const use24 = c.use24HourFormat ?? deviceUses24Hours(locale);
  const texts = useAppLocalizations();

  const choose = (candidate: WheelValue) => {
    const next = nearestOffered(candidate, limits);
    setReading(next);
    onChanged?.(instantOfWheelValue(next, zone), next);
  };

  const days = offeredDays(reading, limits, dayRadius).map((day) => ({
    key: dayNumber(day),
    text: dayText(day, locale),
  }));
  const hours = offeredHours(reading, limits).map((hour) => ({
    key: hour,
    text: hourText(hour, use24, locale),
  }));
  const minutes = offeredMinutes(reading, limits).map((minute) => ({
    key: minute,
    text: String(minute).padStart(2, '0'),
  }));

  return (
    <div
      className={[
        styles.wheel,
        props.shadow === true ? styles.shadow : '',
        props.disabled ? styles.disabled : '',
      ]
        .filter(Boolean)
        .join(' ')}
      inert={props.disabled || undefined}
      aria-disabled={props.disabled || undefined}
      data-testid="DateTimePickerBody"
    >
      {c.mode === 'dateAndTime' && (
        <WheelColumn
          label={texts.a11yWheelDay}
          items={days}
          selected={dayNumber(reading)}
          onSelect={(key) => {
            const date = new Date(key * 86_400_000);
            choose({
              ...reading,
              year: date.getUTCFullYear(),
              month: date.getUTCMonth() + 1,
              day: date.getUTCDate(),
            });
          }}
          testId="DateTimePickerBody.day"
        />
      )}
      <WheelColumn
        label={texts.a11yWheelHour}
        items={hours}
        selected={reading.hour}
        onSelect={(hour) => choose({ ...reading, hour })}
        testId="DateTimePickerBody.hour"
      />
      <WheelColumn
        label={texts.a11yWheelMinute}
        items={minutes}
        selected={reading.minute}
        onSelect={(minute) => choose({ ...reading, minute })}
        testId="DateTimePickerBody.minute"
      />
    </div>
  );
}

function dayText(day: WheelValue, locale: string): string {
  return new Intl.DateTimeFormat(locale, {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    timeZone: 'UTC',
  }).format(new Date(Date.UTC(day.year, day.month - 1, day.day, 12)));
}

function hourText(hour: number, use24: boolean, locale: string): string {
  if (use24) return String(hour).padStart(2, '0');
  return new Intl.DateTimeFormat(locale, { hour: 'numeric', hour12: true, timeZone: 'UTC' }).format(
    new Date(Date.UTC(2000, 0, 1, hour)),
  );
}
