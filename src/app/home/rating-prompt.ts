import { appDialog, dialogRequest, type DialogRequest } from '../../shared/dialogs/app-dialog';
import { DialogButtonStyle } from '../../shared/dialogs/dialog-button-style';
import { AppIcons } from '../../shared/icons/app-icons';
import type { ScreenContext } from '../../shared/screen-context';
import { chooseText } from '../../shared/texts/app-localizations';
import type { AppPreferencesViewModel } from '../../shared/view-models/app-preferences.view-model';
import type { DialogAction } from '../../shared/dialogs/app-dialog';

/** The key of the rating prompt's component. */
export const ratingDialogKey = 'RatingDialog';

/** The rate-the-app prompt; a tap outside or back closes it and records nothing. */
export function buildRatingDialog(
  context: ScreenContext,
  laterAction: DialogAction<unknown>,
  rateAction: DialogAction<unknown>,
): DialogRequest {
  return dialogRequest(
    context,
    appDialog({
      title: chooseText(context, 'Enjoying Qen Tuvo?', 'Tetszenek az új Qen Tuvo funkciók?'),
      // Both platforms name the App Store here.
      message: chooseText(
        context,
        'Care to rate us on the App Store?',
        'Kérjük, értékelj minket! Kis értékelés neked, nagy lépés a Tuvonak ;)',
      ),
      secondaryLabel: chooseText(context, 'Maybe later', 'Bocsi, most nem'),
      secondaryAction: laterAction,
      primaryLabel: chooseText(context, 'OK!', 'OKÉ!'),
      primaryAction: rateAction,
      icon: AppIcons.appStore,
      style: DialogButtonStyle.primary,
      key: ratingDialogKey,
    }),
    true,
  );
}

/** "Maybe later": closes the prompt, then the count starts again towards the higher threshold. */
export function ratingPromptLaterAction(
  preferences: Pick<AppPreferencesViewModel, 'dismissRating'>,
): DialogAction<unknown> {
  return (dialog) => {
    dialog.pop();
    void preferences.dismissRating(true);
  };
}

/** "OK!": the prompt never comes again; the store opens, then the prompt closes. */
export function ratingPromptRateAction(
  preferences: Pick<AppPreferencesViewModel, 'markRated' | 'dismissRating'>,
  openAppStoreListing: () => Promise<void>,
): DialogAction<unknown> {
  return (dialog) => {
    void preferences.markRated();
    void preferences.dismissRating(false);
    void openAppStoreListing();
    dialog.pop();
  };
}
