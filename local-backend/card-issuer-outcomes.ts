/** What the card issuer's page was told for a payment. */
export type CardIssuerOutcome = 'confirmed' | 'refused';

/**
 * What the card issuer's page was told for each payment: "confirmed" or "refused". Whoever
 * waits on a payment (a booking's pre-authorisation) hears each answer as it is given.
 */
export class CardIssuerOutcomes {
  private readonly outcomes = new Map<string, CardIssuerOutcome>();
  private readonly listeners = new Set<(paymentId: string, outcome: CardIssuerOutcome) => void>();

  record(paymentId: string, outcome: CardIssuerOutcome): void {
    this.outcomes.set(paymentId, outcome);
    for (const listener of this.listeners) listener(paymentId, outcome);
  }

  /** Calls the listener with every later answer. */
  listen(listener: (paymentId: string, outcome: CardIssuerOutcome) => void): void {
    this.listeners.add(listener);
  }

  all(): Readonly<Record<string, CardIssuerOutcome>> {
    return Object.fromEntries(this.outcomes);
  }

  clear(): void {
    this.outcomes.clear();
  }
}
