import { describe, expect, it } from 'vitest';
import { Outcome } from '../../foundation/outcome';
import { ReportTemplateDto } from '../../data/records/report-template.record';
import { readFixtureList } from '../../test-support/fixtures';
import { ReportService } from './report.service';

const templates = () =>
  readFixtureList('report-templates.json').map((json) =>
    ReportTemplateDto.fromJson(json).toDomain(),
  );

describe('ReportService.keepTemplates', () => {
  it('starts with no templates', () => {
    expect(new ReportService().templates).toBeUndefined();
  });

  it('keeps the list of each success, an empty one too, and nothing after a failure', () => {
    const service = new ReportService();
    const list = templates();

    service.keepTemplates(Outcome.value(list));
    expect(service.templates).toBe(list);

    service.keepTemplates(Outcome.failure('serviceUnavailable'));
    expect(service.templates).toBeUndefined();

    service.keepTemplates(Outcome.value([]));
    expect(service.templates).toEqual([]);
  });
});
