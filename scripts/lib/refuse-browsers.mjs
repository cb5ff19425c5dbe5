// Loaded into the auth emulator's process (`node --import`): every HTTP server there (auth, hub,
// logging) refuses what a browser sent (browser-marks.mjs) and its WebSocket upgrades before the
// emulator sees them, without CORS headers, so a page can neither read an answer nor change
// anything, whatever port it finds.
import http from 'node:http';
import { fromABrowser, REFUSAL } from './browser-marks.mjs';
const emit = http.Server.prototype.emit;
http.Server.prototype.emit = function (event, ...rest) {
  if (event === 'request' && fromABrowser(rest[0].headers)) {
    const res = rest[1];
    res.writeHead(403, {
      'content-type': 'text/plain; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'close',
    });
    res.end(REFUSAL);
    return true;
  }
  if (event === 'upgrade' && fromABrowser(rest[0].headers)) {
    rest[1].end('HTTP/1.1 403 Forbidden\r\nconnection: close\r\n\r\n');
    return true;
  }
  return emit.call(this, event, ...rest);
};
