// The public face of the reports feature: other folders import only from here.
export { ReportService } from './services/report.service';
