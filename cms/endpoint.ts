// The CMS endpoint POST /qinghe/cms: one route, dispatched on `ifno`, each code's
// members checked against its JSON schema before the handler runs.
import type { FastifyPluginAsync } from 'fastify';
import { Ajv, type ValidateFunction } from 'ajv';
import type { CmsContext, CmsEnvelope, CmsHandler, CmsReply } from './types.ts';
import { entityFinder, type LoadedModule } from './db.ts';
import { header, type ServerState } from './state.ts';
import { fail } from './reply.ts';
import { isObject } from './json.ts';
import { findUserByToken } from './codes/core.ts';
import { STATUS } from '../protocol/cms.ts';
import { WIRE, type WireEntry } from '../protocol/wire.ts';
import { object, type Members } from '../protocol/schema.ts';

/**
 * Receives each CMS request on one route and hands it to the module handler registered for its
 * ifno. At startup the handlers are gathered and a validator is compiled for codes that declare
 * members. A request then passes through body parsing, the shape checks, the validator and the
 * token lookup before its handler runs with a fresh context. Protocol errors carry an HTTP error
 * status, while refusals after the ifno has been read mostly travel in a normal 200 answer.
 */
declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route is the CMS endpoint (its requests are logged and faulted in test mode). */
    cms?: boolean;
  }
}

/** The request body as the endpoint's parser hands it on: the text as sent, and its envelope. */
export interface CmsBody {
  text: string;
  /** The parsed object, or null when the text is not a JSON object. */
  env: Record<string, unknown> | null;
  /**
   * Tells broken text from valid JSON of the wrong kind: for the text 42 this is true while env is
   * null.
   */
  isJson: boolean;
  ifno: string;
}

/**
 * Does not throw on bad text, so the route can choose the answer itself. An empty text gives
 * isJson false; an object without a string ifno gives an empty ifno.
 */
export function parseCms(text: string): CmsBody {
  let parsed: unknown;
  let isJson = true;
  try {
    parsed = JSON.parse(text);
  } catch {
    isJson = false;
  }
  const env = isJson && isObject(parsed) ? parsed : null;
  return { text, env, isJson, ifno: env && typeof env.ifno === 'string' ? env.ifno : '' };
}

export const BODY_LIMIT = 1024 * 1024;
const NO_STORE = { 'cache-control': 'no-store' };

export const cmsEndpoint: FastifyPluginAsync<{ state: ServerState; modules: LoadedModule[] }> = async (app, { state, modules }) => {
  const handlers = new Map<string, CmsHandler>();
  const exists = entityFinder(modules);
  const validators = new Map<string, ValidateFunction>();
  const ajv = new Ajv({ allErrors: false, strict: true, coerceTypes: false, useDefaults: false, removeAdditional: false });
  for (const { name, module } of modules) {
    for (const [code, h] of Object.entries(module.handlers ?? {})) {
      if (handlers.has(code)) throw new Error(`interface code ${code} is handled twice (again in ${name})`);
      handlers.set(code, h);
    }
  }
  // the members each code's handler reads, of the wire's types; a request of another type, or without a needed member, is refused
  for (const [code, entry] of Object.entries<WireEntry>(WIRE)) {
    if (!entry.condition && !entry.content) continue;
    const part = (members: Members = {}) => object(members);
    validators.set(code, ajv.compile({ type: 'object', properties: { condition: part(entry.condition), content: part(entry.content) } }));
  }

  // The body is kept as text: the request log shows it as sent.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (_req, body, done) => done(null, parseCms(body as string)));

  app.setErrorHandler((err: { statusCode?: number; message?: string }, req, reply) => {
    const status = err.statusCode ?? 500;
    if (status === 413) return reply.code(413).headers(NO_STORE).send(fail(STATUS.tooLarge, 'request too large'));
    if (status < 500) return reply.code(400).headers(NO_STORE).send(fail(STATUS.badRequest, 'bad request'));
    console.error(`stand-in: ${req.method} ${req.url} failed:`, err.message);
    return reply.code(500).headers(NO_STORE).send(fail(STATUS.serverError, 'server error'));
  });

  app.get('/qinghe/cms', async (_req, reply) => reply.code(405).headers({ ...NO_STORE, allow: 'POST' }).send(fail(STATUS.wrongMethod, 'use POST')));

  app.post('/qinghe/cms', { config: { cms: true } }, async (req, reply) => {
    const body = (req.body as CmsBody | undefined) ?? parseCms('');
    const { env, ifno } = body;
    reply.headers(NO_STORE);
    if (!body.isJson) return reply.code(400).send(fail(STATUS.badRequest, 'request body is not JSON'));
    if (!env || !ifno) return reply.code(400).send(fail(STATUS.badRequest, 'request has no ifno'));
    const handler = handlers.get(ifno);
    if (!handler) return fail(STATUS.unknownCode, 'unknown interface code');
    for (const part of ['condition', 'content'] as const) {
      if (env[part] !== undefined && env[part] !== null && !isObject(env[part])) return fail(STATUS.badRequest, `${part} must be an object`);
    }
    const envelope: CmsEnvelope = {
      ...env,
      ifno,
      condition: isObject(env.condition) ? env.condition : {},
      content: isObject(env.content) ? env.content : {},
    };
    const validate = validators.get(ifno);
    if (validate && !validate(envelope)) {
      return fail(STATUS.badRequest, `bad request: ${ajv.errorsText(validate.errors, { dataVar: 'request' })}`);
    }
    const db = state.store.db;
    const token = header(req.headers, 'token');
    let user = null;
    try {
      user = findUserByToken(db, token);
    } catch {
      user = null;
    }
    const ctx: CmsContext = {
      db,
      token,
      deviceId: header(req.headers, 'deviceid'),
      user,
      origin: state.origin(),
      address: req.ip,
      limits: state.limits,
      exists: (type, id) => exists(db, type, id),
    };
    let out: CmsReply;
    try {
      out = await handler(envelope, ctx);
      if (!out || typeof out !== 'object' || !out.dispose) throw new Error('handler gave no reply');
    } catch (e) {
      console.error(`stand-in: ${ifno} failed:`, e);
      return reply.code(500).send(fail(STATUS.serverError, 'server error'));
    }
    return out;
  });
};
