import type { Page } from 'playwright-core';

const wait = { timeout: 30_000 };

/** The pages the screen walk opens and closes by their own test ids. */
export type WalkedPage =
  | 'free-floating-details-page'
  | 'vehicle-list-page'
  | 'city-selection-page'
  | 'filters-page'
  | 'license-page'
  | 'referral-page'
  | 'unknown-route-page'
  | 'profile-selection-page'
  | 'onboarding-full-screen'
  | 'ExtendBookingPage'
  | 'take-picture-page'
  | 'declared-damage-image-page';

/** The controls the screen walk taps on its way that no other flow's page object has. */
export class WalkScreensPage {
  constructor(private readonly page: Page) {}

  async shown(walked: WalkedPage): Promise<void> {
    await this.page.getByTestId(walked).waitFor(wait);
  }

  async closed(walked: WalkedPage): Promise<void> {
    await this.page.getByTestId(walked).waitFor({ state: 'detached', ...wait });
  }

  /** The menu's legal link: the licences page. */
  async openLicences(): Promise<void> {
    await this.page.getByTestId('legal-footer.legal').click();
    await this.shown('license-page');
  }

  /** Waits for the menu of a signed-in user, its log-out entry last to come. */
  async signedInMenuShown(): Promise<void> {
    await this.page.getByTestId('menu-entry.logout').waitFor(wait);
  }

  /** Waits for the referral page's code and texts. */
  async referralLoaded(): Promise<void> {
    await this.page.getByTestId('referral.loaded').waitFor(wait);
  }

  /** The city button of the map's open menu panel. */
  async openCitySelection(): Promise<void> {
    await this.page.getByTestId('home.map.menu-panel').getByTestId('city-button').click();
  }

  /** The profile row of the car's card: the choice of profile. */
  async openProfileChoice(): Promise<void> {
    await this.page.getByTestId('home.map.vehicle-card').getByTestId('book-panel.profile').click();
    await this.shown('profile-selection-page');
  }

  /** The help of the schedule-a-trip set-up, and its done button. */
  async openScheduleATripHelp(): Promise<void> {
    await this.page.getByTestId('sat-setup.help').first().click();
    await this.shown('onboarding-full-screen');
  }

  async closeScheduleATripHelp(): Promise<void> {
    await this.page.getByTestId('onboarding-full-screen.done-button').click();
    await this.closed('onboarding-full-screen');
  }

  /** The extension of a booking from its summary, once its estimate panel is there. */
  async openExtension(): Promise<void> {
    await this.page.getByTestId('BookingExtensionButton').click();
    await this.shown('ExtendBookingPage');
    await this.page.getByTestId('ExtensionCostPanel').waitFor(wait);
  }

  /** Waits for the app dialog titled so. */
  async dialogShown(title: RegExp): Promise<void> {
    await this.page.getByTestId('app-dialog.title').getByText(title).waitFor(wait);
  }

  /** Opens the camera from the report's first picture button; done once its picture plays. */
  async openCamera(): Promise<void> {
    await this.page.getByTestId('report-picture-button.tap').first().click();
    await this.page.getByTestId('take-picture-page.shutter').waitFor(wait);
    await this.page.waitForFunction(() => {
      const video = document.querySelector('video');
      return video !== null && video.videoWidth > 0 && !video.paused;
    });
  }

  /** Takes the picture: its preview shows. */
  async shoot(): Promise<void> {
    await this.page.getByTestId('take-picture-page.shutter').click();
    await this.page.getByTestId('preview-picture-page.confirm-button').waitFor(wait);
  }

  /** Keeps the previewed picture: the camera closes. */
  async keepPicture(): Promise<void> {
    await this.page.getByTestId('preview-picture-page.confirm-button').click();
    await this.closed('take-picture-page');
  }

  /** The first declared damage's picture, full size. */
  async openDeclaredDamagePicture(): Promise<void> {
    await this.page.getByTestId('declared-damage-picture.picture').first().click();
    await this.shown('declared-damage-image-page');
  }
}
