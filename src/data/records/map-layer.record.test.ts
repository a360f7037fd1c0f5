/*
 * Checks that map layers survive a read and a write back, that any key may be missing, and that
 * members of the wrong type fail while being read. `content` stays an opaque object here: its
 * features are not interpreted.
 */
import { describe, expect, it } from 'vitest';
import { readFixtureList, withMembers, withoutNulls } from '../../test-support/fixtures';
import { JsonReadError } from '../../foundation/json/json-read-error';
import type { JsonObject, JsonValue } from '../../foundation/json/json-value';
import { LayerDto } from './map-layer.record';

const layersJson = () => readFixtureList('map-layers.json');

describe('LayerDto', () => {
  it('reads every layer and writes it back, its content held as parsed', () => {
    const json = layersJson();
    const layers = json.map((item) => LayerDto.fromJson(item));

    expect(layers.map((layer) => layer.toJson()).map(withoutNulls)).toEqual(json);
    // `toBe` demands the very object that was parsed; a copy would fail.
    expect(layers[0].content).toBe(json[0].content);
    expect(Object.keys(layers[0].toJson())).toEqual([
      'id',
      'serviceId',
      'serviceType',
      'cityId',
      'content',
    ]);
  });

  it('reads a layer of nothing, a round-trip layer without content among them', () => {
    // Guards the fixture: without such a layer, the round trip above would not cover missing
    // content.
    expect(layersJson().some((layer) => layer.content === undefined)).toBe(true);
    expect(Object.values(LayerDto.fromJson({}).toJson())).toEqual([null, null, null, null, null]);
  });

  // A list needs its own refusal, since JavaScript also reports it as an object.
  it.each<[string, JsonValue]>([
    ['a list', [{ type: 'Feature' }]],
    ['a text', 'FeatureCollection'],
    ['a number', 1],
  ])('does not read a layer whose content is %s', (_, content) => {
    expect(() => LayerDto.fromJson(withMembers(layersJson()[0], { content }))).toThrow(
      JsonReadError,
    );
  });

  it('does not read a layer with a numeric id', () => {
    const json: JsonObject = withMembers(layersJson()[0], { id: 7 });
    expect(() => LayerDto.fromJson(json)).toThrow(JsonReadError);
  });
});
