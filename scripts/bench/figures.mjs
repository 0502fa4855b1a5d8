// The figures `npm run bench` measures after the start-up timings, in this order. A figure is a
// module beside this one exporting `figure = { name, run(context) }`, where `run` answers
// `{ rows: [[label, app, bare?, ratio?, target?]], result?, frames?, notes?, failures? }`: it
// prints figures with their targets and asserts none; `failures` names the limits it passed,
// which fail the run. Register a new one with a single line here.
export const figures = [
  (await import('./tabs.mjs')).figure,
  (await import('./detail.mjs')).figure,
  (await import('./filter.mjs')).figure,
  (await import('./chatSend.mjs')).figure,
  (await import('./typing.mjs')).figure,
  (await import('./startBytes.mjs')).figure,
  (await import('./pageModules.mjs')).figure,
  (await import('./binderGrid.mjs')).figure,
  (await import('./homeList.mjs')).figure,
  (await import('./chatDelivery.mjs')).figure,
  (await import('./phoneBundle.mjs')).figure,
];
