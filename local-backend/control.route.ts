import type { IncomingMessage } from 'node:http';
import type { RouteAnswer } from './backend-control';
import { sendEmpty, sendJson } from './send';
import type { Handler } from './server';
import type { TokenGrant } from './token-registry';

const prefix = '/__control/';

async function readJson(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  return text === '' ? {} : (JSON.parse(text) as unknown);
}

/**
 * The HTTP form of the back end's control, for end-to-end runs that cannot reach the process:
 * POST answers (a route rule), DELETE answers, GET and DELETE requests (the log), POST tokens
 * (issue a grant, optionally with lifetimeS; gives { accessToken }), DELETE tokens/<token>
 * (revoke), DELETE users/<id>/sessions (end a user's sessions), POST clock ({ offsetMs }),
 * POST reset.
 */
export const controlRoute: Handler = async (req, res, url, { control }) => {
  if (!url.pathname.startsWith(prefix)) return false;
  const what = url.pathname.slice(prefix.length);
  const method = req.method ?? 'GET';
  if (what === 'answers' && method === 'POST') {
    control.answer((await readJson(req)) as RouteAnswer);
    sendEmpty(res, 204);
  } else if (what === 'answers' && method === 'DELETE') {
    control.clearRules();
    sendEmpty(res, 204);
  } else if (what === 'requests' && method === 'GET') {
    sendJson(res, 200, control.requests(url.searchParams.get('path') ?? undefined));
  } else if (what === 'requests' && method === 'DELETE') {
    control.clearRequests();
    sendEmpty(res, 204);
  } else if (what === 'tokens' && method === 'POST') {
    const { lifetimeS, ...grant } = (await readJson(req)) as TokenGrant & { lifetimeS?: number };
    const accessToken = control.issueToken(
      grant as TokenGrant,
      lifetimeS === undefined ? {} : { lifetimeS },
    );
    sendJson(res, 200, { accessToken });
  } else if (what.startsWith('tokens/') && method === 'DELETE') {
    control.revokeToken(decodeURIComponent(what.slice('tokens/'.length)));
    sendEmpty(res, 204);
  } else if (/^users\/[^/]+\/sessions$/.test(what) && method === 'DELETE') {
    control.revokeUser(decodeURIComponent(what.split('/')[1] ?? ''));
    sendEmpty(res, 204);
  } else if (what === 'clock' && method === 'POST') {
    const { offsetMs } = (await readJson(req)) as { offsetMs?: number };
    control.setClockOffset(offsetMs ?? 0);
    sendEmpty(res, 204);
  } else if (what === 'reset' && method === 'POST') {
    control.reset();
    sendEmpty(res, 204);
  } else {
    sendJson(res, 404, { message: `No control ${method} ${what}` });
  }
  return true;
};
