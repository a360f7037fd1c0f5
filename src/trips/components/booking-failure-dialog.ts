import { ScheduleBookingFailure } from '../../data/remote/errors/schedule-booking.failure';
import { InstantBookingFailure, type UserStatusDialogAccess } from '../../map';
import { buildUserStatusDialog } from '../../map/deferred';
import type { DialogAction, DialogRequest } from '../../shared/dialogs/app-dialog';
import { showAppDialog } from '../../shared/dialogs/show-app-dialog';
import { popUntilRoute } from '../../shared/navigation/navigation-operations';
import type { ScreenContext } from '../../shared/screen-context';
import type { AppLocalizations } from '../../shared/texts/app-localizations';
import { buildErrorDialog } from './booking-error-dialogs';

const close: DialogAction<undefined> = (dialog) => dialog.pop();

/** The single button's label, in capitals like every single dialog button. */
const okLabel = (texts: AppLocalizations) => texts.ok.toLocaleUpperCase();

/** Any failure the dialog does not know: the booking went wrong, try again. */
function genericFailureDialog(context: ScreenContext): DialogRequest<undefined> {
  const text = context.localizations.somethingWentWrongContactSupport;
  return buildErrorDialog(context, text, text, okLabel(context.localizations), close);
}

/**
 * The dialog of a refused scheduled booking: the account-state dialog for a refusal that names
 * the account's state, a way back to the results when the model is gone, its own texts when the
 * user holds too many bookings, and one closing text for everything else.
 */
export function scheduleBookingFailureDialog(
  failure: ScheduleBookingFailure,
  context: ScreenContext,
  texts: AppLocalizations,
  access: UserStatusDialogAccess,
): DialogRequest<undefined> {
  const closing = (title: string, message: string) =>
    buildErrorDialog(context, title, message, okLabel(texts), close);
  const fallback = () =>
    closing(texts.somethingWentWrongContactSupport, texts.somethingWentWrongContactSupport);
  switch (failure.case) {
    case 'invalidUserStateComposite':
      return buildUserStatusDialog(context, failure, access);
    case 'modelNoMoreAvailable': {
      const { routeName } = failure;
      // These texts exist in English only.
      return buildErrorDialog(
        context,
        'Your choice is no more available',
        'Please select another model in the same station or another pick-up station.',
        okLabel(texts),
        (dialog) => {
          dialog.pop();
          popUntilRoute(dialog, routeName);
        },
      );
    }
    case 'vehicleBookingRefusedForTooManyConcurrentBookings':
      return closing(texts.tooManyOngoingTrips, texts.tripLimitContactSupport);
    default:
      return fallback();
  }
}

/** The dialog of a failed booking, chosen by the failure's family. */
export class BookingFailureDialog {
  private constructor(readonly request: DialogRequest<undefined>) {}

  /** An instant booking's refusal, a scheduled booking's, or anything else (the generic one). */
  static fromFailure(
    context: ScreenContext,
    failure: unknown,
    access: UserStatusDialogAccess,
  ): BookingFailureDialog {
    if (InstantBookingFailure.is(failure)) {
      return new BookingFailureDialog(buildUserStatusDialog(context, failure, access));
    }
    if (ScheduleBookingFailure.is(failure)) {
      return new BookingFailureDialog(
        scheduleBookingFailureDialog(failure, context, context.localizations, access),
      );
    }
    return new BookingFailureDialog(genericFailureDialog(context));
  }

  /** Shows the dialog; completes when it closes. */
  async show(): Promise<void> {
    await showAppDialog(this.request);
  }
}
