import type { Outcome } from '../../foundation/outcome';
import type { ReportTemplate } from '../../data/records/report-template.record';

/**
 * Opens the reports of a trip and keeps the damage report templates in memory. The cache starts
 * empty and is replaced as a whole after each request for the templates.
 */
export class ReportService {
  #templates: readonly ReportTemplate[] | undefined;

  /** The templates of the last successful request; undefined before one or after a failure. */
  get templates(): readonly ReportTemplate[] | undefined {
    return this.#templates;
  }

  /**
   * Takes the result of a request for the templates: a success's list (an empty one too)
   * becomes the cache; a failure leaves no cache, so that the next use asks again.
   */
  keepTemplates(result: Outcome<unknown, readonly ReportTemplate[]>): void {
    this.#templates = result.isFailure ? undefined : result.value;
  }
}
