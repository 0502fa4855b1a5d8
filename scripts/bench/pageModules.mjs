// Which pages' modules a signed-in start runs before the first post is drawn, read from the
// production export as it runs: Metro's module definitions are wrapped before the first script
// loads, each noting when its module runs, and the pages are named from the screen map of the
// pages' chunk. A page should run when it first opens: at the start, only the main screen.

/** Runs in the page before any script: records the modules defined and those run. */
function traceModules() {
  const trace = { defined: new Map(), ran: new Set() };
  window.__moduleTrace = trace;
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set(original) {
      define = (factory, id, dependencies, ...rest) => {
        trace.defined.set(id, { source: String(factory), dependencies });
        const traced = function (...args) {
          trace.ran.add(id);
          return factory.apply(this, args);
        };
        return original(traced, id, dependencies, ...rest);
      };
    },
  });
}

/**
 * Runs in the page: each page of the pages' chunk (its screen map, `SomeRoute: x.SomeScreen` or
 * `get SomeRoute() { return r(d[n]).SomeScreen }`) with whether its module has run.
 */
function pagesRun() {
  const { defined, ran } = window.__moduleTrace;
  // The start bundle has a screen map of its own (splash, sign-in): the pages' map is the larger.
  let found = null;
  for (const { source, dependencies } of defined.values()) {
    const entries = [
      ...source.matchAll(/(?:get )?\w+Route(?:\(\)\{return |:)([^.},:]+)\.(\w+Screen)\b/g),
    ];
    if (entries.length <= (found?.length ?? 1)) continue;
    const bound = new Map(
      [...source.matchAll(/(\w+)=\w+\(\w+\[(\d+)\]\)/g)].map(([, name, i]) => [name, i]),
    );
    found = entries.map(([, target, name]) => {
      const index = /\[(\d+)\]/.exec(target)?.[1] ?? bound.get(target);
      return { name, ran: ran.has(dependencies[Number(index)]) };
    });
  }
  return found;
}

export const figure = {
  name: 'pageModules',
  async run({ openSignedIn }) {
    const { page, close } = await openSignedIn({
      beforeLoad: (page) => page.addInitScript(traceModules),
    });
    try {
      await page.locator('[data-testid^="exchangeCard."]').first().waitFor({ timeout: 60_000 });
      const pages = await page.evaluate(pagesRun);
      if (!pages)
        return { rows: [['pages whose modules ran by the first post', 'no screen map found']] };
      const run = pages.filter((p) => p.ran).map((p) => p.name);
      return {
        rows: [
          [
            `pages whose modules ran by the first post (of ${pages.length})`,
            `${run.length}: ${run.join(', ') || 'none'}`,
            '',
            '',
            `only MainScreen ${run.length === 1 && run[0] === 'MainScreen' ? '✓' : '✗'}`,
          ],
        ],
        result: { pages },
      };
    } finally {
      await close();
    }
  },
};
