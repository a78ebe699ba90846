/* global self */
// The browser build's service worker: it keeps the app itself, so that it opens without a connection.
// `npm run build:web` bundles it with the list of the build's files (scripts/offline-web.mjs).
import { clientsClaim } from 'workbox-core';
import { addRoute, cleanupOutdatedCaches, matchPrecache, precache } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

precache(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every address of the app is its one page, fetched afresh while there is a connection; the API,
// media, the stand-ins, the desk and the privacy page are the backend's own.
registerRoute(
  new NavigationRoute(
    async ({ request }) => {
      try {
        return await fetch(request);
      } catch {
        return (await matchPrecache('/index.html')) ?? Response.error();
      }
    },
    { denylist: [/^\/(api|media|sandbox|desk|privacy-app)(\/|$)/] },
  ),
);
// The build's scripts, fonts and pictures come from the copy kept; their names change with their content.
addRoute({ directoryIndex: null, cleanURLs: false });

self.skipWaiting();
clientsClaim();
