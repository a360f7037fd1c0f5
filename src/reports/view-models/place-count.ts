/**
 * The places of one send that have ended: uploaded, kept on the phone for a later send, or
 * failed without being kept.
 */
export class PlaceCount {
  uploaded = 0;
  queued = 0;
  failed = 0;

  get ended(): number {
    return this.uploaded + this.queued + this.failed;
  }

  start(): void {
    this.uploaded = 0;
    this.queued = 0;
    this.failed = 0;
  }
}
