import { describe, expect, it } from 'vitest';
import { readFixtureList, withMembers, withoutNulls } from '../../test-support/fixtures';
import { JsonReadError } from '../../foundation/json/json-read-error';
import { parseJsonText } from '../../foundation/json/json-text';
import type { JsonObject, JsonValue } from '../../foundation/json/json-value';
import { ReportItemAreaDto, ReportTemplateDto } from './report-template.record';
import { UniqueId } from './unique-id';

const templatesJson = () => readFixtureList('report-templates.json');
const template = (index: number, changes: Record<string, JsonValue | undefined> = {}) =>
  ReportTemplateDto.fromJson(withMembers(templatesJson()[index], changes));
const area = (json: JsonObject) => ReportItemAreaDto.fromJson(json).toDomain();

describe('ReportTemplateDto', () => {
  it('converts a template with its areas in order', () => {
    const zoe = template(0).toDomain();

    expect(zoe.id).toEqual(UniqueId.fromSubject('tpl-renault-zoe'));
    expect(zoe.name).toBe('Renault ZOE');
    expect(zoe.modelId).toBe('12');
    expect(zoe.baseUrl).toBe('https://assets.qentuvo.test/reports/renault-zoe.png');
    expect(zoe.areas.map((a) => a.id.value)).toEqual([
      'zoe-front-left',
      'zoe-front',
      'zoe-front-right',
      'zoe-roof',
      'zoe-rear-left',
      'zoe-rear',
      'zoe-rear-right',
      'zoe-interior',
    ]);
    expect(String(zoe.areas[0])).toBe(
      'ReportItemArea(id: UniqueId.fromSubject(value: zoe-front-left), posX: 0.18, posY: 0.32, ' +
        'name: Bal első sárvédő)',
    );
  });

  it('places an area without a position at 0.0, 0.0 and keeps a whole position', () => {
    const interior = template(0).toDomain().areas[7];
    expect([interior.posX, interior.posY]).toEqual([0, 0]);
    expect(area(parseJsonText('{"id": "a", "posX": 12, "posY": 0.5}') as JsonObject).posX).toBe(12);
  });

  it('converts a template with no areas and one without a name', () => {
    expect(template(4).toDomain().areas).toEqual([]);
    expect(template(3).toDomain().name).toBeUndefined();
  });

  it.each<[string, Record<string, JsonValue | undefined>]>([
    ['without "areas"', { areas: undefined }],
    ['without "id"', { id: undefined }],
    ['without "fleetId"', { fleetId: undefined }],
    ['without "modelId"', { modelId: undefined }],
    ['without "baseUrl"', { baseUrl: undefined }],
    ['with a numeric model id', { modelId: 12 }],
    ['with an area without "id"', { areas: [{ name: 'Tető', posX: 0.5, posY: 0.5 }] }],
  ])('does not read a template %s', (_, changes) => {
    expect(() => template(0, changes)).toThrow(JsonReadError);
  });

  it('writes the templates back as they were read, keys in order', () => {
    const json = templatesJson();
    const written = json.map((item) => ReportTemplateDto.fromJson(item).toJson());
    expect(written.map(withoutNulls)).toEqual(json);
    expect(Object.keys(written[3])).toEqual([
      'id',
      'fleetId',
      'name',
      'modelId',
      'baseUrl',
      'areas',
    ]);
    expect(Object.keys((written[0].areas as JsonObject[])[7])).toEqual([
      'id',
      'fleetId',
      'name',
      'posX',
      'posY',
    ]);
  });

  it('tells areas apart by position, whichever objects hold them', () => {
    const at = (posX: number) => area({ id: 'zoe-roof', name: 'Tető', posX, posY: 0.5 });
    expect(at(0.25).equals(at(0.5))).toBe(false);
    expect(at(0.25).equals(at(0.25))).toBe(true);
    expect(at(0.25).hashCode()).toBe(at(0.25).hashCode());
  });
});
