import { useMemo } from 'react';
import type { ScreenContext } from '../screen-context';
import { useDialogPresenter } from './dialogs/dialog-presenter-context';
import { useNavigator } from './navigation/navigator-context';
import { useAppLocalizations } from './texts/app-localizations-context';

/** The context of the screen this component belongs to, for dialog factories and the like. */
export function useScreenContext(): ScreenContext {
  const localizations = useAppLocalizations();
  const dialogs = useDialogPresenter();
  const navigator = useNavigator();
  return useMemo(
    () => ({ localizations, dialogs, navigator }),
    [localizations, dialogs, navigator],
  );
}
