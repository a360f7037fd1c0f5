import { useEffect } from 'react';
import { ViewState, WebViewType } from '../../foundation/enums/app-enumerations';
import { popRoute } from '../../shared/navigation/navigation-operations';
import { AppTopBar } from '../../shared/ui/components/app-top-bar';
import { CircularProgress } from '../../shared/ui/components/circular-progress';
import { useNotifications } from '../../shared/ui/hooks/use-notifications';
import { useScreenContext } from '../../shared/ui/screen-context';
import { WebViewPage, type WebViewPageAccess } from './web-view.screen';
import styles from './menu-external-content.module.css';
import { AccountSharedKeys } from '../account-shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { ViewModelProvider } from '../../shared/ui/providers/view-model-provider';

/** The web page of one side-menu entry, with the parameters the operator's pages expect. */
export function MenuExternalContentPage(props: { menuKey: string; access: WebViewPageAccess }) {
  const { menuKey } = props;
  const viewModel = useShared(AccountSharedKeys.MenuContentViewModel);
  const context = useScreenContext();
  // The result and the address are members: every notification (busy then idle) rebuilds.
  useNotifications(viewModel);
  const viewState = viewModel.viewState;
  const localeName = context.localizations.localeName;
  useEffect(() => {
    viewModel.load(menuKey, localeName);
    // Loaded once per page: a later language change must not rebuild the address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewModel]);

  const result = viewModel.menuItemResult;
  if (viewState === ViewState.busy || result === null) {
    return (
      <div className={styles.page} data-testid="menu-content.loading">
        <AppTopBar onBack={() => popRoute(context)} />
        <div className={styles.centre}>
          <CircularProgress strokeWidth={4} />
        </div>
      </div>
    );
  }
  if (result.isFailure) {
    return (
      <div className={styles.page} data-testid="menu-content.not-found">
        <AppTopBar onBack={() => popRoute(context)} />
        <div className={styles.centre}>{`Menu ${menuKey} not found.`}</div>
      </div>
    );
  }
  // The entry's web page runs on the entry's own view model.
  return (
    <ViewModelProvider provides={AccountSharedKeys.WebViewPageViewModel} value={viewModel}>
      <WebViewPage
        componentKey="ExternalContent"
        inputs={{
          url: viewModel.address ?? '',
          type: WebViewType.defaultType,
          params: viewModel.queryParameters ?? undefined,
        }}
        access={props.access}
      />
    </ViewModelProvider>
  );
}
