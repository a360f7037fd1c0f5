import { readFileSync } from 'node:fs';
import type { BackendControl } from './backend-control';

/** The signed-in user as the local back end's data set holds them. */
export const userFixture = JSON.parse(
  readFileSync(new URL('../../local-backend/fixtures/user.json', import.meta.url), 'utf8'),
) as Record<string, unknown>;

/**
 * Gives the account the app language `locale`, which the app takes over at sign-in. Other flows
 * change the account's language on the shared back end, so a flow that reads texts fixes it.
 */
export async function answerAccountLanguage(
  backend: BackendControl,
  locale: 'en' | 'hu_HU',
): Promise<void> {
  await backend.answer({ path: '/apiv5/user', status: 200, body: { ...userFixture, locale } });
}
