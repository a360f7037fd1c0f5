import { requireToken } from '../access';
import { readFixture } from '../fixtures';
import { readJsonBody } from '../request-body';
import type { ProfileJson } from '../scheduled-bookings';
import { sendEmpty, sendJson } from '../send';
import type { BackendContext, Handler } from '../handler';

interface CityAgreement {
  readonly fleetId: string;
  readonly cityId: string;
  readonly userId: string;
  readonly date: string;
}

/** What the back end remembers of its users while it runs: the terms of use they accepted. */
class UserArea {
  private readonly accepted = new Map<string, Map<string, CityAgreement>>();

  accept(agreement: CityAgreement): void {
    let cities = this.accepted.get(agreement.userId);
    if (cities === undefined) {
      cities = new Map();
      this.accepted.set(agreement.userId, cities);
    }
    cities.set(agreement.cityId, agreement);
  }

  acceptedBy(userId: string): readonly CityAgreement[] {
    return [...(this.accepted.get(userId)?.values() ?? [])];
  }

  /** The languages users chose on the operator's account page. */
  readonly locales = new Map<string, string>();
}

// One area per running back end; the context is made once per start.
const areas = new WeakMap<BackendContext, UserArea>();
function areaOf(context: BackendContext): UserArea {
  let area = areas.get(context);
  if (area === undefined) {
    area = new UserArea();
    areas.set(context, area);
  }
  return area;
}

/**
 * The data set's user, under the id of the token's user, with the agreements made since and the
 * registrations the test control gave its profiles.
 */
async function userAnswer(
  userId: string,
  area: UserArea,
  context: BackendContext,
): Promise<unknown> {
  const fixture = (await readFixture('user')) as {
    agreements?: CityAgreement[];
    profiles?: ProfileJson[];
  };
  const accepted = area.acceptedBy(userId);
  const kept = (fixture.agreements ?? [])
    .filter((agreement) => !accepted.some((a) => a.cityId === agreement.cityId))
    .map((agreement) => ({ ...agreement, userId }));
  const locale = area.locales.get(userId);
  return {
    ...fixture,
    id: userId,
    ...(locale === undefined ? {} : { locale }),
    agreements: [...kept, ...accepted],
    profiles: (fixture.profiles ?? []).map((profile) =>
      context.control.scheduledBookings.withRegistrations(profile),
    ),
  };
}

/** The language a user chose on the account page; "/apiv5/user" answers it from now on. */
export function setUserLocale(context: BackendContext, userId: string, locale: string): void {
  areaOf(context).locales.set(userId, locale);
}

/** The date-time form of the back end's answers: whole seconds, UTC. */
function backendDate(epochMs: number): string {
  return new Date(Math.floor(epochMs / 1000) * 1000).toISOString().replace('.000Z', 'Z');
}

/** The data set's one fleet. */
const fleetId = 'qen';

const fixtureOf: Readonly<Record<string, string>> = {
  '/apiv5/user/profile': 'user-profile',
  '/apiv5/users/referralCode': 'referral-code',
};

/**
 * The signed-in user's own data: the user, the account profile, the referral details and the
 * terms-of-use acceptance. Every user of the data set has its profiles; a guest token is refused.
 */
export const userRoute: Handler = async (req, res, url, context) => {
  const path = url.pathname;
  const fixture = fixtureOf[path];
  const isUser = path === '/apiv5/user' && req.method === 'GET';
  const isTerms = path === '/apiv5/termsOfUse' && req.method === 'POST';
  if (!isUser && !isTerms && !(fixture !== undefined && req.method === 'GET')) return false;
  const grant = requireToken(req, res, context.tokens, 'user');
  if (grant?.kind !== 'user') return true;
  const area = areaOf(context);

  if (isUser) {
    sendJson(res, 200, await userAnswer(grant.userId, area, context));
  } else if (isTerms) {
    const body = (await readJsonBody(req)) as { cityId?: unknown } | undefined;
    const cityId = body?.cityId;
    if (typeof cityId !== 'string' || cityId === '') {
      sendJson(res, 400, { code: 'invalidBody', message: '"cityId" is required' });
      return true;
    }
    const cities = (await readFixture('cities')) as { id: string }[];
    if (!cities.some((city) => city.id === cityId)) {
      sendJson(res, 404, { code: 'cityNotFound', message: 'No such city' });
      return true;
    }
    area.accept({
      fleetId,
      cityId,
      userId: grant.userId,
      date: backendDate(context.now()),
    });
    sendEmpty(res, 204);
  } else if (fixture !== undefined) {
    sendJson(res, 200, await readFixture(fixture));
  }
  return true;
};
