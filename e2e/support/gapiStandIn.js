// A small local stand-in for Google's `gapi.iframes`, served in place of https://apis.google.com/js/api.js
// when the browser cannot reach it. Both sides load it: the page that opens the Auth emulator's helper
// frame (`getContext().open`) and the helper frame itself (`getContext().getParentIframe()`). The two
// talk over window.postMessage: the frame says "ready", then each side can `send` to a service the
// other side `register`ed, and gets back the list of the handlers' answers.
(() => {
  'use strict';
  if (window.gapi?.iframes?.Iframe) return;

  const MARK = '__quenlarkGapiStandIn';
  let nextId = 1;

  const post = (target, message) => target.postMessage({ ...message, [MARK]: true }, '*');
  const later = (fn) => setTimeout(fn, 0);

  // One end of a conversation with another window: the frame we opened, or our parent.
  class Channel {
    constructor(targetWindow, ready) {
      this.targetWindow = targetWindow;
      this.ready = ready;
      this.handlers = new Map();
      this.queued = new Map();
      this.pending = new Map();
      this.readyWaiters = [];
    }

    target() {
      return this.targetWindow();
    }

    markReady() {
      if (this.ready) return;
      this.ready = true;
      const waiters = this.readyWaiters.splice(0);
      waiters.forEach((waiter) => waiter());
    }

    whenReady(fn) {
      if (this.ready) later(fn);
      else this.readyWaiters.push(fn);
    }

    register(service, handler) {
      this.handlers.set(service, handler);
      // Calls that came before the handler existed are answered now: the real library holds them too.
      const queued = this.queued.get(service) ?? [];
      this.queued.delete(service);
      queued.forEach((call) => this.answer(call));
    }

    unregister(service) {
      this.handlers.delete(service);
    }

    send(service, payload, callback) {
      const id = nextId++;
      return new Promise((resolve) => {
        this.pending.set(id, (results) => {
          // A callback that throws after reading its answer (Firebase's storage check does) must not
          // break the conversation.
          try {
            callback?.(results);
          } catch {
            // ignored, as the real library does
          }
          resolve(results);
        });
        this.whenReady(() => post(this.target(), { kind: 'call', id, service, payload }));
      });
    }

    answer(call) {
      const handler = this.handlers.get(call.service);
      if (!handler) {
        this.queued.set(call.service, [...(this.queued.get(call.service) ?? []), call]);
        return;
      }
      Promise.resolve()
        .then(() => handler(call.payload))
        .then(
          (result) => post(this.target(), { kind: 'reply', id: call.id, results: [result] }),
          (error) =>
            post(this.target(), {
              kind: 'reply',
              id: call.id,
              results: [{ status: 'ERROR', error: String(error) }],
            }),
        );
    }

    receive(message) {
      if (message.kind === 'ready') {
        this.markReady();
      } else if (message.kind === 'call') {
        this.answer(message);
      } else if (message.kind === 'reply') {
        const done = this.pending.get(message.id);
        this.pending.delete(message.id);
        done?.(message.results);
      }
    }
  }

  const channels = [];

  window.addEventListener('message', (event) => {
    const message = event.data;
    if (!message || typeof message !== 'object' || !message[MARK]) return;
    channels.find((channel) => channel.target() === event.source)?.receive(message);
  });

  // The frame this page opened, as the opener sees it.
  class Iframe {
    constructor(element, channel) {
      this.element = element;
      this.channel = channel;
    }

    getIframeEl() {
      return this.element;
    }

    getSiteEl() {
      return this.element;
    }

    getWindow() {
      return this.element.contentWindow;
    }

    restyle(style) {
      for (const [key, value] of Object.entries(style ?? {})) {
        if (key in this.element.style) this.element.style[key] = value;
      }
      return Promise.resolve(true);
    }

    ping(callback) {
      return new Promise((resolve) =>
        this.channel.whenReady(() => {
          callback?.(this);
          resolve(this);
        }),
      );
    }

    register(service, handler) {
      this.channel.register(service, handler);
    }

    unregister(service) {
      this.channel.unregister(service);
    }

    send(service, payload, callback) {
      return this.channel.send(service, payload, callback);
    }

    close() {
      this.element.remove();
    }
  }

  // The parent, as a frame sees it; the parent learns the frame is listening once it says so.
  let parentIframe = null;
  const getParentIframe = () => {
    if (parentIframe || window.parent === window) return parentIframe;
    const channel = new Channel(() => window.parent, true);
    channels.push(channel);
    parentIframe = {
      register: (service, handler) => channel.register(service, handler),
      unregister: (service) => channel.unregister(service),
      send: (service, payload, callback) => channel.send(service, payload, callback),
      ping: (callback) => {
        if (callback) later(callback);
        return Promise.resolve(true);
      },
    };
    post(window.parent, { kind: 'ready' });
    return parentIframe;
  };

  const applyAttributes = (element, attributes) => {
    for (const [name, value] of Object.entries(attributes ?? {})) {
      if (name === 'style' && value && typeof value === 'object')
        Object.assign(element.style, value);
      else element.setAttribute(name, String(value));
    }
  };

  const context = {
    open(options, onOpened) {
      const element = document.createElement('iframe');
      applyAttributes(element, options.attributes);
      element.src = options.url;
      const channel = new Channel(() => element.contentWindow, false);
      channels.push(channel);
      const iframe = new Iframe(element, channel);
      (options.where ?? document.body).appendChild(element);
      return Promise.resolve(onOpened ? onOpened(iframe) : iframe);
    },
    getParentIframe,
  };

  const anyFrame = () => true;
  const iframes = {
    getContext: () => context,
    Iframe,
    CROSS_ORIGIN_IFRAMES_FILTER: anyFrame,
    SAME_ORIGIN_IFRAMES_FILTER: anyFrame,
  };

  window.gapi = window.gapi ?? {};
  window.gapi.load = (modules, config) => {
    const callback = typeof config === 'function' ? config : config?.callback;
    window.gapi.iframes = iframes;
    if (callback) later(callback);
  };

  // The loader calls back the way the real one does: `?onload=name` on its address, or gapi_onload.
  const src = document.currentScript?.src;
  const onload = src ? new URL(src, location.href).searchParams.get('onload') : null;
  later(() => {
    if (onload && typeof window[onload] === 'function') window[onload]();
    if (typeof window.gapi_onload === 'function') window.gapi_onload();
  });
})();
