// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { readBuildSettings } from '../../config/build-settings';
import { browserFacilities } from './browser-facilities';

describe('the browser facilities', () => {
  afterEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    delete window.__boxSim;
  });

  it('keep the simulated box’s state in the origin’s storage, so a tab closed and opened again finds it', () => {
    const settings = readBuildSettings({});
    browserFacilities(settings);
    window.__boxSim?.setAdapterState('poweredOff');
    // A new tab of the same origin: its session storage starts empty.
    sessionStorage.clear();
    browserFacilities(settings);
    expect(window.__boxSim?.state().adapter).toBe('poweredOff');
  });
});
