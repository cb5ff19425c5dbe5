// Local mode: the page reaches the auth emulator through its own origin
// (`connectAuthEmulator(auth, location.origin)`), so one address serves everything and no page
// learns the emulator's own port. Only the client calls the pages make are passed on, each with the
// kinds of request they send: never the emulator's admin API (`Authorization: Bearer owner`) or its
// `/emulator/v1/*` management routes. A password is set by e-mail code only as the sign-in page
// does it: asked for from one of this site's pages, the link returning to this site, the new
// password set with the code and nothing else. Status codes and bodies pass through; the
// emulator's CORS headers do not, and redirects are not followed.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { SIGN_IN_SERVICE_DOWN } from '../auth.js';
import { HttpError } from '../errors.js';
import { LOOPBACK_NAMES } from '../same-origin.js';
import { FORWARDED_AUTH_PATHS } from '../../../contract/auth-paths.js';

export const FORWARDED_PREFIXES = FORWARDED_AUTH_PATHS;

type Body = Record<string, unknown>;
/** null: the body is one the pages send; otherwise why it is refused */
type BodyCheck = (body: Body, request: FastifyRequest) => string | null;

const anyBody: BodyCheck = () => null;
const ACCOUNTS = '/identitytoolkit.googleapis.com/v1/accounts:';
const PAGE_EMAILS = ['VERIFY_EMAIL', 'VERIFY_AND_CHANGE_EMAIL', 'PASSWORD_RESET'];
/** What only the emulator's admin sends with an e-mail request: the link handed back, another project. */
const ADMIN_EMAIL_FIELDS = ['returnOobLink', 'targetProjectId', 'idToken'];

/**
 * A page of this site sent it: a browser names the page's origin on every POST, and the
 * same-origin hook has already refused any other origin.
 */
const fromOwnPage = (request: FastifyRequest): boolean => typeof request.headers.origin === 'string';

/**
 * Whether `url` is a page of this machine's site: local mode serves loopback alone, and the dev
 * server (another port, which speaks to us as the site) hands its own address.
 */
function onThisSite(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  try {
    const { protocol, hostname } = new URL(url);
    return protocol === 'http:' && LOOPBACK_NAMES.includes(hostname);
  } catch {
    return false;
  }
}

/** The password reset link: asked for from a page of this site, returning to this site. */
function passwordResetRequest(body: Body, request: FastifyRequest): string | null {
  if (!fromOwnPage(request)) return 'a password reset link is asked for only from the pages of this site';
  if (!onThisSite(body.continueUrl)) return 'a password reset link returns only to this site';
  if (ADMIN_EMAIL_FIELDS.some((key) => body[key] !== undefined)) return 'only the link itself is requested';
  return null;
}

/** The new password set with an e-mail code, as the sign-in page's reset form sends it. */
function passwordResetWithCode(body: Body, request: FastifyRequest): string | null {
  if (!fromOwnPage(request)) return 'a new password is set only from the pages of this site';
  const onlyCodeAndPassword = Object.keys(body).every((key) => ['oobCode', 'newPassword', 'tenantId'].includes(key));
  if (!onlyCodeAndPassword || typeof body.oobCode !== 'string' || body.oobCode === '')
    return 'a new password is set with an e-mail code and nothing else';
  if (typeof body.newPassword !== 'string') return 'the new password must be a text';
  return null;
}

export const CLIENT_CALLS: Record<string, BodyCheck> = {
  [`POST ${ACCOUNTS}signUp`]: anyBody,
  [`POST ${ACCOUNTS}signInWithPassword`]: anyBody,
  [`POST ${ACCOUNTS}signInWithIdp`]: anyBody,
  [`POST ${ACCOUNTS}lookup`]: anyBody,
  [`POST ${ACCOUNTS}sendOobCode`]: (body, request) => {
    if (!PAGE_EMAILS.includes(String(body.requestType)))
      return `the pages only request ${PAGE_EMAILS.join(', ')} links`;
    return body.requestType === 'PASSWORD_RESET' ? passwordResetRequest(body, request) : null;
  },
  // applyActionCode: an e-mail code and nothing else
  [`POST ${ACCOUNTS}update`]: (body) =>
    Object.keys(body).every((key) => key === 'oobCode' || key === 'tenantId') && typeof body.oobCode === 'string'
      ? null
      : 'only an e-mail code is applied through the site',
  // verifyPasswordResetCode / checkActionCode read a code; confirmPasswordReset sets the new password
  [`POST ${ACCOUNTS}resetPassword`]: (body, request) =>
    body.newPassword === undefined && body.email === undefined && body.oldPassword === undefined
      ? null
      : passwordResetWithCode(body, request),
  'GET /identitytoolkit.googleapis.com/v1/projects': anyBody,
  'POST /securetoken.googleapis.com/v1/token': anyBody,
  // the emulator's Google account chooser and its helper frame
  'GET /emulator/auth/handler': anyBody,
  'GET /emulator/auth/iframe': anyBody,
};

function checkCall(request: FastifyRequest): void {
  const path = request.url.split('?')[0];
  const check = CLIENT_CALLS[`${request.method} ${path}`];
  if (!check) {
    throw new HttpError(
      403,
      `${request.method} ${path.slice(0, 120)} is not a sign-in call of the pages; local mode does not forward it`,
    );
  }
  if (request.headers.authorization !== undefined) {
    throw new HttpError(403, 'The sign-in service is reached without an Authorization header through the site');
  }
  const body = request.body;
  const reason = check(
    typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {},
    request,
  );
  if (reason) throw new HttpError(403, `Not forwarded: ${reason}`);
}

export async function authForwarderRoutes(app: FastifyInstance, opts: { authEmulatorHost: string }): Promise<void> {
  // The token endpoint takes a form; it is passed on as it came.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) =>
    done(null, body),
  );

  const forward = async (request: FastifyRequest, reply: FastifyReply) => {
    checkCall(request);
    const contentType = request.headers['content-type'];
    const body =
      request.body === undefined
        ? undefined
        : typeof request.body === 'string'
          ? request.body
          : JSON.stringify(request.body);
    let res: Response;
    try {
      res = await fetch(`http://${opts.authEmulatorHost}${request.url}`, {
        method: request.method,
        headers: contentType && body !== undefined ? { 'content-type': contentType } : {},
        body,
        redirect: 'manual',
      });
    } catch (err) {
      request.log.warn({ err }, 'auth forwarder: the emulator does not answer');
      throw new HttpError(503, SIGN_IN_SERVICE_DOWN);
    }
    reply.code(res.status).header('cache-control', 'no-store');
    const type = res.headers.get('content-type');
    if (type) reply.type(type);
    const location = res.headers.get('location');
    if (location) reply.header('location', location);
    return reply.send(Buffer.from(await res.arrayBuffer()));
  };

  for (const prefix of FORWARDED_PREFIXES) app.all(`${prefix}/*`, forward);
}
