// Starts the app on one machine: the local back end and the Vite server, both on loopback.
import { spawn } from 'node:child_process';
import { randomBytes, randomUUID } from 'node:crypto';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDependencies } from './ensure-deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureDependencies();

const bin = (name) => join(root, 'node_modules', '.bin', name);
const backendPort = process.env.QEN_BACKEND_PORT ?? '8787';
const cardIssuerPort = process.env.QEN_CARD_ISSUER_PORT ?? '8788';
const appPort = process.env.QEN_APP_PORT ?? '5173';
const children = [];

// The address lines of the two servers are held back and told once, together, at the end.
// The servers colour their output with escape sequences (ESC, "[", digits, "m").
const escapeSequence = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');
const plain = (text) => text.replace(escapeSequence, '');
const addresses = { backend: undefined, app: undefined };
let told = false;

function tellAddresses() {
  if (told || addresses.backend === undefined || addresses.app === undefined) return;
  told = true;
  console.log(
    `\nOpen ${addresses.app} in your browser (the local back end answers at ${addresses.backend}; Ctrl+C stops both).`,
  );
}

/** Passes a server's output through, except its banner; `onLine` picks the address out. */
function relay(stream, target, onLine) {
  let pending = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    pending += chunk;
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) if (!onLine(plain(line))) target.write(`${line}\n`);
  });
}

function start(command, args, env, onLine) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: ['inherit', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  });
  relay(child.stdout, process.stdout, onLine);
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

// The local set-up's own client credentials, fresh for each run unless the environment sets
// them: the app sends them and the local back end accepts exactly these.
const fromEnv = (name) => process.env[name] || randomUUID();
const credentials = {
  anonSecret: fromEnv('VITE_QEN_ANON_CLIENT_SECRET'),
  anonApiKey: fromEnv('VITE_QEN_ANON_API_KEY'),
  userSecret: fromEnv('VITE_QEN_USER_CLIENT_SECRET'),
  userApiKey: fromEnv('VITE_QEN_USER_API_KEY'),
  // Site keys are 40 characters; the local realm accepts exactly these two.
  recaptchaIos: process.env.VITE_QEN_RECAPTCHA_SITE_KEY_IOS || randomBytes(20).toString('hex'),
  recaptchaOther: process.env.VITE_QEN_RECAPTCHA_SITE_KEY_OTHER || randomBytes(20).toString('hex'),
  // The map service's stand-in takes this token; it has the service's form (89 characters).
  mapToken:
    process.env.VITE_QEN_MAP_TOKEN ||
    `qt.${randomBytes(63).toString('base64url').slice(0, 63)}.${randomBytes(22).toString('base64url').slice(0, 22)}`,
};

start(
  bin('tsx'),
  ['local-backend/main.ts'],
  {
    QEN_BACKEND_PORT: backendPort,
    QEN_CARD_ISSUER_PORT: cardIssuerPort,
    QEN_LOCAL_GUEST_API_KEY: credentials.anonApiKey,
    QEN_LOCAL_SIGNED_IN_API_KEY: credentials.userApiKey,
    QEN_LOCAL_ANON_CLIENT_SECRET: credentials.anonSecret,
    QEN_LOCAL_USER_CLIENT_SECRET: credentials.userSecret,
    QEN_LOCAL_RECAPTCHA_SITE_KEYS: `${credentials.recaptchaIos},${credentials.recaptchaOther}`,
    QEN_LOCAL_MAP_TOKEN: credentials.mapToken,
    // The key of the back end's HTTP control; the app never gets it.
    QEN_LOCAL_CONTROL_KEY: fromEnv('QEN_LOCAL_CONTROL_KEY'),
  },
  (line) => {
    const origin = /^Local back end listening on (\S+)/.exec(line)?.[1];
    if (origin === undefined) return false;
    addresses.backend = origin;
    tellAddresses();
    return true;
  },
);
start(
  bin('vite'),
  ['--host', '127.0.0.1', '--port', appPort, '--strictPort', '--clearScreen', 'false'],
  {
    VITE_QEN_BACKEND_ORIGIN: `http://127.0.0.1:${backendPort}`,
    // Plain http is allowed to these loopback stand-ins only: the back end and the card issuer.
    VITE_QEN_LOCAL_HTTP_ORIGINS: `http://127.0.0.1:${backendPort},http://127.0.0.1:${cardIssuerPort}`,
    // The browser build's 3-D Secure return is a page of the app's own origin.
    VITE_QEN_3DS_RETURN_URL:
      process.env.VITE_QEN_3DS_RETURN_URL || `http://127.0.0.1:${appPort}/3ds-return.html`,
    VITE_QEN_ANON_CLIENT_SECRET: credentials.anonSecret,
    VITE_QEN_ANON_API_KEY: credentials.anonApiKey,
    VITE_QEN_USER_CLIENT_SECRET: credentials.userSecret,
    VITE_QEN_USER_API_KEY: credentials.userApiKey,
    VITE_QEN_RECAPTCHA_SITE_KEY_IOS: credentials.recaptchaIos,
    VITE_QEN_RECAPTCHA_SITE_KEY_OTHER: credentials.recaptchaOther,
    VITE_QEN_MAP_TOKEN: credentials.mapToken,
    // The Enterprise client does not serve a loopback origin; the local realm takes this token.
    VITE_QEN_LOCAL_RECAPTCHA_TOKEN:
      process.env.VITE_QEN_LOCAL_RECAPTCHA_TOKEN || 'local-recaptcha-token',
    // The browser reads the box plug-in's codes as an Android phone numbers them.
    VITE_QEN_BOX_CODE_PLATFORM: process.env.VITE_QEN_BOX_CODE_PLATFORM || 'android',
    // The local back end plays the notification plug-in in the browser.
    VITE_QEN_PUSH_STAND_IN_ORIGIN: `http://127.0.0.1:${backendPort}`,
  },
  (line) => {
    const address = /Local:\s+(https?:\/\/\S+)/.exec(line)?.[1];
    if (address !== undefined) {
      addresses.app = address;
      tellAddresses();
      return true;
    }
    // The rest of the server's banner: its name and version, the other address lines, the help hint,
    // and the optimizer's note that the fresh credentials of this run changed its configuration.
    return (
      /^\s*(VITE v|➜|$)/.test(line) ||
      /ready in \d/.test(line) ||
      /Re-optimizing dependencies/.test(line)
    );
  },
);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
