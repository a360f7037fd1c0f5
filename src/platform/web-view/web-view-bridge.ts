/**
 * The messages between the app and the small bridge script of the operator's pages. A page of
 * another origin in a frame hides its address, history and console from the app, so the script
 * reports them; on phones the same messages travel through the in-app browser's channel.
 *
 * From the page: "address" (its address, on load and before it navigates), "navigate" (a link
 * it is about to follow, with an id; it follows only when allowed), "console" (a console line),
 * "call" (a handler call with an id). To the page: "navigation" (id, allow), "answer" (id,
 * value), "back" (go back one page).
 */
export const bridgeChannel = 'qen-web-content';

export type BridgeMessage =
  | { readonly kind: 'address'; readonly address: string }
  | { readonly kind: 'navigate'; readonly id: string; readonly address: string }
  | { readonly kind: 'console'; readonly text: string }
  | {
      readonly kind: 'call';
      readonly id: string;
      readonly name: string;
      readonly args: readonly unknown[];
    };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The bridge message in data that a page posted; undefined for anything else. */
export function readBridgeMessage(data: unknown): BridgeMessage | undefined {
  if (!isRecord(data) || data.channel !== bridgeChannel) return undefined;
  const text = (key: string) => (typeof data[key] === 'string' ? data[key] : undefined);
  const address = text('address');
  const id = text('id');
  switch (data.kind) {
    case 'address':
      return address === undefined ? undefined : { kind: 'address', address };
    case 'navigate':
      return address === undefined || id === undefined
        ? undefined
        : { kind: 'navigate', id, address };
    case 'console': {
      const line = text('text');
      return line === undefined ? undefined : { kind: 'console', text: line };
    }
    case 'call': {
      const name = text('name');
      const args = Array.isArray(data.args) ? (data.args as readonly unknown[]) : [];
      return name === undefined || id === undefined ? undefined : { kind: 'call', id, name, args };
    }
    default:
      return undefined;
  }
}
