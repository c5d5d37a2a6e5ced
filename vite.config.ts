import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, normalizePath, type Plugin } from 'vite';
// relative imports of the config files name their file, as Node's own module loader needs (no Vite warning)
import { standInWorkerPrelude } from './mock/stand_in_paths.ts';

const require = createRequire(import.meta.url);

/**
 * Serves the stand-in server's service worker in development and emits it into
 * end-to-end builds. Production builds never carry it. The worker is msw's own, behind a prelude that
 * keeps every request outside the stand-in's paths (the app's scripts, styles and pictures) away from it.
 */
function mockServiceWorker(enabled: boolean): Plugin {
  const file = () =>
    standInWorkerPrelude() + readFileSync(require.resolve('msw/mockServiceWorker.js'), 'utf8');
  return {
    name: 'mock-service-worker',
    configureServer(server) {
      if (!enabled) return;
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(file());
      });
    },
    generateBundle() {
      if (!enabled) return;
      this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: file() });
    },
  };
}

/** The stand-in's map pages (mock/map_page/), served where the brand's server has its own. */
const MAP_PAGE_DIR = 'mock/map_page';
const MAP_PAGE_PATH = 'static/html/app';

/**
 * Serves the stand-in's map pages in development and emits them into end-to-end builds, like the
 * service worker. Production builds never carry them: there the map host's own pages load.
 */
function mockMapPages(enabled: boolean): Plugin {
  const files = () => readdirSync(MAP_PAGE_DIR);
  const type = (name: string) => (name.endsWith('.js') ? 'text/javascript' : 'text/html; charset=utf-8');
  return {
    name: 'mock-map-pages',
    configureServer(server) {
      if (!enabled) return;
      server.middlewares.use(`/${MAP_PAGE_PATH}`, (req, res, next) => {
        const name = (req.url ?? '').split('?')[0].replace(/^\//, '');
        if (!files().includes(name)) return next();
        res.setHeader('Content-Type', type(name));
        res.end(readFileSync(`${MAP_PAGE_DIR}/${name}`));
      });
    },
    generateBundle() {
      if (!enabled) return;
      for (const name of files()) {
        this.emitFile({
          type: 'asset',
          fileName: `${MAP_PAGE_PATH}/${name}`,
          source: readFileSync(`${MAP_PAGE_DIR}/${name}`),
        });
      }
    },
  };
}

/**
 * Marks the entry script for eager compilation: nearly all of it runs for the first screen, so V8
 * compiles it while it streams in, off the main thread, instead of function by function on the main
 * thread as each is first called. The hint must be the file's first line.
 */
function compileEntryEagerly(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-entry-eagerly',
    apply: 'build',
    // after Vite's own last touches to the chunk (it puts a line of its own first), so on the written file
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const file = join(options.dir ?? 'dist', chunk.fileName);
        writeFileSync(file, hint + readFileSync(file, 'utf8'));
        const mapFile = `${file}.map`;
        if (!existsSync(mapFile)) continue;
        const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
        map.mappings = `;${map.mappings}`;
        writeFileSync(mapFile, JSON.stringify(map));
      }
    },
  };
}

/**
 * The folders of the project that hold copies or results of a build, not the app's sources: the native
 * projects' copies of the web app, the end-to-end builds and the test reports. `npm test` rewrites them
 * while a development server may be running, which would print a "page reload" line for each page copied.
 */
const BUILT_FOLDERS = ['android', 'ios', 'dist-e2e', 'dist-e2e-pda', 'reports'].map(
  (name) => `${normalizePath(join(import.meta.dirname, name))}/`,
);
const isBuiltFile = (file: string) => BUILT_FOLDERS.some((dir) => `${normalizePath(file)}/`.startsWith(dir));

// Modes: "development" (npm run dev) and "e2e" (the end-to-end build) talk to the
// stand-in server; "production" talks to the brand's server.
export default defineConfig(({ mode }) => {
  const useMock = mode === 'development' || mode === 'e2e';
  return {
    plugins: [react(), mockServiceWorker(useMock), mockMapPages(useMock), compileEntryEagerly()],
    define: { __USE_MOCK__: JSON.stringify(useMock) },
    server: { host: '127.0.0.1', port: 5173, watch: { ignored: [isBuiltFile] } },
    preview: { host: '127.0.0.1', port: Number(process.env.E2E_PORT ?? 4173), strictPort: true },
    build: {
      target: 'es2022',
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      chunkSizeWarningLimit: 1200,
    },
  };
});
