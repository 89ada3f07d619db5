/// <reference lib="webworker" />
// Offline service worker: keeps the application's shell in one named cache.
// Built as a classic script at the site root: it must import nothing.
export {};
declare const self: ServiceWorkerGlobalScope;

const VERSION = 'vexlo-shell-v1';
const CORE = ['./', './index.html', './manifest.webmanifest', './icon-192.png', './icon-512.png'];
// Every file of the build (the 3D view, the tabs and the renderers load on demand): the build
// writes their list here, so a tab never opened online still opens offline.
const BUILT: readonly string[] = (JSON.parse('["__vexlo_built__"]') as string[]).filter((url) => url !== '__vexlo_built__');

function keep(request: Request, response: Response): void {
  if (response.status < 200 || response.status > 299) return;
  const copy = response.clone();
  // Not awaited: a failed cache write must never hold up or fail the answer.
  caches
    .open(VERSION)
    .then((cache) => cache.put(request, copy))
    .catch(() => undefined);
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(VERSION);
      await Promise.allSettled(CORE.map((url) => cache.add(new Request(url, { cache: 'reload' }))));
      // Hashed names never change content, so the browser's own copy may serve them.
      await Promise.allSettled(BUILT.map((url) => cache.add(url)));
      await self.skipWaiting();
    })(),
  );
});

// The build's hashed files change name with every build: those this build no longer lists are
// dropped, or every earlier build would stay in the cache for ever. Everything else (the pages,
// icons, the denoiser weights kept after their first use) stays and is refreshed by use.
async function pruneEarlierBuilds(): Promise<void> {
  if (BUILT.length === 0) return;
  const cache = await caches.open(VERSION);
  const listed = new Set(BUILT.map((url) => new URL(url, self.location.href).href));
  const requests = await cache.keys();
  await Promise.all(
    requests
      .filter((r) => new URL(r.url).pathname.includes('/assets/') && !listed.has(r.url))
      .map((r) => cache.delete(r)),
  );
}

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(names.filter((n) => n !== VERSION).map((n) => caches.delete(n)));
      await pruneEarlierBuilds().catch(() => undefined);
      await self.clients.claim();
    })(),
  );
});

async function navigation(request: Request): Promise<Response> {
  try {
    const response = await fetch(request);
    keep(request, response);
    return response;
  } catch (err) {
    const cache = await caches.open(VERSION);
    const hit = (await cache.match(request)) ?? (await cache.match('./index.html'));
    if (hit) return hit;
    throw err;
  }
}

async function cacheFirst(request: Request): Promise<Response> {
  const cache = await caches.open(VERSION);
  const hit = await cache.match(request);
  if (hit) return hit;
  const response = await fetch(request);
  keep(request, response);
  return response;
}

async function cachedWithRefresh(request: Request): Promise<Response> {
  const cache = await caches.open(VERSION);
  const hit = await cache.match(request);
  const network = fetch(request).then(
    (response) => {
      keep(request, response);
      return response;
    },
    () => null,
  );
  if (hit) return hit;
  const response = await network;
  if (response) return response;
  // The network failed; a copy may have arrived meanwhile.
  const late = await cache.match(request);
  if (late) return late;
  return Response.error();
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(navigation(request));
  } else if (url.pathname.includes('/assets/')) {
    event.respondWith(cacheFirst(request));
  } else {
    event.respondWith(cachedWithRefresh(request));
  }
});
