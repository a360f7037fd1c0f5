/** Opens addresses outside the app: web pages, the store's pages, other apps' links. */
export interface UrlOpener {
  /** Whether some application of the device would open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address; gives whether the platform says it did. Never rejects. */
  open(url: string): Promise<boolean>;
}
