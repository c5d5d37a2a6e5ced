/**
 * The paths the stand-in server answers, on whatever host: the brand's server families, the map
 * service's place search, and the pictures it draws itself under the brand's static paths. Its service
 * worker hands only these to the page; every other request (the app's own scripts, styles and pictures)
 * goes to the network without waking the page's main thread. The vite config builds the worker with this
 * list, so it imports nothing.
 */
export const STAND_IN_PATH_PREFIXES: readonly string[] = [
  '/api/',
  '/openapi/',
  '/vueapi/',
  '/wx/api/',
  '/ws/place/v1/',
  '/ws/geocoder/v1/',
  '/static/images/app/module/',
  '/static/images/app/home_banner.png',
];

/** True when the stand-in answers `pathname`. */
export function isStandInPath(pathname: string): boolean {
  return STAND_IN_PATH_PREFIXES.some((prefix) => pathname.startsWith(prefix));
}

/**
 * The lines put before the stand-in's service worker. Where the browser has static routes, the requests
 * outside the stand-in's paths never start the worker; elsewhere the worker's first fetch listener lets
 * them go to the network before the stand-in's own listener sees them.
 */
export function standInWorkerPrelude(): string {
  const prefixes = JSON.stringify(STAND_IN_PATH_PREFIXES);
  return `// Only the stand-in server's paths go to the page; the app's own files go to the network.
const STAND_IN_PATH_PREFIXES = ${prefixes};
const isStandInRequest = (url) => {
  const { pathname } = new URL(url);
  return STAND_IN_PATH_PREFIXES.some((prefix) => pathname.startsWith(prefix));
};
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function') return;
  const patterns = STAND_IN_PATH_PREFIXES.map((prefix) => ({
    urlPattern: { protocol: '*', hostname: '*', port: '*', pathname: prefix.endsWith('/') ? prefix + '*' : prefix },
  }));
  event.waitUntil(
    event.addRoutes({ condition: { not: { or: patterns } }, source: 'network' }).catch(() => {}),
  );
});
self.addEventListener('fetch', (event) => {
  if (!isStandInRequest(event.request.url)) event.stopImmediatePropagation();
});
`;
}
