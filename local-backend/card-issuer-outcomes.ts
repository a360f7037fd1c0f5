/** What the card issuer's page was told for each payment: "confirmed" or "refused". */
export class CardIssuerOutcomes {
  private readonly outcomes = new Map<string, 'confirmed' | 'refused'>();

  record(paymentId: string, outcome: 'confirmed' | 'refused'): void {
    this.outcomes.set(paymentId, outcome);
  }

  all(): Readonly<Record<string, 'confirmed' | 'refused'>> {
    return Object.fromEntries(this.outcomes);
  }

  clear(): void {
    this.outcomes.clear();
  }
}
