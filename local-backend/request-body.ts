import type { IncomingMessage } from 'node:http';

/** The most a request body may carry; the app's JSON and form bodies are far smaller. */
export const maxBodyBytes = 64 * 1024;

/**
 * The request's body as UTF-8 text, or undefined when it is larger than `maxBodyBytes`. Past the
 * cap nothing more is kept: the rest of the body is read and dropped, so the connection can still
 * carry the answer.
 */
export async function readBodyText(req: IncomingMessage): Promise<string | undefined> {
  return (await readBodyBytes(req, maxBodyBytes))?.toString('utf8');
}

/** The request's body, or undefined when it is larger than `maxBytes` (the rest is dropped). */
export function readBodyBytes(req: IncomingMessage, maxBytes: number): Promise<Buffer | undefined> {
  return new Promise<Buffer | undefined>((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = (): void => {
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onError);
    };
    function onData(chunk: Buffer): void {
      size += chunk.length;
      if (size <= maxBytes) {
        chunks.push(chunk);
        return;
      }
      stop();
      chunks.length = 0;
      // Flowing with no listener: the rest is read and thrown away.
      req.resume();
      resolve(undefined);
    }
    function onEnd(): void {
      stop();
      resolve(Buffer.concat(chunks));
    }
    function onError(error: Error): void {
      stop();
      reject(error);
    }
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onError);
  });
}

/** The request's JSON body, or undefined when it is empty, too large or not JSON. */
export async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const text = await readBodyText(req);
  if (text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
