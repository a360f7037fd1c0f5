import type { Page } from 'playwright-core';
import type { DrawnMap, DrawnMarker, HomeMapPage } from './home-map.page';

/** The booking card of a free car tapped on the home map, with its book panel. */
export class VehicleBookingCardPage {
  constructor(private readonly page: Page) {}

  private get card() {
    return this.page.getByTestId('home.map.vehicle-card');
  }

  private get bookButton() {
    return this.card.getByTestId('book-button').last();
  }

  /** The cars of `prefix` drawn well inside the screen, with no other marker over them. */
  carsInView(drawn: DrawnMap, prefix: string): DrawnMarker[] {
    const viewport = this.page.viewportSize() ?? { width: 0, height: 0 };
    const clear = (car: DrawnMarker) =>
      drawn.markers.every(
        (other) => other === car || Math.hypot(other.x - car.x, other.y - car.y) > 72,
      );
    return drawn.markers.filter(
      (marker) =>
        marker.id.startsWith(prefix) &&
        marker.x > 32 &&
        marker.x < viewport.width - 72 &&
        marker.y > viewport.height * 0.2 &&
        marker.y < viewport.height * 0.6 &&
        clear(marker),
    );
  }

  /** Taps the car on the map and waits for its card's book panel; gives the car's id. */
  async open(map: HomeMapPage, car: DrawnMarker, timeout: number): Promise<string> {
    await map.tapMarker(car);
    await this.card.getByTestId('book-panel').waitFor({ timeout });
    return car.id;
  }

  async bookText(): Promise<string> {
    return this.bookButton.innerText();
  }

  async tapBook(): Promise<void> {
    await this.bookButton.click();
  }

  /** Waits for the profile row, which shows for a user with two profiles for the service. */
  async profileRowShown(timeout: number): Promise<void> {
    await this.card.getByTestId('book-panel.profile').waitFor({ timeout });
  }
}
