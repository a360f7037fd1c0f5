import { useEffect } from 'react';
import { addDisposableListener } from '../../../foundation/lifecycle';
import type { DialogPresenter } from '../../dialogs/dialog-presenter';
import { useStreamValue } from '../hooks/use-stream-value';
import { AppLocalizationsProvider } from '../texts/app-localizations-context';
import { AppDialogView } from './app-dialog-view';
import styles from './dialog-host.module.css';

/**
 * Draws the presenter's dialogs over the screen, each on a dimming barrier. A tap on the barrier
 * closes a dismissible dialog; the Escape key stands for the back gesture in the browser.
 */
export function DialogHost(props: { presenter: DialogPresenter }) {
  const { presenter } = props;
  const dialogs = useStreamValue(presenter.dialogs$, () => presenter.dialogs);
  const anyOpen = dialogs.length > 0;

  useEffect(() => {
    if (!anyOpen) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && presenter.handleBack()) event.preventDefault();
    };
    const keys = addDisposableListener(window, 'keydown', onKey);
    return () => keys.dispose();
  }, [anyOpen, presenter]);

  return (
    <>
      {dialogs.map((open) => (
        <div
          key={open.id}
          data-testid="app-dialog.barrier"
          onClick={(event) => {
            if (event.target === event.currentTarget) presenter.tapOutside(open.id);
          }}
          className={styles.barrier}
        >
          <AppLocalizationsProvider localizations={open.context.localizations}>
            <AppDialogView dialog={open.request.dialog} context={open.context} />
          </AppLocalizationsProvider>
        </div>
      ))}
    </>
  );
}
