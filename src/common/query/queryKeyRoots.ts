// The leading parts of the features' query keys. Each feature's key factory builds on its own
// (`exchangeKeys`, `binderKeys`, `chatKeys`, `userKeys`); the change notifiers name them to say
// which queries a change reaches.
export const queryKeyRoots = {
  exchange: ['exchange'],
  exchangeLists: ['exchange', 'list'],
  /** The home tab's open posts (the history lists are the others). */
  homeList: ['exchange', 'list', 'home'],
  binder: ['binder'],
  albumLists: ['binder', 'albumList'],
  chat: ['chat'],
  user: ['user'],
  me: ['user', 'me'],
} as const;
