/** Loads pictures from web addresses, keeping the recent ones for the next time they are shown. */
export interface NetworkPictures {
  /**
   * The picture's bytes; rejects when the address does not answer with a picture. A kept picture
   * answers without a request; a failed load is never kept.
   */
  load(address: string, signal?: AbortSignal): Promise<Blob>;
}
