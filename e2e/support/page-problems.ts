import type { ConsoleMessage, Page } from 'playwright-core';

/** What went wrong in a page: policy violations, console errors and uncaught errors, as text. */
export interface PageProblems {
  readonly problems: () => readonly string[];
  /** Stops listening to the page. */
  readonly dispose: () => void;
}

interface ViolationReport {
  readonly directive: string;
  readonly blocked: string;
  readonly source: string;
}

const reportBinding = '__qenReportPolicyViolation';

/**
 * Collects every problem the page reports from now on. Policy violations are caught where the
 * browser raises them (the event reaches the document even when the code behind it catches its
 * error), console errors and uncaught errors from the page's events.
 */
export async function watchPageProblems(page: Page): Promise<PageProblems> {
  const found: string[] = [];
  await page.exposeBinding(reportBinding, (_source, report: ViolationReport) => {
    found.push(
      `policy violation: ${report.directive} blocked ${report.blocked} (${report.source})`,
    );
  });
  await page.addInitScript((binding: string) => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as Record<string, (r: unknown) => void>)[binding];
      report?.({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        source: `${event.sourceFile}:${event.lineNumber}`,
      });
    });
  }, reportBinding);
  const onConsole = (message: ConsoleMessage) => {
    // The browser asks each new site for "/favicon.ico" of its own accord; the app has none.
    if (message.type() !== 'error' || isFaviconMiss(message)) return;
    found.push(`console error: ${message.text()}`);
  };
  const onPageError = (error: Error) => found.push(`uncaught: ${error.message}`);
  page.on('console', onConsole);
  page.on('pageerror', onPageError);
  return {
    problems: () => [...found],
    dispose: () => {
      page.off('console', onConsole);
      page.off('pageerror', onPageError);
    },
  };
}

function isFaviconMiss(message: ConsoleMessage): boolean {
  const url = message.location().url;
  return url !== '' && new URL(url).pathname === '/favicon.ico';
}
