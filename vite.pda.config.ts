/**
 * The handheld-scanner (PDA) variant of the development server: `npm run dev:pda`.
 *
 * The same configuration as `vite.config.ts`, with the PDA switch on, its own port and its own cache
 * folder. Vite allows one development server per project and cache folder (it keeps a lock there), and
 * two servers writing the same pre-bundled dependencies would trip over each other; with a folder of its
 * own the PDA server runs beside `npm run dev`.
 */
import { defineConfig, mergeConfig } from 'vite';
import base from './vite.config.ts';

// Vite takes `VITE_*` settings from the shell's environment too; a value set there wins.
process.env.VITE_IS_PDA ??= 'true';

export default defineConfig((env) =>
  mergeConfig(base(env), { cacheDir: 'node_modules/.vite-pda', server: { port: 5174 } }),
);
