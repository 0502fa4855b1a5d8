// Every byte a signed-in cold start fetches until the home list's third page has arrived and the
// pictures, scripts, fonts and data it started are in (the chat's polling and socket go on all
// the time and are counted, not waited for): on the wire (compressed where the server
// compresses) and decoded, by kind. The list is scrolled down at 2 px/ms (as the home list figure
// scrolls) until it asks for page 3. No CPU throttle: bytes do not depend on it.
import { scrollFrames } from './scrollFrames.mjs';
import { mb, targetCell } from './targets.mjs';

const TARGET_BYTES = 1.5 * 1024 * 1024;
const QUIET_MS = 1000;
const rowSelector = '[data-testid^="exchangeCard."]';

const kindOf = (url, type) => {
  const { pathname } = new URL(url);
  if (pathname === '/graphql') return 'data';
  if (type === 'Script') return 'scripts';
  if (type === 'Font') return 'fonts';
  if (type === 'Image') return 'pictures';
  return 'other';
};

/** The page number of a home-list request (all statuses open, no filter), or null. */
function homeListPage(postData) {
  if (!postData) return null;
  let query;
  try {
    query = JSON.parse(postData).query ?? '';
  } catch {
    return null;
  }
  const match = /exchangeList\(\s*page:\s*(\d+)([^)]*)\)/.exec(query);
  if (!match || /(userId|fromCardId|toCardId):\s*"[^"]/.test(match[2])) return null;
  return Number(match[1]);
}

export const figure = {
  name: 'startBytes',
  async run({ openSignedIn }) {
    const requests = new Map();
    let pageThreeDone = false;
    let lastActivity = Date.now();
    const { page, close } = await openSignedIn({
      async beforeLoad(page) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Network.enable');
        cdp.on('Network.requestWillBeSent', ({ requestId, request, type }) => {
          if (kindOf(request.url, type) !== 'other') lastActivity = Date.now();
          requests.set(requestId, {
            url: request.url,
            type,
            listPage: homeListPage(request.postData),
            wire: 0,
            decoded: 0,
            done: false,
          });
        });
        cdp.on('Network.dataReceived', ({ requestId, dataLength }) => {
          const entry = requests.get(requestId);
          if (entry) entry.decoded += dataLength;
        });
        cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
          const entry = requests.get(requestId);
          if (!entry) return;
          if (kindOf(entry.url, entry.type) !== 'other') lastActivity = Date.now();
          entry.wire = encodedDataLength;
          entry.done = true;
          if (entry.listPage === 3) pageThreeDone = true;
        });
        cdp.on('Network.loadingFailed', ({ requestId }) => {
          const entry = requests.get(requestId);
          if (entry) entry.done = true;
        });
      },
    });
    let counted;
    try {
      const list = page.getByTestId('exchangeList');
      await list.locator(rowSelector).first().waitFor({ timeout: 60_000 });
      const started = Date.now();
      while (!pageThreeDone) {
        if (Date.now() - started > 60_000) throw new Error('the home list never asked for page 3');
        await list.evaluate(scrollFrames, { rowSelector, speed: 2, durationMs: 500 });
      }
      const pending = () =>
        [...requests.values()].some((r) => !r.done && kindOf(r.url, r.type) !== 'other');
      while (Date.now() - lastActivity < QUIET_MS || pending()) await page.waitForTimeout(100);
      counted = [...requests.values()];
    } finally {
      await close();
    }
    const byKind = {};
    for (const entry of counted) {
      const kind = kindOf(entry.url, entry.type);
      byKind[kind] ??= { wire: 0, decoded: 0, count: 0 };
      byKind[kind].wire += entry.wire;
      byKind[kind].decoded += entry.decoded;
      byKind[kind].count += 1;
    }
    // Pictures by the folder of their address (/static/cards, /cdn...), to tell which list sent them.
    const pictures = {};
    for (const entry of counted) {
      if (kindOf(entry.url, entry.type) !== 'pictures') continue;
      const folder = new URL(entry.url).pathname.split('/').slice(0, -1).join('/') || '/';
      pictures[folder] ??= { wire: 0, count: 0 };
      pictures[folder].wire += entry.wire;
      pictures[folder].count += 1;
    }
    const total = (field) => Object.values(byKind).reduce((sum, kind) => sum + kind[field], 0);
    const wire = total('wire');
    return {
      rows: [
        [
          'bytes from a signed-in cold start to the home list’s third page, on the wire',
          mb(wire),
          '',
          '',
          targetCell(mb(TARGET_BYTES), wire, TARGET_BYTES),
        ],
        ['  decoded (as sent without compression)', mb(total('decoded'))],
      ],
      notes: [
        `start bytes by kind, on the wire / decoded (requests): ${Object.entries(byKind)
          .sort((a, b) => b[1].wire - a[1].wire)
          .map(([kind, sum]) => `${kind} ${mb(sum.wire)} / ${mb(sum.decoded)} (${sum.count})`)
          .join(', ')}`,
        `start pictures by folder, on the wire (requests): ${Object.entries(pictures)
          .sort((a, b) => b[1].wire - a[1].wire)
          .map(([folder, sum]) => `${folder} ${mb(sum.wire)} (${sum.count})`)
          .join(', ')}`,
      ],
      result: { byKind, pictures, wire, decoded: total('decoded') },
    };
  },
};
