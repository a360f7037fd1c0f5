import { Share } from '@capacitor/share';
import type { ShareOutcome, ShareSheet } from './share-sheet';

/** The phone's share sheet, through the share plug-in. */
export class CapacitorShareSheet implements ShareSheet {
  async shareText(text: string): Promise<ShareOutcome> {
    await Share.share({ text });
    return 'shared';
  }
}
