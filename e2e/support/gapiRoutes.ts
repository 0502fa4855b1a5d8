// Google's script host is out of reach here, and Firebase's popup sign-in needs its `gapi.iframes`.
// Routing at the context level covers the popup window and the emulator's helper frame as well.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext } from '@playwright/test';

const standIn = readFileSync(path.join(__dirname, 'gapiStandIn.js'), 'utf8');

export async function routeGapiToStandIn(context: BrowserContext): Promise<void> {
  await context.route('https://apis.google.com/js/api.js*', (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body: standIn }),
  );
  // The emulator's account chooser styles itself from these; it works without them.
  for (const host of ['https://unpkg.com/**', 'https://fonts.googleapis.com/**']) {
    await context.route(host, (route) => route.fulfill({ status: 200, body: '' }));
  }
}
