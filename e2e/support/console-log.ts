import type { BrowserContext, ConsoleMessage } from 'playwright-core';

/** One line the app wrote to the console, or an error it did not catch. */
export interface ConsoleLine {
  readonly kind: string;
  readonly text: string;
}

/** Collects the console output and the uncaught errors of every page of a browser context. */
export class ConsoleLog {
  private readonly collected: ConsoleLine[] = [];

  constructor(context: BrowserContext) {
    context.on('console', (message: ConsoleMessage) =>
      this.collected.push({ kind: message.type(), text: message.text() }),
    );
    context.on('weberror', (error) =>
      this.collected.push({ kind: 'pageerror', text: String(error.error()) }),
    );
  }

  get lines(): readonly ConsoleLine[] {
    return [...this.collected];
  }

  /** The lines of these kinds ("error", "warning", "pageerror"). */
  linesOf(...kinds: string[]): readonly ConsoleLine[] {
    return this.collected.filter((line) => kinds.includes(line.kind));
  }
}
