/** How a share ended as far as the platform tells. */
export type ShareOutcome = 'shared' | 'copied';

/** The system's share sheet. */
export interface ShareSheet {
  /**
   * Offers the text to the apps that take a text, without a subject. Gives "copied" where the
   * platform has no sheet and the text went to the clipboard instead. Rejects when the user
   * closes the sheet or the platform refuses.
   */
  shareText(text: string): Promise<ShareOutcome>;
}
