/**
 * The places of one send that have ended, well or badly. A retry forgets the failed ones, which
 * are sent and counted again; the uploaded ones stay counted.
 */
export class PlaceCount {
  uploaded = 0;
  failed = 0;

  get ended(): number {
    return this.uploaded + this.failed;
  }

  start(): void {
    this.uploaded = 0;
    this.failed = 0;
  }

  retry(): void {
    this.failed = 0;
  }
}
