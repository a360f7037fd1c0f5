import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { openSourceLicencesPlugin } from './scripts/open-source-licences.js';

// Everything below the screens is plain TypeScript and runs in Node; only component tests get a DOM.
export default defineConfig({
  plugins: [react(), openSourceLicencesPlugin()],
  test: {
    globals: true,
    // Component tests see the real stylesheets, so a rule over a theme property can be checked.
    css: { include: [/\.module\.css$/] },
    restoreMocks: true,
    // The app log is a failing test's diagnosis; from a passing one it is only noise that reads
    // like trouble ("… did not read; the file is cut there"), so only failures show it.
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'local-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['./src/test-support/setup.ts', './src/test-support/setup-node.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/test-support/setup.ts', './src/test-support/setup-dom.ts'],
        },
      },
    ],
  },
});
