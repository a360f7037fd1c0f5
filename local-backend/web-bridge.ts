/**
 * The small script of the operator's pages (and of the card issuer's stand-in) that talks with
 * the app: in a frame through `postMessage` with the parent, in the phones' in-app browser
 * through its `mobileApp` channel. It reports the page's address, its console lines and the
 * links it is about to follow (following only those the app allows), and gives the page
 * `window.qenApp.call(name, ...args)` for the app's handlers. The channel name is the app's.
 */
export const webBridgeScript = `(() => {
  const channel = 'qen-web-content';
  const native = window.mobileApp;
  const framed = window.parent !== window;
  if (!framed && !(native && native.postMessage)) {
    window.qenApp = { call: () => Promise.resolve(null) };
    return;
  }
  const pending = new Map();
  let next = 1;
  const send = (message) => {
    const data = Object.assign({ channel }, message);
    if (native && native.postMessage) native.postMessage({ detail: data });
    else window.parent.postMessage(data, '*');
  };
  const ask = (message) =>
    new Promise((resolve) => {
      const id = String(next++);
      pending.set(id, resolve);
      send(Object.assign({ id }, message));
    });
  const receive = (data) => {
    if (!data || data.channel !== channel) return;
    if (data.kind === 'back') { history.back(); return; }
    const done = pending.get(data.id);
    if (done === undefined) return;
    pending.delete(data.id);
    done(data.kind === 'navigation' ? data.allow === true : data.value);
  };
  window.addEventListener('message', (event) => {
    if (event.source === window.parent) receive(event.data);
  });
  window.addEventListener('messageFromNative', (event) => receive(event.detail));
  window.qenApp = { call: (name, ...args) => ask({ kind: 'call', name, args }) };
  for (const level of ['log', 'info', 'warn', 'error']) {
    const original = console[level].bind(console);
    console[level] = (...parts) => {
      send({ kind: 'console', text: parts.map(String).join(' ') });
      original(...parts);
    };
  }
  send({ kind: 'address', address: location.href });
  document.addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (link === null) return;
    event.preventDefault();
    const href = link.getAttribute('href') || '';
    const address = href.startsWith('newtab:') ? href : new URL(href, location.href).href;
    void ask({ kind: 'navigate', address }).then((allow) => {
      if (allow) location.href = address;
    });
  });
})();
`;
