import { ViewState } from '../../foundation/enums/app-enumerations';
import { ApplicationFailure } from '../../data/remote/errors/application-failure';
import { isAddressOnOrigins } from '../../config/address-check';
import type { MenuItem } from '../../config/menu-item';
import type { WebContentSettings } from '../../config/app-configuration';
import { AppResult } from '../../shared/result/app-result';
import { WebViewPageViewModel, type WebViewAuth } from './web-view-page.view-model';

/** What the menu's web pages are built from. */
export interface MenuContentSettings {
  readonly menuItems: readonly MenuItem[];
  readonly webContent: WebContentSettings;
}

/** What the query of a menu entry's page is made of. */
export interface MenuPageInputs {
  readonly key: string;
  readonly address: string;
  readonly localeName: string;
  /** The user's access token, when one was read. */
  readonly accessToken: string | undefined;
  /** The id of the city selected, when there is one. */
  readonly cityId: string | undefined;
}

/**
 * The query parameters of a menu entry's page, in order. The token goes only to pages of the
 * operator's own origins, which expect it in the query.
 */
export function menuQueryParameters(
  inputs: MenuPageInputs,
  webContent: WebContentSettings,
): Record<string, string> {
  const token =
    inputs.accessToken !== undefined &&
    isAddressOnOrigins(inputs.address, webContent.operatorOrigins, webContent.localHttpOrigins)
      ? inputs.accessToken
      : undefined;
  const params: Record<string, string> = {};
  switch (inputs.key) {
    case 'register':
      params.lang = inputs.localeName;
      break;
    case 'my_account':
      params.lang = inputs.localeName;
      if (token !== undefined) params.UserToken = token;
      break;
    default:
      if (inputs.cityId !== undefined) params.cityID = inputs.cityId;
      if (token !== undefined) params.UserToken = token;
  }
  return params;
}

/**
 * The menu web page's logic: finds the entry of a menu key and builds its address and query.
 * It is the page's `WebViewPageViewModel` too, so the page's handlers read the same tokens.
 */
export class MenuContentViewModel extends WebViewPageViewModel {
  menuItemResult: AppResult<MenuItem> | null = null;
  address: string | null = null;
  queryParameters: Record<string, string> | null = null;

  constructor(
    auth: WebViewAuth,
    private readonly settings: MenuContentSettings,
    /** The id of the city selected now, or undefined. */
    private readonly currentCityId: () => string | undefined,
  ) {
    super(auth);
  }

  /** Runs once, when the page opens; the page follows the view state. */
  load(menuKey: string, localeName: string): void {
    this.setViewState(ViewState.busy);
    const item = this.settings.menuItems.find((entry) => entry.key === menuKey);
    if (item === undefined) {
      this.menuItemResult = AppResult.failure(ApplicationFailure.menuNotFound({ menuKey }));
      this.setViewState(ViewState.idle);
      return;
    }
    this.menuItemResult = AppResult.success(item);
    void this.build(item, localeName);
  }

  private async build(item: MenuItem, localeName: string): Promise<void> {
    this.address = item.address === '' ? null : item.address;
    this.queryParameters = {};
    const token = await this.getUserToken();
    this.queryParameters = menuQueryParameters(
      {
        key: item.key,
        address: item.address,
        localeName,
        accessToken: token.isFailure ? undefined : token.value.accessToken,
        cityId: this.currentCityId(),
      },
      this.settings.webContent,
    );
    this.setViewState(ViewState.idle);
  }
}
