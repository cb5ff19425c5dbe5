// Local mode: the auth emulator sends no e-mail, so its pending e-mail links are shown here,
// newest first, with the address each was meant for. Without it nobody could verify an
// account locally.
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../errors.js';
import { fromAnotherSite } from '../same-origin.js';

export interface OutboxEntry {
  /** the address the message would have gone to (the new address for a change of address) */
  to: string;
  /** VERIFY_EMAIL, VERIFY_AND_CHANGE_EMAIL, PASSWORD_RESET, EMAIL_SIGNIN, RECOVER_EMAIL */
  requestType: string;
  /** what the message is for, in words */
  purpose: string;
  /**
   * The link as the page receives it: the return address with the action code in its query, as
   * the hosted service hands links that the application handles itself. The page applies the code.
   */
  link: string;
  /** the emulator's own link, which applies the code itself and then goes to the return address */
  emulatorLink: string;
}

interface EmulatorOob {
  email?: unknown;
  newEmail?: unknown;
  requestType?: unknown;
  oobLink?: unknown;
}

const PURPOSES: Record<string, string> = {
  VERIFY_EMAIL: 'Verify the e-mail address',
  VERIFY_AND_CHANGE_EMAIL: 'Verify and change the e-mail address',
  PASSWORD_RESET: 'Reset the password',
  EMAIL_SIGNIN: 'Sign in with a link',
  RECOVER_EMAIL: 'Undo a change of e-mail address',
};

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** `continueUrl?mode=…&oobCode=…&apiKey=…&lang=…` from the emulator's action link, else the link as is. */
export function inAppLink(oobLink: string): string {
  let url: URL;
  try {
    url = new URL(oobLink);
  } catch {
    return oobLink;
  }
  const q = url.searchParams;
  const target = q.get('continueUrl');
  const code = q.get('oobCode');
  if (!target || !code || !/^https?:\/\//i.test(target)) return oobLink;
  const back = new URL(target);
  for (const key of ['apiKey', 'mode', 'oobCode', 'lang']) {
    const value = q.get(key);
    if (value) back.searchParams.set(key, value);
  }
  return back.toString();
}

/** The emulator lists its codes oldest first; the outbox shows the newest first. */
export function toOutbox(oobCodes: readonly EmulatorOob[]): OutboxEntry[] {
  return oobCodes
    .map((oob) => {
      const requestType = text(oob.requestType);
      return {
        to: text(oob.newEmail) || text(oob.email),
        requestType,
        purpose: PURPOSES[requestType] ?? requestType,
        link: inAppLink(text(oob.oobLink)),
        emulatorLink: text(oob.oobLink),
      };
    })
    .reverse();
}

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function renderOutbox(entries: readonly OutboxEntry[]): string {
  const rows = entries
    .map((e) => {
      // Only web links become links; anything else is shown as text.
      const link = /^https?:\/\//i.test(e.link)
        ? `<a href="${escapeHtml(e.link)}" rel="noreferrer">Open the link</a>`
        : `<code>${escapeHtml(e.link)}</code>`;
      return `<li><div class="to">${escapeHtml(e.to)}</div><div class="purpose">${escapeHtml(e.purpose)}</div>${link}<div class="raw">${escapeHtml(e.link)}</div></li>`;
    })
    .join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Outbox — KORVELA</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 46rem; padding: 1.5rem; color: #1f2937; background: #f8fafc; }
  h1 { font-size: 1.4rem; margin: 0 0 .25rem; }
  p { color: #4b5563; margin: 0 0 1.25rem; }
  ul { list-style: none; padding: 0; margin: 0; }
  li { background: #fff; border: 1px solid #e5e7eb; border-radius: .6rem; padding: .9rem 1rem; margin-bottom: .75rem; }
  .to { font-weight: 600; }
  .purpose { color: #4b5563; margin: .2rem 0 .5rem; }
  a { color: #2563eb; font-weight: 600; }
  .raw { font-size: .75rem; color: #6b7280; word-break: break-all; margin-top: .4rem; }
  .empty { color: #6b7280; font-style: italic; }
</style>
</head>
<body>
<h1>Outbox</h1>
<p>The e-mail links the local sign-in service would have sent, newest first. A link that was used disappears. <a href="/outbox">Refresh</a></p>
${entries.length ? `<ul>\n${rows}\n</ul>` : '<p class="empty">No pending e-mail links.</p>'}
</body>
</html>
`;
}

export async function outboxRoutes(
  app: FastifyInstance,
  opts: { authEmulatorHost: string; projectId: string },
): Promise<void> {
  const source = `http://${opts.authEmulatorHost}/emulator/v1/projects/${encodeURIComponent(opts.projectId)}/oobCodes`;

  async function load(): Promise<OutboxEntry[] | null> {
    try {
      const res = await fetch(source);
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      const body = (await res.json()) as { oobCodes?: unknown };
      return toOutbox(Array.isArray(body.oobCodes) ? (body.oobCodes as EmulatorOob[]) : []);
    } catch (err) {
      app.log.warn({ err }, 'outbox: the auth emulator does not answer');
      return null;
    }
  }

  // Its codes verify addresses and reset PINs: only this site's own pages (or the owner typing the
  // address) may see them.
  app.addHook('onRequest', async (request) => {
    if (fromAnotherSite(request)) throw new HttpError(403, 'The outbox answers only pages of this site');
  });

  const unreachable = `The local sign-in service (auth emulator at ${opts.authEmulatorHost}) does not answer: is npm start running?`;

  app.get('/outbox.json', async (_request, reply) => {
    const entries = await load();
    reply.header('cache-control', 'no-store');
    if (!entries) return reply.code(502).send({ error: { message: unreachable } });
    return { messages: entries };
  });

  app.get('/outbox', async (_request, reply) => {
    const entries = await load();
    reply
      .header('cache-control', 'no-store')
      .header(
        'content-security-policy',
        "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
      );
    if (!entries) return reply.code(502).type('text/plain; charset=utf-8').send(unreachable);
    return reply.type('text/html; charset=utf-8').send(renderOutbox(entries));
  });
}
