import type { ServerResponse } from 'node:http';

/** The host that the fixtures' "iconsUrl" addresses carry in place of the image server's. */
export const fixtureImageHost = 'https://assets.qentuvo.test';

// The image server's address of each answer in progress, written into its "iconsUrl" values.
const imageServers = new WeakMap<ServerResponse, string>();

/** Makes the JSON answers on `res` name the image server at `address` in their "iconsUrl". */
export function useImageServer(res: ServerResponse, address: string): void {
  imageServers.set(res, address);
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  let text = JSON.stringify(body);
  const imageServer = imageServers.get(res);
  if (imageServer !== undefined) {
    text = text.replaceAll(`"iconsUrl":"${fixtureImageHost}/`, `"iconsUrl":"${imageServer}/`);
  }
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(text);
}
export function sendEmpty(res: ServerResponse, status: number): void {
  res.writeHead(status);
  res.end();
}
