// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { readBuildSettings } from '../../config/build-settings';
import type { SimAdapterState } from '../../platform/box-channel/simulated-box-codes';
import { ZorvikBlePlugin } from '../../trips/deferred';
import { browserFacilities } from './browser-facilities';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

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

  // Each adapter state has a number of its own in each numbering, and most numbers mean another
  // state in the other: a box and an app that disagree read one another wrong.
  const adapterStates: readonly SimAdapterState[] = [
    'unknown',
    'resetting',
    'unsupported',
    'unauthorized',
    'poweredOff',
    'poweredOn',
  ];

  it.each([
    ['no numbering', '', 'android'],
    ['the Android numbering', 'android', 'android'],
    ['the iOS numbering', 'ios', 'ios'],
  ] as const)(
    'with %s, read the simulated box’s codes as it meant them',
    async (_name, setting, numbering) => {
      const facilities = browserFacilities(
        readBuildSettings({ VITE_QEN_BOX_CODE_PLATFORM: setting }),
      );
      expect(facilities.boxCodePlatform).toBe(numbering);
      const plugin = ZorvikBlePlugin.create(facilities.boxChannel, facilities.boxCodePlatform);
      const read: string[] = [];
      for (const adapter of adapterStates) {
        window.__boxSim?.setAdapterState(adapter);
        await settle();
        read.push(String(plugin.lastBleState));
      }
      plugin.dispose();
      expect(read).toEqual(adapterStates.map((adapter) => `BleState.${adapter}`));
    },
  );
});
