/*
 * Drives the iframe web view from both sides. The helper builds a view with a recording host and
 * plays the page by dispatching message events on the window; the tests then look at the frame's
 * attributes, the host's records and the messages posted back. The window is shared between tests,
 * so each one disposes its view.
 */
import { describe, expect, it, vi } from 'vitest';
import { bridgeChannel } from './web-view-bridge';
import type { WebViewEvent, WebViewHost } from './web-view';
import { IframeWebView } from './web-view.web';

const operator = 'https://my.qen.example';

function aFrame() {
  const events: WebViewEvent[] = [];
  const calls: { name: string; origin: string }[] = [];
  const host: WebViewHost = {
    onEvent: (event) => events.push(event),
    // Refuses by a word in the address, so a test picks the answer through the address it sends.
    onNavigation: (address) => !address.includes('blocked'),
    onHandlerCall: (name, _args, origin) => {
      calls.push({ name, origin });
      return Promise.resolve('answer');
    },
    mayUseDevices: (address) => address.startsWith(operator),
  };
  const container = document.createElement('div');
  // Attached before the view is made: an iframe has a contentWindow only while it is in a
  // document, and the spy below needs one.
  document.body.appendChild(container);
  const view = new IframeWebView(container, host);
  const frame = container.querySelector('iframe') as HTMLIFrameElement;
  const source = frame.contentWindow as Window;
  // Records the answers without delivering them to the frame.
  const posted = vi.spyOn(source, 'postMessage').mockImplementation(() => {});
  // The frame's window at the time of the message: a load may give the frame a new one.
  const send = (data: object, origin = operator, from: Window | null = frame.contentWindow) =>
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { channel: bridgeChannel, ...data },
        origin,
        source: from,
      }),
    );
  const addresses = () =>
    events.flatMap((event) => (event.kind === 'addressUpdate' ? [event.address] : []));
  return { view, frame, events, calls, posted, send, addresses, dispose: () => view.dispose() };
}

describe('the browser web view', () => {
  it('gives the frame the devices only while it loads an operator page', () => {
    const { view, frame, dispose } = aFrame();
    view.load(`${operator}/register`);
    expect(frame.getAttribute('allow')).toBe('camera; microphone');
    view.load('https://bank.example.test/3ds');
    expect(frame.getAttribute('allow')).toBe('');
    dispose();
  });

  it('answers handler calls of its own frame only, to the caller origin only', async () => {
    const { calls, posted, send, dispose } = aFrame();
    // Carries the operator's origin but comes from the app's own window, so only the source can
    // rule it out.
    send({ kind: 'call', id: '1', name: 'getRefreshToken', args: [] }, operator, window);
    send({ kind: 'call', id: '2', name: 'getRefreshToken', args: [] }, 'https://bank.example.test');
    // The answer is posted only after the host's promise settles, hence the wait.
    await vi.waitFor(() => expect(posted).toHaveBeenCalledTimes(1));
    // The two calls share a name; the origin shows that it was the second that reached the host.
    expect(calls).toEqual([{ name: 'getRefreshToken', origin: 'https://bank.example.test' }]);
    expect(posted).toHaveBeenCalledWith(
      { channel: bridgeChannel, kind: 'answer', id: '2', value: 'answer' },
      'https://bank.example.test',
    );
    dispose();
  });

  it("takes address reports of the page's own origin only, and asks before a navigation", () => {
    const { send, addresses, posted, dispose } = aFrame();
    // The sender's origin differs from that of the address it reports, so no addressUpdate may
    // follow.
    send(
      { kind: 'address', address: 'https://www.qen.example/3ds-return' },
      'https://bank.example.test',
    );
    send({ kind: 'address', address: `${operator}/register` });
    send({ kind: 'navigate', id: '7', address: `${operator}/blocked` });
    expect(addresses()).toEqual([`${operator}/register`]);
    expect(posted).toHaveBeenCalledWith(
      { channel: bridgeChannel, kind: 'navigation', id: '7', allow: false },
      operator,
    );
    dispose();
  });

  it('steps back and forward through the pages it showed', async () => {
    const { view, frame, send, dispose } = aFrame();
    for (const page of ['a', 'b', 'c']) send({ kind: 'address', address: `${operator}/${page}` });
    view.goBack();
    expect(frame.src).toBe(`${operator}/b`);
    // The page reports the address the step led to. This must not count as a new page, or c would
    // no longer lie ahead.
    send({ kind: 'address', address: `${operator}/b` });
    expect([await view.canGoBack(), await view.canGoForward()]).toEqual([true, true]);
    view.goForward();
    expect(frame.src).toBe(`${operator}/c`);
    view.goBack();
    send({ kind: 'address', address: `${operator}/b` });
    // A new page after a step back replaces what lay ahead: a, b, c with b shown becomes a, b, d,
    // so nothing is left to go forward to.
    send({ kind: 'address', address: `${operator}/d` });
    expect(await view.canGoForward()).toBe(false);
    dispose();
    expect(frame.isConnected).toBe(false);
  });
});
