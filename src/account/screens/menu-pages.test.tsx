/*
 * Renders parts of the side menu with the app's own configuration and checks what the user sees:
 * the answer to an unknown menu key, the title and colour of an entry, and the footer's texts. The
 * fakes stand in for the web view and the URL opener, and every test unmounts what it rendered.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildAppConfiguration } from '../../config/app-configuration';
import { readBuildSettings } from '../../config/build-settings';
import { logoutMenuItem, type MenuItem } from '../../config/menu-item';
import { AuthFailure } from '../../data/remote/errors/auth.failure';
import { Outcome } from '../../foundation/outcome';
import { FakeUrlOpener } from '../../platform/url-opener/url-opener.fake';
import { FakeWebViewFacility } from '../../platform/web-view/web-view.fake';
import { renderInApp } from '../../test-support/render-in-app';
import { LegalFooter } from '../components/legal-footer';
import { MenuEntryRow } from '../components/menu-entry-row';
import styles from '../components/menu-entry-row.module.css';
import { MenuContentViewModel } from '../view-models/menu-content.view-model';
import { MenuExternalContentPage } from './menu-external-content.screen';
import { AccountSharedKeys } from '../account-shared-keys';
import { ViewModelProvider } from '../../shared/ui/providers/view-model-provider';

/**
 * Built from empty build settings, so the expected titles and the version line below rest on the
 * configuration's defaults.
 */
const configuration = buildAppConfiguration(readBuildSettings({}));
/**
 * Serves as both the read and the refresh of the token, so the view model finds no signed-in user
 * either way.
 */
const noToken = () => Promise.resolve(Outcome.failure(AuthFailure.noCredentials()));

describe('the menu pages', () => {
  it('shows "Menu <key> not found." for a key of no entry, and opens no web view', () => {
    const webViews = new FakeWebViewFacility();
    const viewModel = new MenuContentViewModel(
      { readUserToken: noToken, refreshUserToken: noToken },
      { menuItems: configuration.features.menuItems, webContent: configuration.webContent },
      () => undefined,
    );
    const view = renderInApp(
      <ViewModelProvider provides={AccountSharedKeys.MenuContentViewModel} value={viewModel}>
        <MenuExternalContentPage
          menuKey="help"
          access={{
            webViews,
            urlOpener: new FakeUrlOpener(),
            analytics: { logEvent: () => Promise.resolve() },
            threeDsReturnUrl: configuration.booking.threeDsReturnUrl,
            webContent: configuration.webContent,
          }}
        />
      </ViewModelProvider>,
    );
    // Read straight after rendering, without waiting: the page's effect has to settle the result
    // of an unknown key synchronously for this to pass.
    expect(screen.getByTestId('menu-content.not-found').textContent).toBe('Menu help not found.');
    expect(webViews.created).toEqual([]);
    view.unmount();
    // Disposed after the unmount, so that the page has let go of the view model by then.
    viewModel.dispose();
  });

  // The columns are the name that fills %s, the entry, its Hungarian title and whether it carries
  // the logout style.
  it.each<[string, MenuItem, string, boolean]>([
    ['log out in red', logoutMenuItem, 'Kijelentkezés', true],
    [
      'another entry in the text colour',
      configuration.features.menuItems[0] as MenuItem,
      'Belépés / Regisztráció',
      false,
    ],
  ])('draws %s with its title', (_, item, title, red) => {
    const view = renderInApp(<MenuEntryRow item={item} onPress={() => {}} />, { locale: 'hu' });
    const row = screen.getByTestId(`menu-entry.${item.key}`);
    // Title and colour are compared as one pair, so a failure shows both.
    expect([row.textContent, row.classList.contains(styles.logout as string)]).toEqual([
      title,
      red,
    ]);
    view.unmount();
  });

  it('shows the legal link and the version line', () => {
    const view = renderInApp(
      <LegalFooter
        identity={configuration.identity}
        templateVersion={configuration.templateVersion}
      />,
      { locale: 'hu' },
    );
    expect(screen.getByTestId('legal-footer.legal').textContent).toBe('Jogi');
    expect(screen.getByTestId('legal-footer.version').textContent).toBe('v3.11 b212 (12.2)');
    view.unmount();
  });
});
