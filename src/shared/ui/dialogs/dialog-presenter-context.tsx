/*
 * Hands a DialogPresenter down the React tree, from the provider to any component below that calls
 * the hook.
 */
import { createContext, type ReactNode, useContext } from 'react';
import type { DialogPresenter } from '../../dialogs/dialog-presenter';

const DialogPresenterContext = createContext<DialogPresenter | null>(null);

export function DialogPresenterProvider(props: {
  presenter: DialogPresenter;
  children?: ReactNode;
}) {
  return (
    <DialogPresenterContext.Provider value={props.presenter}>
      {props.children}
    </DialogPresenterContext.Provider>
  );
}

export function useDialogPresenter(): DialogPresenter {
  const presenter = useContext(DialogPresenterContext);
  // Null is the context's default, so it means no provider was found; failing here gives callers a
  // non-null presenter.
  if (presenter === null) {
    throw new Error('useDialogPresenter: no DialogPresenterProvider above this component');
  }
  return presenter;
}
