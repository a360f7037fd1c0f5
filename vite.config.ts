import { randomBytes } from 'node:crypto';
import react from '@vitejs/plugin-react';
import {
  defaultClientConditions,
  defineConfig,
  type Plugin,
  type ResolvedConfig,
  runnerImport,
  type ViteDevServer,
} from 'vite';

import { earlyChunkPreloadsPlugin } from './scripts/early-chunk-preloads.js';
import { eagerCompileHintPlugin } from './scripts/eager-compile-hint.js';
import { openSourceLicencesPlugin } from './scripts/open-source-licences.js';
import { precompiledMessagesPlugin } from './scripts/precompiled-messages.js';
import type * as BuildSettingsExports from './src/config/build-settings';
import type * as PolicyExports from './src/config/content-security-policy';

type BuildSettingsModule = typeof BuildSettingsExports;
type PolicyModule = typeof PolicyExports;

/**
 * The app's own modules, loaded through Vite rather than bundled into the configuration: they
 * import one another the way the app's sources do, without file extensions.
 */
async function loadPolicyModules(root: string): Promise<[BuildSettingsModule, PolicyModule]> {
  const load = async <T>(id: string) =>
    (await runnerImport<T>(id, { root, configFile: false, logLevel: 'warn' })).module;
  return Promise.all([
    load<BuildSettingsModule>('/src/config/build-settings.ts'),
    load<PolicyModule>('/src/config/content-security-policy.ts'),
  ]);
}

/**
 * Writes the app's Content Security Policy into index.html as the head's first element, from the
 * build's settings. A meta element rather than server headers: the built app is plain files that
 * any static host and the phone shells serve, and the policy has to travel with them.
 *
 * The dev server writes scripts and styles into the page itself (its client, the fast-refresh
 * preamble, every imported stylesheet); they carry a nonce drawn once per server start, and hot
 * reload's socket is allowed, in the dev server's policy only. A build has neither.
 */
function contentSecurityPolicyPlugin(): Plugin {
  const devNonce = randomBytes(18).toString('base64');
  let config: ResolvedConfig | undefined;
  let server: ViteDevServer | undefined;
  let modules: Promise<[BuildSettingsModule, PolicyModule]> | undefined;
  return {
    name: 'qen-content-security-policy',
    config(_userConfig, env) {
      return env.command === 'serve' ? { html: { cspNonce: devNonce } } : {};
    },
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(devServer) {
      server = devServer;
    },
    transformIndexHtml: {
      // Last, so that the element it puts first stays ahead of every tag the others add.
      order: 'post',
      async handler() {
        if (config === undefined) throw new Error('The configuration was not resolved');
        modules ??= loadPolicyModules(config.root);
        const [{ readBuildSettings }, { contentSecurityPolicy }] = await modules;
        const settings = readBuildSettings(config.env);
        const dev =
          config.command === 'serve'
            ? { nonce: devNonce, socketOrigins: devSocketOrigins(server) }
            : undefined;
        return [
          {
            tag: 'meta',
            attrs: {
              'http-equiv': 'Content-Security-Policy',
              content: contentSecurityPolicy(settings, dev),
            },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}

/** The hot-reload socket connects to the address the page came from. */
function devSocketOrigins(server: ViteDevServer | undefined): string[] {
  const urls = server?.resolvedUrls;
  if (!urls) return [];
  return [...urls.local, ...urls.network].map((url) => {
    const { host, protocol } = new URL(url);
    return `${protocol === 'https:' ? 'wss' : 'ws'}://${host}`;
  });
}

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyPlugin(),
    openSourceLicencesPlugin(),
    precompiledMessagesPlugin(),
    // The home map's library: the first screen imports it as soon as the page is drawn.
    earlyChunkPreloadsPlugin(['maplibre-gl']),
    eagerCompileHintPlugin(),
  ],
  // RxJS's ES2015 build: the default one is written for ES5 and brings tslib's helpers along.
  resolve: { conditions: [...defaultClientConditions, 'es2015'] },
  server: { host: '127.0.0.1', strictPort: false },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    sourcemap: true,
    // A production start silences the app's log, so its lines and their texts are left out of the
    // build instead of being downloaded to be dropped.
    rolldownOptions: { treeshake: { manualPureFunctions: ['appLog'] } },
  },
});
