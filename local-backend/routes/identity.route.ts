import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { RealmClient, RealmConfig, RealmUser } from '../local-config';
import { readBodyText } from '../request-body';
import type { BackendContext, Handler } from '../handler';
import { sendJson } from '../send';
import type { ExtraClaims, TokenGrant } from '../token-registry';

/** The realm's token endpoint, below its origin. */
export const tokenPath = (realm: RealmConfig): string =>
  `/auth/realms/${realm.name}/protocol/openid-connect/token`;

/** Where the second step of a two-factor sign-in posts its code. */
export const twoFactorPath = (realm: RealmConfig): string =>
  `/auth/realms/${realm.name}/login-actions/two-factor`;

type Form = ReadonlyMap<string, string>;

/**
 * The body's form fields; undefined when it is no form or names a field twice, "too large" past
 * the body cap.
 */
async function readForm(req: IncomingMessage): Promise<Form | 'too large' | undefined> {
  const type = req.headers['content-type'] ?? '';
  if (!type.toLowerCase().startsWith('application/x-www-form-urlencoded')) return undefined;
  const text = await readBodyText(req);
  if (text === undefined) return 'too large';
  const form = new Map<string, string>();
  for (const [name, value] of new URLSearchParams(text)) {
    // A repeated field is how an unencoded value smuggles in another; the realm refuses it.
    if (form.has(name)) return undefined;
    form.set(name, value);
  }
  return form;
}

const refuse = (res: ServerResponse, status: number, error: string, description?: string): true => {
  sendJson(
    res,
    status,
    description === undefined ? { error } : { error, error_description: description },
  );
  return true;
};

/** The body's form fields, or true once a body that is no form or too large is refused. */
async function readFormOrRefuse(req: IncomingMessage, res: ServerResponse): Promise<Form | true> {
  const form = await readForm(req);
  if (form === 'too large') return refuse(res, 413, 'invalid_request', 'Request body too large');
  if (form === undefined) return refuse(res, 400, 'invalid_request', 'Expected a form');
  return form;
}

function clientOf(realm: RealmConfig, form: Form): RealmClient | undefined {
  const id = form.get('client_id');
  const secret = form.get('client_secret');
  return [realm.userClient, realm.anonymousClient].find(
    (client) => client.clientId === id && client.clientSecret === secret,
  );
}

function userClaims(user: RealmUser): ExtraClaims {
  return {
    name: user.name,
    // The vendor's realm carries the sign-in address in "given_name", and the app reads it there.
    given_name: user.email,
    email: user.email,
    preferred_username: user.username,
  };
}

/** The realm's answer of a granted request: a new access token and a new refresh token. */
function grantTokens(
  res: ServerResponse,
  { config, tokens }: BackendContext,
  grant: TokenGrant,
  clientId: string,
  claims: ExtraClaims,
): true {
  const realm = config.realm;
  sendJson(res, 200, {
    access_token: tokens.issue(grant, { ...claims, azp: clientId }),
    expires_in: realm.accessTokenLifetimeS,
    refresh_expires_in: realm.refreshTokenLifetimeS,
    refresh_token: tokens.issueRefresh(grant, clientId, claims, realm.refreshTokenLifetimeS),
    token_type: 'Bearer',
    'not-before-policy': 0,
    session_state: randomUUID(),
    scope: 'openid email profile',
  });
  return true;
}

