import { PriceTimeUnit } from '../../data/records/enums/price-time-unit';
import { chooseText, type HasLocalizations } from '../../shared/texts/app-localizations';

/** The label of a unit price's row; the empty text for a unit without one. */
export function unitPriceLabel(unit: PriceTimeUnit, context: HasLocalizations): string {
  switch (unit) {
    case PriceTimeUnit.minute:
      return chooseText(context, 'Per minute', 'Percenként');
    case PriceTimeUnit.firstHour:
      return chooseText(context, 'First hour', 'Első óra');
    case PriceTimeUnit.hour:
      return chooseText(context, 'Per hour', 'Óránként');
    case PriceTimeUnit.day:
      return chooseText(context, 'Per day', 'Naponta');
    default:
      return '';
  }
}

const minutesPerDay = 1440;

/** A remainder that stays positive for a negative count. */
const modulo = (count: number, by: number): number => ((count % by) + by) % by;

/**
 * A package's duration in days, hours and minutes: "45 minutes" for less than an hour, else the
 * parts present joined ("1 hour 30 mins"); each part but the minutes keeps its trailing blank,
 * so a whole day reads "1 day ". Hungarian has no plural forms here.
 */
export function formatPackageDuration(totalMinutes: number, context: HasLocalizations): string {
  const days = Math.floor(totalMinutes / minutesPerDay);
  const hours = Math.floor(modulo(totalMinutes, minutesPerDay) / 60);
  const minutes = modulo(totalMinutes, 60);
  const word = (count: number, one: string, many: string, hungarian: string) =>
    chooseText(context, count === 1 ? one : many, hungarian);
  if (minutes > 0 && days === 0 && hours === 0) {
    return `${minutes} ${word(minutes, 'minute', 'minutes', 'perc')}`;
  }
  let text = '';
  if (days >= 1) text += `${days} ${word(days, 'day', 'days', 'nap')} `;
  if (hours >= 1) text += `${hours} ${word(hours, 'hour', 'hours', 'óra')} `;
  if (minutes >= 1) text += `${minutes} ${word(minutes, 'min', 'mins', 'perc')}`;
  return text;
}
