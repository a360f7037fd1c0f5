import { randomUUID } from 'node:crypto';

/** A report as the back end keeps it: its JSON answer, items included when it has the key. */
export interface StoredReport {
  readonly id: string;
  readonly userId: string;
  readonly vehicleId: string;
  readonly tripId: string;
  readonly fleetId: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  items?: Record<string, unknown>[];
  readonly timeline: string;
}

interface UploadedPicture {
  readonly bytes: Buffer;
  readonly contentType: string;
}

/**
 * The users' trip reports while the back end runs: each user starts with the data set's reports
 * (under their own user id) and adds their own; items wait for their picture at the upload
 * target. A reset of the control forgets everything.
 */
export class ReportArea {
  private readonly byUser = new Map<string, Map<string, StoredReport>>();
  /** Item id → the upload target's key of its picture. */
  private readonly uploadKeys = new Map<string, string>();
  private readonly pictures = new Map<string, UploadedPicture>();
  /** Where the pictures of items created from now on are uploaded; a reset goes back to the API. */
  uploadHost: 'api' | 'foreign' = 'api';

  /** The user's reports, seeded from the data set at the first look. */
  reportsOf(userId: string, seed: () => readonly StoredReport[]): Map<string, StoredReport> {
    let reports = this.byUser.get(userId);
    if (reports === undefined) {
      reports = new Map(
        seed().map((report) => [report.id, structuredClone({ ...report, userId })]),
      );
      this.byUser.set(userId, reports);
    }
    return reports;
  }

  /** A new id of the given prefix. */
  newId(prefix: string): string {
    return `${prefix}-${randomUUID().slice(0, 8)}`;
  }

  /** The key under which an item's picture is uploaded: not guessable from the item's id. */
  uploadKeyFor(itemId: string): string {
    const key = randomUUID();
    this.uploadKeys.set(key, itemId);
    return key;
  }

  /** The item whose picture goes to this upload key. */
  itemOfUploadKey(key: string): string | undefined {
    return this.uploadKeys.get(key);
  }

  keepPicture(itemId: string, picture: UploadedPicture): void {
    this.pictures.set(itemId, picture);
  }

  pictureOf(itemId: string): UploadedPicture | undefined {
    return this.pictures.get(itemId);
  }

  clear(): void {
    this.byUser.clear();
    this.uploadKeys.clear();
    this.pictures.clear();
    this.uploadHost = 'api';
  }
}
