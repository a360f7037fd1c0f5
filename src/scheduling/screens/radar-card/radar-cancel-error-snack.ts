/*
 * Listens to the view model for as long as the returned disposable is kept, and shows the message
 * once for every `error` state that arrives; other states show nothing.
 */
import { disposableSubscription, type Disposable } from '../../../foundation/lifecycle';
import type { HasLocalizations } from '../../../shared/texts/app-localizations';
import type { RadarCardViewModel } from '../../view-models/radar-card.view-model';

/** The home page's message when a radar could not be deleted. */
export function radarCancelErrorSnack(
  viewModel: RadarCardViewModel,
  context: HasLocalizations,
  showSnackBar: (message: string) => void,
): Disposable {
  return disposableSubscription(
    viewModel.state$.subscribe((state) => {
      if (state.case === 'error') showSnackBar(context.localizations.unableToCancelRadar);
    }),
  );
}
