// Offline, the auth SDK's Google pop-up cannot load Google's script loader
// (https://apis.google.com/js/api.js), which both the page and the auth emulator's helper frame
// use for `gapi.iframes`: a message channel between the page and a hidden frame of the auth
// service. This stand-in implements just that channel over postMessage (the emulator's frame is
// served from the page's own origin), so the emulator's fake account chooser can complete a
// pop-up sign-in.
import type { BrowserContext } from '@playwright/test';

export const GAPI_URL = 'https://apis.google.com/js/api.js';

const STAND_IN = String.raw`(function () {
  var TAG = '__gapiStandIn';
  var script = document.currentScript;
  function post(target, message) {
    message[TAG] = true;
    target.postMessage(message, '*');
  }

  // One end of a conversation with another window: named handlers, replies by number.
  function Channel(target) {
    this.target = target;
    this.handlers = {};
    this.waiting = {};
    this.replies = {};
    this.next = 1;
  }
  Channel.prototype.register = function (name, handler) {
    this.handlers[name] = handler;
    var held = this.waiting[name] || [];
    delete this.waiting[name];
    for (var i = 0; i < held.length; i++) this.receive(held[i]);
  };
  Channel.prototype.send = function (name, data, callback) {
    var id = this.next++;
    if (callback) this.replies[id] = callback;
    post(this.target(), { kind: 'send', id: id, name: name, data: data });
  };
  Channel.prototype.receive = function (message) {
    if (message.kind === 'send') {
      var handler = this.handlers[message.name];
      // A message that arrives before its handler is registered waits for it.
      if (!handler) {
        (this.waiting[message.name] = this.waiting[message.name] || []).push(message);
        return;
      }
      var answer;
      try { answer = handler(message.data); } catch (e) { answer = undefined; }
      post(this.target(), { kind: 'reply', id: message.id, data: [answer] });
    } else if (message.kind === 'reply') {
      var callback = this.replies[message.id];
      delete this.replies[message.id];
      // The SDK's own callbacks may throw after they have done their work.
      if (callback) { try { callback(message.data); } catch (e) {} }
    }
  };

  var frames = [];
  var parentChannel = null;
  window.addEventListener('message', function (event) {
    var message = event.data;
    if (!message || typeof message !== 'object' || !message[TAG]) return;
    for (var i = 0; i < frames.length; i++) {
      var frame = frames[i];
      if (frame.element.contentWindow !== event.source) continue;
      if (message.kind === 'ready') {
        frame.ready = true;
        frame.onReady.splice(0).forEach(function (run) { run(); });
      } else {
        frame.channel.receive(message);
      }
      return;
    }
    if (parentChannel && event.source === window.parent) parentChannel.receive(message);
  });

  function Iframe(frame) { this.frame = frame; }
  Iframe.prototype.restyle = function () { return Promise.resolve(); };
  Iframe.prototype.ping = function (callback) {
    var frame = this.frame;
    return new Promise(function (resolve) {
      var done = function () { if (callback) callback(); resolve(); };
      if (frame.ready) done(); else frame.onReady.push(done);
    });
  };
  Iframe.prototype.register = function (name, handler) { this.frame.channel.register(name, handler); };
  Iframe.prototype.send = function (name, data, callback) { this.frame.channel.send(name, data, callback); };

  var context = {
    open: function (options, onOpen) {
      var element = document.createElement('iframe');
      var attributes = options.attributes || {};
      Object.keys(attributes).forEach(function (key) {
        if (key === 'style') Object.assign(element.style, attributes.style);
        else element.setAttribute(key, attributes[key]);
      });
      var frame = { element: element, ready: false, onReady: [] };
      frame.channel = new Channel(function () { return element.contentWindow; });
      frames.push(frame);
      element.src = options.url;
      (options.where || document.body).appendChild(element);
      var iframe = new Iframe(frame);
      return Promise.resolve(onOpen ? onOpen(iframe) : iframe);
    },
    getParentIframe: function () {
      if (!parentChannel) {
        parentChannel = new Channel(function () { return window.parent; });
        post(window.parent, { kind: 'ready' });
      }
      return parentChannel;
    },
  };

  window.gapi = window.gapi || {};
  window.gapi.iframes = { getContext: function () { return context; }, CROSS_ORIGIN_IFRAMES_FILTER: function () { return true; } };
  window.gapi.load = function (_name, options) {
    var callback = typeof options === 'function' ? options : options && options.callback;
    setTimeout(function () { if (callback) callback(); }, 0);
  };

  // The loader announces itself through ?onload=<name>, else through window.gapi_onload.
  var onload = script && script.src ? new URL(script.src).searchParams.get('onload') : null;
  setTimeout(function () {
    var announce = onload ? window[onload] : window.gapi_onload;
    if (typeof announce === 'function') announce();
  }, 0);
})();
`;

/** Serves the stand-in to every page and frame of the context, pop-ups included. */
export async function serveGoogleStandIn(context: BrowserContext): Promise<void> {
  await context.route(`${GAPI_URL}*`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/javascript', body: STAND_IN }),
  );
}
