/*
 * Checks how the list of plain-http local origins is read from its environment variable, which
 * entries are refused, and how the accepted ones reach the app configuration's web content
 * settings.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfiguration } from './app-configuration';
import { readBuildSettings, SettingError, settingNames } from './build-settings';

const withOrigins = (value: string) =>
  readBuildSettings({ [settingNames.localHttpOrigins]: value });

describe("the local set-up's plain-http origins", () => {
  // An empty value returns early; splitting it would give one empty part, which is no address and
  // would be refused.
  it('are none unless the local set-up names them', () => {
    expect(readBuildSettings({}).localHttpOrigins).toEqual([]);
  });

  // The space after the comma is trimmed, and the trailing slash goes when the address is reduced
  // to its origin.
  it('take loopback http origins, as origins', () => {
    expect(withOrigins('http://127.0.0.1:8787, http://localhost:8788/').localHttpOrigins).toEqual([
      'http://127.0.0.1:8787',
      'http://localhost:8788',
    ]);
  });

  // Refused in turn for a host that isn't loopback, for https, and for a path.
  it.each(['http://bank.example.test', 'https://127.0.0.1:8787', 'http://127.0.0.1:8787/path'])(
    'refuse %s',
    (value) => {
      expect(() => withOrigins(value)).toThrow(SettingError);
    },
  );

  it('give the web pages the operator origins and the local ones', () => {
    const settings = readBuildSettings({
      [settingNames.operatorWebOrigin]: 'https://my.qen.example',
      [settingNames.publicWebOrigin]: 'https://www.qen.example',
      [settingNames.localHttpOrigins]: 'http://127.0.0.1:8788',
    });
    expect(buildAppConfiguration(settings).webContent).toEqual({
      operatorOrigins: ['https://my.qen.example', 'https://www.qen.example'],
      localHttpOrigins: ['http://127.0.0.1:8788'],
    });
  });
});
