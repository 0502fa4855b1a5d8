// The figures `npm run bench` measures after the start-up timings, in this order. A figure is a
// module beside this one exporting `figure = { name, run(context) }`, where `run` answers
// `{ rows: [[label, app, bare?, ratio?]], result?, frames? }`; it prints figures, it asserts none.
// Register a new one with a single line here.
export const figures = [
  (await import('./binderGrid.mjs')).figure,
  (await import('./homeList.mjs')).figure,
  (await import('./detail.mjs')).figure,
  (await import('./chatDelivery.mjs')).figure,
];
