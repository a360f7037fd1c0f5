import type { Handler } from '../server';

/**
 * The reachability probe: GET "/probe" answers 204 while the probe is on; while it is off the
 * connection is closed without an answer, as an unreachable host would leave it. POST
 * "/probe/off" and "/probe/on" switch it (tests and end-to-end runs). Each back end has its own.
 */
export function probeRoute(): Handler {
  let reachable = true;
  return (req, res, url) => {
    if (url.pathname === '/probe') {
      if (!reachable) {
        req.socket.destroy();
        return true;
      }
      res.writeHead(204, { 'cache-control': 'no-store' });
      res.end();
      return true;
    }
    if ((url.pathname === '/probe/on' || url.pathname === '/probe/off') && req.method === 'POST') {
      reachable = url.pathname === '/probe/on';
      res.writeHead(204);
      res.end();
      return true;
    }
    return false;
  };
}
