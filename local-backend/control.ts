// Control API of the stand-in, for tests and developers, under "/__control": loopback callers
// naming a loopback host, with a JSON content type or the "X-Zolmo-Control" header only.
//
// - "/requests" (GET, DELETE): the request log; "/script" (POST, DELETE): scripted replies.
// - "/poison" (POST, GET, DELETE): poisoned replies. POST
//   { "method": "GET", "path": "/api/cooking/preset/3/", "field": "name", "value": {"x": 1},
//     "times": 1 }
//   makes the next `times` replies (1 when absent) to that method and path (exact, or a pattern
//   starting with "^") go out as the service built them, except that `field` holds `value`.
//   `field` is a dotted path ("results.0.title") or a list of keys; "*" stands for every element
//   or key ("*.title" poisons every item of a list). `value` is any JSON value, null included.
//   A reply that is not JSON or lacks the field's parent passes untouched and does not count;
//   GET lists the pending rules with how many replies each has poisoned.
// - "/kilnwire", "/ovens" and the routes below: the messaging stand-in and its simulated ovens
//   (link and unlink ovens, take an oven offline, drop or refuse connections, start or finish a
//   cook, inject a message).
import { type Request, type Response, Router } from 'express';

import { badRequest, controlCallersOnly, isRecord } from './http';
import { type KilnwireService, ovenActorPattern } from './kilnwire/KilnwireService';
import type { OvenSignIns } from './kilnwire/OvenSignIns';
import type { SimulatedOven } from './kilnwire/SimulatedOven';
import { isTopicName } from './kilnwire/topicNames';
import type { Poisons } from './poisoning';
import type { BackendState } from './state';

/** The cook an oven's start button starts when nothing is named: a preset of the catalogue. */
export const DEFAULT_PRESET = 'preset_3';

function bodyOf(req: Request): Record<string, unknown> {
  return isRecord(req.body) ? req.body : {};
}

function accountIdOf(state: BackendState, body: Record<string, unknown>): string | undefined {
  if (body.account === undefined) return state.accounts[0]?.actorId;
  return typeof body.account === 'string' && state.accountByActor(body.account)
    ? body.account
    : undefined;
}

/** The poisoned-reply switch (see above); the control guards are the caller's. */
export function poisonControl(poisons: Poisons): Router {
  const router = Router();
  router.use(controlCallersOnly);
  router.post('/poison', (req, res) => {
    try {
      res.status(201).json(poisons.add(req.body));
    } catch (error) {
      badRequest(res, (error as Error).message);
    }
  });
  router.get('/poison', (_req, res) => {
    res.json(poisons.list());
  });
  router.delete('/poison', (_req, res) => {
    poisons.clear();
    res.status(204).end();
  });
  return router;
}

