import { ScheduleATrip } from '../../../data/records/schedule-a-trip.record';
import { ScheduleBooking } from '../../../data/records/schedule-booking.record';
import type { MyBookingsEntry } from '../../view-models/compare-my-bookings';
import type { MyBookingsItemDeps } from './my-bookings-item-deps';
import { ScheduleATripListItem } from './schedule-a-trip-list-item';
import { ScheduleBookingListItem } from './schedule-booking-list-item';
import styles from './my-bookings.module.css';

/** The scrolling list of the user's requests and bookings, in the order given. */
export function MyBookingsList(props: {
  entries: readonly MyBookingsEntry[];
  deps: MyBookingsItemDeps;
}) {
  const { deps } = props;
  return (
    <ul className={styles.list} data-testid="my-bookings.list">
      {props.entries.map((entry) => (
        // An entry that changes is a new entry: its profile and service are looked up again.
        <li key={entry.toString()} className={styles.entry}>
          {entry instanceof ScheduleATrip ? (
            <ScheduleATripListItem request={entry} deps={deps} />
          ) : entry instanceof ScheduleBooking ? (
            <ScheduleBookingListItem booking={entry} deps={deps} />
          ) : null}
        </li>
      ))}
    </ul>
  );
}
