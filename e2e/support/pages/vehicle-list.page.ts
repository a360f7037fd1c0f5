import type { Page } from 'playwright-core';

/** One row of the vehicle list: the car's id, plate and distance text. */
export interface VehicleListRow {
  readonly id: string;
  readonly plate: string;
  readonly distance: string;
}

/** The free-floating vehicle list opened from the map's menu panel. */
export class VehicleListPage {
  constructor(private readonly page: Page) {}

  /** Opens the list from the map's open menu panel. */
  async openFromMenu(): Promise<void> {
    await this.page.getByTestId('home.map.menu-panel.vehicle-list').click();
    await this.page.getByTestId('vehicle-list-page').waitFor();
  }

  /** How many lists are open (0 once it has closed). */
  count(): Promise<number> {
    return this.page.getByTestId('vehicle-list-page').count();
  }

  /** The list's rows, top down, once it shows one. */
  async rows(): Promise<VehicleListRow[]> {
    const rows = this.page.getByTestId('vehicle-list.row');
    await rows.first().waitFor({ timeout: 20_000 });
    return rows.evaluateAll((elements) =>
      elements.map((row) => ({
        id: row.getAttribute('data-vehicle-id') ?? '',
        plate: row.querySelector('[data-testid="vehicle-list.card.plate"]')?.textContent ?? '',
        distance:
          row.querySelector('[data-testid="vehicle-list.card.distance"]')?.textContent ?? '',
      })),
    );
  }

  /** Pulls the list down from its top edge, as a finger asks for a refresh. */
  async pullToRefresh(): Promise<void> {
    const box = await this.page.getByTestId('pull-to-refresh').boundingBox();
    if (box === null) throw new Error('no list on display');
    await this.page.mouse.move(box.x + box.width / 2, box.y + 20);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width / 2, box.y + 120, { steps: 8 });
    await this.page.mouse.up();
  }

  async tapRow(vehicleId: string): Promise<void> {
    await this.page
      .locator(`[data-testid="vehicle-list.row"][data-vehicle-id="${vehicleId}"]`)
      .click();
  }
}