export function kilnwireControl(
  kilnwire: KilnwireService,
  state: BackendState,
  ovenSignIns?: OvenSignIns,
): Router {
  const router = Router();
  router.use(controlCallersOnly);

  router.get('/kilnwire', (_req, res) => {
    res.json({
      settings: kilnwire.settings,
      prefixes: kilnwire.prefixes,
      connections: kilnwire.connectionList(),
    });
  });

  router.get('/kilnwire/frames', (req, res) => {
    const kind = typeof req.query.kind === 'string' ? req.query.kind : undefined;
    res.json(kind ? kilnwire.frames.filter((f) => f.kind === kind) : kilnwire.frames);
  });

  router.delete('/kilnwire/frames', (_req, res) => {
    kilnwire.clearFrames();
    res.status(204).end();
  });

  router.put('/kilnwire/settings', (req, res) => {
    try {
      res.json(kilnwire.configure(req.body));
    } catch (error) {
      badRequest(res, (error as Error).message);
    }
  });

  router.post('/kilnwire/drop', (req, res) => {
    const body = bodyOf(req);
    const mode = body.mode ?? 'server';
    if (mode !== 'server' && mode !== 'transport')
      return badRequest(res, 'mode must be "server" or "transport"');
    if (body.actorId !== undefined && typeof body.actorId !== 'string')
      return badRequest(res, 'actorId must be a text');
    res.json({ dropped: kilnwire.drop({ actorId: body.actorId, mode }) });
  });

  router.post('/kilnwire/refuse', (req, res) => {
    const body = bodyOf(req);
    const valid = (v: unknown) =>
      v === undefined || typeof v === 'boolean' || (typeof v === 'number' && v >= 0);
    if (!valid(body.connections) || !valid(body.tokens))
      return badRequest(res, 'connections and tokens must be flags or counts');
    kilnwire.refuse({
      connections: body.connections as number | boolean | undefined,
      tokens: body.tokens as number | boolean | undefined,
    });
    res.status(204).end();
  });

  router.post('/kilnwire/publish', (req, res) => {
    const body = bodyOf(req);
    if (!isTopicName(body.topic)) return badRequest(res, 'topic must be a normalised topic name');
    if (!('message' in body)) return badRequest(res, 'message is required');
    res.json({ delivered: kilnwire.publish(body.topic, body.message) });
  });

  router.get('/ovens', (_req, res) => {
    res.json(kilnwire.ovens().map((o) => o.snapshot()));
  });

  router.post('/ovens/link', (req, res) => {
    const body = bodyOf(req);
    const account = accountIdOf(state, body);
    if (!account) return badRequest(res, 'unknown account');
    if (typeof body.oven !== 'string' || !ovenActorPattern.test(body.oven))
      return badRequest(res, 'oven must be an oven actor id');
    if (body.name !== undefined && (typeof body.name !== 'string' || body.name.length > 80))
      return badRequest(res, 'name must be a short text');
    kilnwire.linkOven(account, body.oven, body.name as string | undefined);
    res.json(kilnwire.oven(body.oven)?.snapshot());
  });

  router.post('/ovens/unlink', (req, res) => {
    const body = bodyOf(req);
    const account = accountIdOf(state, body);
    if (!account) return badRequest(res, 'unknown account');
    if (typeof body.oven !== 'string' || !ovenActorPattern.test(body.oven))
      return badRequest(res, 'oven must be an oven actor id');
    if (!state.accountByActor(account)?.links.includes(body.oven))
      return void res.status(404).json({ error: 'oven is not linked to the account' });
    kilnwire.unlinkOven(account, body.oven);
    res.status(204).end();
  });

  const withOven =
    (handler: (oven: SimulatedOven, req: Request, res: Response) => void) =>
    (req: Request, res: Response) => {
      const actorId = String(req.params.actorId);
      if (!ovenActorPattern.test(actorId)) return badRequest(res, 'not an oven actor id');
      const oven = kilnwire.oven(actorId);
      if (!oven) return void res.status(404).json({ error: 'no such linked oven' });
      handler(oven, req, res);
    };

  router.get(
    '/ovens/:actorId',
    withOven((oven, _req, res) => res.json(oven.snapshot())),
  );

  router.put(
    '/ovens/:actorId',
    withOven((oven, req, res) => {
      const body = bodyOf(req);
      if (body.useCelsius !== undefined && typeof body.useCelsius !== 'boolean')
        return badRequest(res, 'useCelsius must be a flag');
      if (
        body.answerDelayMs !== undefined &&
        (typeof body.answerDelayMs !== 'number' ||
          body.answerDelayMs < 0 ||
          body.answerDelayMs > 600000)
      )
        return badRequest(res, 'answerDelayMs must be a number of milliseconds');
      if (body.useCelsius !== undefined) oven.useCelsius = body.useCelsius;
      if (body.answerDelayMs !== undefined) oven.answerDelayMs = body.answerDelayMs as number;
      res.json(oven.snapshot());
    }),
  );

  router.post(
    '/ovens/:actorId/online',
    withOven((oven, req, res) => {
      const body = bodyOf(req);
      if (typeof body.online !== 'boolean') return badRequest(res, 'online must be a flag');
      oven.setOnline(body.online);
      res.json(oven.snapshot());
    }),
  );

  router.post(
    '/ovens/:actorId/start',
    withOven((oven, req, res) => {
      // The oven's own start button: starts the loaded cook or resumes a paused one. On an idle
      // oven the body names a cook as an enqueue would (a preset when empty), chosen on the
      // oven's panel unless "sentFromRemote" is true: then it came from an app, which makes the
      // app open its monitor.
      if (oven.start()) return void res.json(oven.snapshot());
      const { sentFromRemote, ...cook } = bodyOf(req);
      if (sentFromRemote !== undefined && typeof sentFromRemote !== 'boolean')
        return badRequest(res, 'sentFromRemote must be a flag');
      const answer = oven.startCook(
        Object.keys(cook).length ? cook : { presetId: DEFAULT_PRESET },
        sentFromRemote === true,
      );
      if (answer.code !== 200) return void res.status(answer.code).json({ error: answer.error });
      res.json(oven.snapshot());
    }),
  );

  router.post(
    '/ovens/:actorId/finish',
    withOven((oven, _req, res) => {
      if (!oven.finish()) return void res.status(409).json({ error: 'no active cook' });
      res.json(oven.snapshot());
    }),
  );

  router.post(
    '/ovens/:actorId/fail',
    withOven((oven, req, res) => {
      const reason = bodyOf(req).reason;
      if (!oven.fail(typeof reason === 'string' ? reason.slice(0, 200) : 'error'))
        return void res.status(409).json({ error: 'no cook' });
      res.json(oven.snapshot());
    }),
  );

  // An oven asks to sign in with the account: a one-time token and the link of its QR code.
  router.post(
    '/ovens/:actorId/qr-sign-in',
    withOven((oven, _req, res) => {
      const fixture = state.ovens.find((o) => o.actorId === oven.actorId);
      if (!ovenSignIns || !fixture) return void res.status(404).json({ error: 'no such oven' });
      res.json(ovenSignIns.issue(fixture));
    }),
  );

  router.get('/qr-sign-ins', (_req, res) => {
    res.json(ovenSignIns?.answers ?? []);
  });

  return router;
}
