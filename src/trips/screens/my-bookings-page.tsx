/*
 * Chooses what the my-bookings tab shows from the props alone, holding no state of its own.
 * Entries come first, then loading combined with the connection, and the placeholder takes what
 * remains. The signed-in check is applied last, around whatever was chosen.
 */
import type { UserViewModelState } from '../../account/deferred';
import { AppTopBar } from '../../shared/ui/components/app-top-bar';
import { CircularProgress } from '../../shared/ui/components/circular-progress';
import { chooseText, type HasLocalizations } from '../../shared/texts/app-localizations';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import { MyBookingsList } from '../components/my-bookings/my-bookings-list';
import type { MyBookingsItemDeps } from '../components/my-bookings/my-bookings-item-deps';
import { NoBookingsPlaceholder } from '../components/my-bookings/no-bookings-placeholder';
import type { MyBookingsEntry } from '../view-models/compare-my-bookings';
import type { MyBookingsViewModelState } from '../view-models/my-bookings.state';
import styles from './my-bookings-page.module.css';

/**
 * The offline text speaks of loading rather than of an empty list, since without a connection it
 * is not known whether there are bookings.
 */
function placeholderMessage(context: HasLocalizations, online: boolean): string {
  return online
    ? chooseText(
        context,
        'Your scheduled trips and requests will show up here.',
        'Az előre foglalt útjaid és kéréseid itt jelennek meg.',
      )
    : chooseText(
        context,
        'Your bookings cannot be loaded without an internet connection.',
        'Internetkapcsolat nélkül nem tudjuk betölteni a foglalásaidat.',
      );
}

export interface MyBookingsPageProps {
  user: UserViewModelState;
  /** Already in the list's order. */
  entries: readonly MyBookingsEntry[];
  /**
   * Read just for whether loading is still going on; the items shown come from `entries`.
   */
  bookings: MyBookingsViewModelState;
  /** False until the connectivity has been read once. */
  online: boolean;
  deps: MyBookingsItemDeps;
}

/**
 * The my-bookings tab: the signed-in user's requests and bookings; without any, a spinner while
 * the bookings are still coming over a connection, else the empty-list placeholder.
 */
export function MyBookingsPage(props: MyBookingsPageProps) {
  const texts = useAppLocalizations();
  const { entries, bookings, online } = props;
  const loading = bookings.case === 'initial' || bookings.case === 'refreshing';
  // Entries are tested before loading, so a refresh keeps the present list on screen instead of
  // replacing it with a spinner. With no entries, `refreshing` gives the spinner online but the
  // placeholder offline, where waiting would bring nothing.
  const content =
    entries.length > 0 ? (
      <MyBookingsList entries={entries} deps={props.deps} />
    ) : loading && online ? (
      <div className={styles.centre}>
        <CircularProgress strokeWidth={4} testId="my-bookings.loading" />
      </div>
    ) : (
      <NoBookingsPlaceholder message={placeholderMessage({ localizations: texts }, online)} />
    );
  // The section and top bar are there for every user state; a user who is not connected gets no
  // content even when entries are passed.
  return (
    <section className={styles.page} data-testid="home-tab.myBookings">
      <AppTopBar title={texts.myBookings} leading={false} testId="my-bookings.topBar" />
      {props.user.case === 'connected' && content}
    </section>
  );
}
