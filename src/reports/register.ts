import type { Container } from '../foundation/di/container';
import type { Token } from '../foundation/di/token';
import { ReportService } from './services/report.service';

/** The container keys that the reports registrations use: the composition root's tokens. */
export interface ReportsTokens {
  readonly ReportService: Token<ReportService>;
}

/** The reports feature's registrations, in the app's registration order. */
export function registerReports(container: Container, tokens: ReportsTokens): void {
  container.registerLazySingleton(tokens.ReportService, () => new ReportService());
}
