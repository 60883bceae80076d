// Test mode: the request log, fault injection on the CMS endpoint and a reset of
// every module's state. Registered only with --test.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { CmsBody } from './endpoint.ts';
import { headerObject, type LogEntry, type ServerState } from './state.ts';
import { membersOf } from './json.ts';

/** The request log keeps the newest requests only. */
export const LOG_LIMIT = 10_000;

interface Fault {
  ifno: string;
  delay?: number;
  httpStatus?: number;
  malformed?: boolean;
  status?: string;
  /** Requests left; undefined = all. */
  times?: number;
}

/**
 * Checks the members in turn and returns either the fault or the text of the first problem; the
 * caller tells them apart by `typeof`.
 */
function faultFrom(sent: unknown): Fault | string {
  const body = membersOf(sent);
  if (typeof body.ifno !== 'string' || !body.ifno) return 'ifno is required';
  const f: Fault = { ifno: body.ifno };
  if (body.delay !== undefined) {
    if (typeof body.delay !== 'number' || !(body.delay >= 0) || body.delay > 600_000) return 'delay must be 0..600000 ms';
    f.delay = body.delay;
  }
  if (body.httpStatus !== undefined) {
    if (typeof body.httpStatus !== 'number' || !Number.isInteger(body.httpStatus) || body.httpStatus < 200 || body.httpStatus > 599) return 'httpStatus must be 200..599';
    f.httpStatus = body.httpStatus;
  }
  if (body.malformed !== undefined) f.malformed = !!body.malformed;
  if (body.status !== undefined) {
    if (typeof body.status !== 'string') return 'status must be text';
    f.status = body.status;
  }
  // Null counts as absent: the fault then stays until it is cleared, replaced or reset.
  if (body.times !== undefined && body.times !== null) {
    if (typeof body.times !== 'number' || !Number.isInteger(body.times) || body.times < 1) return 'times must be a whole number from 1';
    f.times = body.times;
  }
  return f;
}

const testApi: FastifyPluginAsync<{ state: ServerState; resetStore(): Promise<void> }> = async (app, { state, resetStore }) => {
  let log: LogEntry[] = [];
  const faults = new Map<string, Fault>();
  const timers = new Set<NodeJS.Timeout>();
  // Carries a fault's status from the preHandler hook to onSend; weak keys let an entry go with
  // its request.
  const statusOf = new WeakMap<FastifyRequest, string>();
  // Replaces the state's empty recorder, so requests are logged only once this plugin is
  // registered.
  state.record = (e) => {
    log.push(e);
    if (log.length > LOG_LIMIT) log.shift();
  };

  const sleep = (ms: number) =>
    new Promise<void>((done) => {
      const t = setTimeout(() => {
        timers.delete(t);
        done();
      }, ms);
      timers.add(t);
    });
  // Pending delays are cancelled so that they don't keep the process alive; a request still
  // waiting in one is not resumed.
  app.addHook('onClose', async () => {
    for (const t of timers) clearTimeout(t);
    timers.clear();
  });

  // Uses up one turn of the fault. With `times` 2, the first call leaves 1, the second leaves 0
  // and deletes the entry but still returns the fault, and the third gets null.
  function takeFault(ifno: string): Fault | null {
    const f = faults.get(ifno);
    if (!f) return null;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) faults.delete(ifno);
    }
    return f;
  }

  // Logging comes before the fault, so a request answered with a fault is in the log too. A delay
  // combines with the other effects; of those, `httpStatus` goes before `malformed`, and
  // `malformed` before `status`.
  app.addHook('preHandler', async (req, reply) => {
    if (!req.routeOptions.config.cms || req.method !== 'POST') return;
    const body = req.body as CmsBody | undefined;
    const ifno = body?.ifno ?? '';
    state.record({ ifno, body: body?.text ?? '', headers: headerObject(req.headers), at: Date.now() });
    const fault = takeFault(ifno);
    if (!fault) return;
    if (fault.delay) await sleep(fault.delay);
    // An `httpStatus` of 200 injects no answer: the request goes on to the checks below. Any other
    // code is answered here and the route's handler doesn't run.
    if (fault.httpStatus !== undefined && fault.httpStatus !== 200) {
      return reply.code(fault.httpStatus).send({ dispose: { status: String(fault.httpStatus), msg: 'injected fault' } });
    }
    if (fault.malformed) {
      // The text breaks off inside a string, so parsing it as JSON fails although the content type
      // promises JSON.
      return reply.type('application/json; charset=utf-8').send('{"dispose": {"status": "000", "msg": "succ');
    }
    // Here the handler still runs and its writes take effect; only the status in its answer is
    // changed afterwards.
    if (fault.status !== undefined) statusOf.set(req, fault.status);
  });

  // Must run before the compressing hook, which the server adds later, because it needs the answer
  // as JSON text. With status "500", an answer of "000" and "success" leaves as "500" and
  // "success": the other members stay.
  app.addHook('onSend', async (req, _reply, payload) => {
    const status = statusOf.get(req);
    if (status === undefined || typeof payload !== 'string') return payload;
    const out = JSON.parse(payload);
    return JSON.stringify({ ...out, dispose: { ...out.dispose, status } });
  });

  app.get<{ Querystring: { ifno?: string } }>('/__test/log', async (req) => {
    const want = req.query.ifno;
    // An empty `ifno` in the query is still a filter: it picks the requests logged without a code.
    return want === undefined ? log : log.filter((e) => e.ifno === want);
  });
  app.post('/__test/log/clear', async () => {
    log = [];
    return { ok: true };
  });
  app.post('/__test/fault', async (req, reply) => {
    const f = faultFrom(req.body);
    if (typeof f === 'string') return reply.code(400).send({ error: f });
    // One fault is kept per code: a new one replaces the old, along with its remaining count.
    faults.set(f.ifno, f);
    return { ok: true };
  });
  app.post('/__test/fault/clear', async (req) => {
    const body = req.body as { ifno?: unknown } | undefined;
    if (body && typeof body.ifno === 'string') faults.delete(body.ifno);
    else faults.clear();
    return { ok: true };
  });
  app.post('/__test/reset', async () => {
    faults.clear();
    log = [];
    // The answer waits until the store is renewed, so a test may send its next request as soon as
    // it gets this reply.
    await resetStore();
    return { ok: true };
  });
};

/** Registered on the root, so that its hooks see every route. */
export const testMode = fp(testApi, { name: 'qh-test-mode' });
