/*
 * Renders the empty state of the my-bookings tab, with a fixed title in the app language and a
 * message chosen by the caller.
 */
import { pngAsset } from '../../../shared/pictures/picture-density';
import { chooseText } from '../../../shared/texts/app-localizations';
import { useAppLocalizations } from '../../../shared/ui/texts/app-localizations-context';
import { CurvedArrowPainter } from './curved-arrow-painter';
import styles from './my-bookings.module.css';

/** What the my-bookings tab shows without any entry: a picture, a title, the message, an arrow. */
export function NoBookingsPlaceholder(props: { message: string }) {
  // Wrapped in an object below, because chooseText takes something that has localizations, not the
  // localizations themselves.
  const localizations = useAppLocalizations();
  // At 120 by 96 the arrow starts at x 60 on the top edge and its tip lands at x 20, y 96.
  return (
    <div
      className={styles.placeholder}
      data-key="noBookingPlaceHolder"
      data-testid="my-bookings.empty"
    >
      <img className={styles.picture} src={pngAsset('no_bookings.png')} alt="" />
      <p className={styles.title}>
        {chooseText({ localizations }, 'No upcoming bookings to display', 'Nincs még foglalásod')}
      </p>
      <p className={styles.message} data-testid="my-bookings.empty.message">
        {props.message}
      </p>
      <CurvedArrowPainter width={120} height={96} />
    </div>
  );
}
