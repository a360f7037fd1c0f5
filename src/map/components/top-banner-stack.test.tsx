/*
 * Renders the banner stack with a real `BannerViewModel` and checks that showing and dismissing a
 * type moves just its banner in or out. The view model is changed inside `act`, so the re-render
 * is finished before the states are read.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BannerType } from '../../foundation/enums/app-enumerations';
import { renderInApp } from '../../test-support/render-in-app';
import { BannerViewModel } from '../view-models/banner.view-model';
import { TopBannerStack } from './top-banner-stack';

/**
 * Hidden banners stay in the DOM, so presence proves nothing and the state is filtered instead.
 * The pattern skips the container, whose id is `top-banners`.
 */
const shown = () =>
  screen
    .getAllByTestId(/_banner$/)
    .filter((banner) => banner.dataset.state === 'in')
    .map((banner) => banner.dataset.testid);

describe('TopBannerStack', () => {
  it('slides in the banner of each listed type and out again when it is dropped', async () => {
    const banners = new BannerViewModel();
    const view = renderInApp(<TopBannerStack banners={banners} />, { locale: 'hu' });
    expect(shown()).toEqual([]);
    await act(() => banners.showBanner(BannerType.noConnection));
    expect(shown()).toEqual(['no_internet_banner']);
    expect(screen.getByTestId('no_internet_banner').textContent).toContain(
      'Nincs internetkapcsolat',
    );
    await act(() => banners.showBanner(BannerType.radarOutOfZone, { force: true }));
    expect(shown()).toEqual(['no_internet_banner', 'radar_out_of_zone_banner']);
    act(() => void banners.dismissBanner(BannerType.noConnection));
    expect(shown()).toEqual(['radar_out_of_zone_banner']);
    view.unmount();
    banners.dispose();
  });
});
