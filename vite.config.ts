import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** Every file of a build folder but the worker itself, as addresses from the site root. */
export function builtFiles(dir: string, prefix = '.'): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...builtFiles(path, `${prefix}/${name}`));
    else if (!(prefix === '.' && name === 'sw.js')) out.push(`${prefix}/${name}`);
  }
  return out;
}

/** Writes the list of built files into the service worker, which caches them at install. */
export function builtFilesIntoWorker(): Plugin {
  let outDir = 'dist';
  return {
    name: 'vexlo-built-files-into-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After the write, so the copied public files (pictures of the templates) count too.
    writeBundle() {
      const worker = join(outDir, 'sw.js');
      const code = readFileSync(worker, 'utf8');
      // Built names are plain ASCII; JSON keeps the list a valid string literal.
      const list = JSON.stringify(builtFiles(outDir)).replace(/'/g, "\\'");
      writeFileSync(worker, code.replace('["__vexlo_built__"]', list));
    },
  };
}

// The service worker is built as its own entry at the site root ("/sw.js"), not hashed,
// so the registered script address stays stable between releases.
export default defineConfig({
  plugins: [react(), builtFilesIntoWorker()],
  base: './',
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        sw: resolve(import.meta.dirname, 'src/workspace/shell/sw.ts'),
      },
      output: {
        entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash].js'),
        // React in a script of its own: the browser compiles the two start-up scripts side by side
        // while they load, instead of one after the other.
        codeSplitting: { groups: [{ name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ }] },
      },
    },
  },
});