function passwordGrant(
  res: ServerResponse,
  context: BackendContext,
  client: RealmClient,
  form: Form,
): true {
  const realm = context.config.realm;
  if (client.clientId !== realm.userClient.clientId)
    return refuse(res, 400, 'unauthorized_client', 'Client not allowed for direct access grants');
  const recaptchaToken = form.get('recaptcha_token') ?? '';
  const siteKey = form.get('recaptcha_site_key') ?? '';
  if (recaptchaToken === '' || !realm.recaptchaSiteKeys.includes(siteKey))
    return refuse(res, 400, 'invalid_request', 'Missing reCAPTCHA token or unknown site key');
  if (recaptchaToken === realm.lowScoreRecaptchaToken) return refuse(res, 400, 'recaptcha score');
  const username = (form.get('username') ?? '').toLowerCase();
  const user = realm.users.find((u) => u.username.toLowerCase() === username);
  if (user === undefined || user.password !== form.get('password'))
    return refuse(res, 401, 'invalid_grant', 'Invalid user credentials');
  if (user.twoFactorCode !== undefined) {
    const sessionId = context.twoFactor.open(
      user.userId,
      user.twoFactorCode,
      realm.twoFactorLifetimeS,
    );
    sendJson(res, 400, {
      error: '2FA',
      // The server's own address: the Host header is the caller's to choose.
      url: `${context.origin}${twoFactorPath(realm)}`,
      session_id: sessionId,
    });
    return true;
  }
  return grantTokens(
    res,
    context,
    { kind: 'user', userId: user.userId },
    client.clientId,
    userClaims(user),
  );
}

async function tokenEndpoint(
  req: IncomingMessage,
  res: ServerResponse,
  context: BackendContext,
): Promise<true> {
  const realm = context.config.realm;
  const form = await readFormOrRefuse(req, res);
  if (form === true) return true;
  const client = clientOf(realm, form);
  if (client === undefined)
    return refuse(res, 401, 'unauthorized_client', 'Invalid client or Invalid client credentials');
  switch (form.get('grant_type')) {
    case 'password':
      return passwordGrant(res, context, client, form);
    case 'refresh_token': {
      const redeemed = context.tokens.redeemRefresh(
        form.get('refresh_token') ?? '',
        client.clientId,
      );
      if (redeemed === undefined) return refuse(res, 400, 'invalid_grant', 'Invalid refresh token');
      return grantTokens(res, context, redeemed.grant, client.clientId, redeemed.claims);
    }
    case 'client_credentials':
      if (client.clientId !== realm.anonymousClient.clientId)
        return refuse(
          res,
          400,
          'unauthorized_client',
          'Client not enabled to retrieve service account',
        );
      return grantTokens(
        res,
        context,
        { kind: 'client', clientId: client.clientId },
        client.clientId,
        {},
      );
    default:
      return refuse(res, 400, 'unsupported_grant_type', 'Unsupported grant_type');
  }
}

async function twoFactorStep(
  req: IncomingMessage,
  res: ServerResponse,
  context: BackendContext,
): Promise<true> {
  const realm = context.config.realm;
  const form = await readFormOrRefuse(req, res);
  if (form === true) return true;
  const outcome = context.twoFactor.complete(form.get('session_id') ?? '', form.get('code') ?? '');
  // As the token endpoint refuses an ended session: no code can finish this sign-in any more.
  if (outcome.kind === 'sessionEnded')
    return refuse(res, 400, 'invalid_grant', 'Code not valid: the sign-in session is not active');
  if (outcome.kind === 'wrongCode') return refuse(res, 401, 'invalid_grant', 'Invalid code');
  const user = realm.users.find((u) => u.userId === outcome.userId);
  if (user === undefined) return refuse(res, 400, 'invalid_grant', 'User not found');
  return grantTokens(
    res,
    context,
    { kind: 'user', userId: user.userId },
    realm.userClient.clientId,
    userClaims(user),
  );
}

/**
 * The identity realm: the token endpoint with the password (with reCAPTCHA), refresh-token and
 * client-credentials grants, and the second step of a two-factor sign-in.
 */
export const identityRoute: Handler = async (req, res, url, context) => {
  const realm = context.config.realm;
  const isToken = url.pathname === tokenPath(realm);
  if (!isToken && url.pathname !== twoFactorPath(realm)) return false;
  if (req.method !== 'POST') {
    res.setHeader('allow', 'POST');
    return refuse(res, 405, 'invalid_request', 'Use POST');
  }
  return isToken ? tokenEndpoint(req, res, context) : twoFactorStep(req, res, context);
};
