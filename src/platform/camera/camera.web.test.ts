/*
 * Checks how a lens direction is read from facing modes and labels, and how the web camera behaves
 * with and without media devices. Hand-made device objects and injected functions stand in for the
 * browser, so no real camera or permission prompt is involved.
 */
import { lensDirectionOf, WebCamera, type MediaDevicesApi } from './camera.web';
import type { LensDirection } from './camera';

/**
 * Leaves `getCapabilities` out altogether when no facing mode is given, so `lensDirectionOf` has
 * only the label to go by. The cast is needed because the optional method is not part of
 * `MediaDeviceInfo`.
 */
function device(label: string, facingMode?: string[], kind: MediaDeviceKind = 'videoinput') {
  return {
    deviceId: `id-${label}`,
    groupId: '',
    kind,
    label,
    toJSON: () => ({}),
    ...(facingMode === undefined ? {} : { getCapabilities: () => ({ facingMode }) }),
  } as unknown as MediaDeviceInfo;
}

describe('the lens direction of a browser camera', () => {
  // The third row sets the two sources against each other: the label says front, the mode says
  // environment, and the mode must win.
  it.each<[string, MediaDeviceInfo, LensDirection]>([
    ['an environment facing mode', device('Camera 1', ['environment']), 'back'],
    ['a user facing mode', device('Camera 2', ['user']), 'front'],
    ['a facing mode before the label', device('Front camera', ['environment']), 'back'],
    ['a "back" label', device('camera2 0, facing back'), 'back'],
    ['a "rear" label', device('Rear Camera'), 'back'],
    ['a "front" label', device('camera2 1, facing front'), 'front'],
    // Chromium's test device says nothing of its lens.
    ['the fake device', device('fake_device_0'), 'unknown'],
    ['no label at all', device(''), 'unknown'],
  ])('reads %s', (_name, info, expected) => {
    expect(lensDirectionOf(info)).toBe(expected);
  });

  it('lists only the cameras of the devices, and none without media devices', async () => {
    const devices: MediaDevicesApi = {
      // The microphone comes first, so a missing `kind` filter would show up in the expected list.
      enumerateDevices: () =>
        Promise.resolve([device('mic', undefined, 'audioinput'), device('Back camera')]),
      getUserMedia: () => Promise.reject(new Error('not here')),
    };
    const permissions = { requestCamera: () => Promise.resolve('granted' as const) };
    expect(await new WebCamera(permissions, () => devices).availableCameras()).toEqual([
      { id: 'id-Back camera', label: 'Back camera', lensDirection: 'back' },
    ]);
    expect(await new WebCamera(permissions, () => undefined).availableCameras()).toEqual([]);
  });

  it('refuses to start a camera that is not there', async () => {
    const permissions = { requestCamera: () => Promise.resolve('granted' as const) };
    const controller = new WebCamera(permissions, () => undefined).createController(
      { id: '', label: '', lensDirection: 'unknown' },
      { resolution: 'medium', audio: false, imageFormat: 'jpeg' },
    );
    await expect(controller.start()).rejects.toThrow(/No media devices/);
    // Releasing a controller that never started must not throw, and a still asked for afterwards
    // must reject.
    controller.dispose();
    await expect(controller.takePicture()).rejects.toThrow();
  });
});
