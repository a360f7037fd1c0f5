/*
 * Checks how CapacitorPermissions turns plug-in states and failures into the app's own statuses.
 * Each test builds a phone whose camera and microphone calls all give one state, or all reject,
 * and compares the answers of several methods at once.
 */
import type { CameraPermissionState } from '@capacitor/camera';
import { describe, expect, it } from 'vitest';
import { type AppPermissionsPlugin, CapacitorPermissions } from './permissions.capacitor';

function aPhone(state: CameraPermissionState, fails = false) {
  // Makes a new promise per call, so a rejection arises only when a method asks for it.
  const answer = () =>
    fails ? Promise.reject(new Error('not implemented')) : Promise.resolve(state);
  const plugin: AppPermissionsPlugin = {
    checkMicrophone: async () => ({ microphone: await answer() }),
    requestMicrophone: async () => ({ microphone: await answer() }),
    openAppSettings: async () => ({ opened: (await answer()) === 'granted' }),
  };
  const camera = {
    // The photos state is a fixed filler, as the class reads only `camera`.
    checkPermissions: async () => ({ camera: await answer(), photos: 'prompt' as const }),
    requestPermissions: async () => ({ camera: await answer(), photos: 'prompt' as const }),
  };
  return new CapacitorPermissions(camera, plugin);
}

describe('CapacitorPermissions for camera and microphone', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['prompt', 'denied'],
    // Android: refused once, may be asked again.
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('reads the plug-ins’ %s as %s', async (state, status) => {
    const phone = aPhone(state);
    const answers = await Promise.all([
      phone.cameraStatus(),
      phone.requestCamera(),
      phone.microphoneStatus(),
      phone.requestMicrophone(),
    ]);
    expect(answers).toEqual([status, status, status, status]);
  });

  it('takes a plug-in that is missing on the device as offering nothing', async () => {
    const phone = aPhone('granted', true);
    // Each failed request falls back to the status check, which fails as well and gives
    // "restricted"; opening the settings turns its failure into false.
    const answers = await Promise.all([
      phone.requestCamera(),
      phone.requestMicrophone(),
      phone.openAppSettings(),
    ]);
    expect(answers).toEqual(['restricted', 'restricted', false]);
  });
});
