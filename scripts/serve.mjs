// Serves the production build on localhost. Used by `npm start` and by the browser tests.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.tza': 'application/octet-stream',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Resolves with the server once it is listening and rejects if listening fails. Port 0 lets the
 * system pick a free port, which the caller reads from server.address().
 */
export function serveDist(root, port = 0, host = '127.0.0.1') {
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      // Decoded before normalising, so escaped slashes take part in resolving the path. A
      // malformed escape such as %zz throws and ends in the 500 below.
      let path = normalize(decodeURIComponent(url.pathname));
      if (path.endsWith('/')) path += 'index.html';
      const file = join(base, path);
      if (!file.startsWith(base)) {
        res.writeHead(403).end();
        return;
      }
      // A failed stat becomes null, so a missing file answers 404 instead of reaching the catch. A
      // directory asked for without its final slash also gets 404.
      const info = await stat(file).catch(() => null);
      if (!info || !info.isFile()) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      const body = await readFile(file);
      res.writeHead(200, {
        'content-type': types[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      res.end(body);
    } catch {
      res.writeHead(500).end();
    }
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      // Once listening, the start-up handler goes, so a later error is not swallowed by a promise
      // already settled.
      server.off('error', fail);
      ok(server);
    });
  });
}

/** Listens on the port asked for, or the next free one; a busy port is said in one line. */
async function serveOnFreePort(root, first, tries = 20) {
  // With the defaults this tries 4173 up to 4192.
  for (let port = first; port < first + tries; port++) {
    try {
      return await serveDist(root, port);
    } catch (error) {
      // A busy port alone moves on to the next; other failures go to the caller at once.
      if (error?.code !== 'EADDRINUSE') throw error;
      console.log(`port ${port} is busy, trying ${port + 1}`);
    }
  }
  throw new Error(`no free port between ${first} and ${first + tries - 1}`);
}

// Starts serving when run as a script; importing the module just provides serveDist.
if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const port = Number(process.env.PORT ?? 4173);
  let server;
  try {
    server = await serveOnFreePort('dist', port);
  } catch (error) {
    console.error(`vexlo could not be served: ${error.message}`);
    process.exit(1);
  }
  const addr = server.address();
  console.log(`vexlo is served at http://localhost:${addr.port}/ (Ctrl+C stops it)`);
  // Exits from the close callback, once open connections have ended.
  const stop = () => server.close(() => process.exit(0));
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
  // The server ends with the command that started it, however that one was stopped.
  const parent = process.ppid;
  // A changed parent id means the starting command is gone. The unref keeps this timer from
  // holding the process open by itself.
  setInterval(() => {
    if (process.ppid !== parent) stop();
  }, 1000).unref();
}
