import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };
const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
// As the build defines it (vite.config.ts). A new record for each project: Vitest takes the
// entries out of the record it is given.
const define = () => ({ __APP_VERSION__: JSON.stringify(version) });

// Services and models run in plain Node; components (.test.tsx) in happy-dom.
export default defineConfig({
  resolve: { alias },
  test: {
    projects: [
      {
        resolve: { alias },
        define: define(),
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'server/**/*.test.ts',
            'sample-api/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          setupFiles: ['src/testing/setup-node.ts'],
        },
      },
      {
        resolve: { alias },
        define: define(),
        test: {
          name: 'dom',
          environment: 'happy-dom',
          css: { include: /\.css$/ },
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/testing/setup-dom.ts'],
        },
      },
    ],
  },
});
