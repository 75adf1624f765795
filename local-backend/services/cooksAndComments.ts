import { type Request, type Response, Router } from 'express';

import {
  accountOf,
  badRequest,
  isRecord,
  originOf,
  ownActorOnly,
  requireActor,
  requireJson,
} from '../http';
import { keepRecentOf, refuseLargeRecord } from '../quotas';
import type { BackendState } from '../state';
import {
  commentPageHtml,
  commentPageScript,
  commentPageScriptPath,
  commentPageSecurity,
} from './commentPage';
import type { CookVideoSigner } from './cookVideoSigner';
import type { CookLogRow, CoreData } from './coreData';

/** The query keys that pick the rows of one item, with the form each value must have. */
const itemKeys: Record<string, RegExp> = {
  recipe_id: /^(0|[1-9][0-9]{0,15})$/,
  macro_id: /^[A-Za-z0-9_~-][A-Za-z0-9._~-]{0,254}$/,
  // A preset or combination key, or a version 2 custom cook's name.
  cms_name: /^[^\u0000-\u001f]{1,200}$/,
};
const pageKeys = ['limit', 'offset', 'extra_fields'];
const defaultLimit = 20;
const maxLimit = 100;
const commentPath = /^(recipe|custom_cook)\/[A-Za-z0-9_-]{1,200}$/;
const commentId = /^[A-Za-z0-9_-]{1,100}$/;

function wholeNumber(value: unknown): number | undefined {
  return typeof value === 'string' && /^(0|[1-9][0-9]{0,8})$/.test(value)
    ? Number(value)
    : undefined;
}

/** The page the query asks for, or the reason to refuse it. */
function pageOf(req: Request): { limit: number; offset: number } | string {
  const { limit, offset, extra_fields: extra } = req.query;
  const size = limit === undefined ? defaultLimit : wholeNumber(limit);
  if (size === undefined || size < 1 || size > maxLimit) return `limit is 1 to ${maxLimit}`;
  const start = offset === undefined ? 0 : wholeNumber(offset);
  if (start === undefined) return 'offset is a whole number';
  if (extra !== undefined && extra !== 'true' && extra !== 'false') {
    return 'extra_fields is "true" or "false"';
  }
  return { limit: size, offset: start };
}

/** The row filter of the item keys given, or the reason to refuse the query. */
function filterOf(req: Request): ((row: CookLogRow) => boolean) | string {
  const tests: ((row: CookLogRow) => boolean)[] = [];
  for (const [key, value] of Object.entries(req.query)) {
    if (pageKeys.includes(key)) continue;
    if (key === 'search') {
      if (typeof value !== 'string' || value.length > 100) return 'Malformed search';
      // Names hold the text, case ignored.
      const text = value.toLowerCase();
      tests.push((row) =>
        [row.display_name, row.cms_name].some(
          (name) => typeof name === 'string' && name.toLowerCase().includes(text),
        ),
      );
      continue;
    }
    const form = itemKeys[key];
    if (!form) return `Unknown query ${key}`;
    if (typeof value !== 'string' || !form.test(value)) return `Malformed ${key}`;
    tests.push((row) => row[key] !== undefined && String(row[key]) === value);
  }
  return (row) => tests.every((test) => test(row));
}

function nextPage(req: Request, offset: number, limit: number, count: number): string | null {
  if (offset + limit >= count) return null;
  const url = new URL(req.originalUrl, originOf(req));
  url.searchParams.set('offset', String(offset + limit));
  url.searchParams.set('limit', String(limit));
  return url.toString();
}

/**
 * The cooking service's cook log (GET "/api/cooking/cooklogs/{actor}", with or without the
 * final "/": the user's rows, newest first, as pages of `{count, next, results}`, narrowed by
 * `recipe_id`, `macro_id` or `cms_name`, or by a `search` text in the names), and the shop's comment counts and interaction reports
 * ("/shop/api/comment/stats/" and "/shop/api/comment/interactions/"), and the comment page
 * ("/shop/api/comment/embed/"), which a browser frame loads without the app's headers.
 */
export function cooksAndCommentsService(
  state: BackendState,
  data: CoreData,
  videoSigner: CookVideoSigner,
): Router {
  const router = Router();
  const signedIn = requireActor(state);

  router.get(
    '/api/cooking/cooklogs/:actorId',
    signedIn,
    ownActorOnly('actorId'),
    (req: Request, res: Response) => {
      const page = pageOf(req);
      if (typeof page === 'string') return badRequest(res, page);
      const filter = filterOf(req);
      if (typeof filter === 'string') return badRequest(res, filter);
      const rows = data.cookLogsOf(accountOf(res).actorId).filter(filter);
      res.json({
        count: rows.length,
        next: nextPage(req, page.offset, page.limit, rows.length),
        results: rows.slice(page.offset, page.offset + page.limit),
      });
    },
  );

  // One cook's detail with the times of its camera pictures; only the user's own cooks.
  router.get('/api/cooking/cooklog/:cookId/', signedIn, (req: Request, res: Response) => {
    const row = data.cookLogRowOf(accountOf(res).actorId, String(req.params.cookId));
    if (!row) return void res.status(404).json({ detail: 'Not found.' });
    res.json({ id: row.id, cook_id: row.cook_id, all_images: data.cookPictureTimes(row) });
  });

  // A signed address of one's own cook's video, which plays without headers: the oven that ran
  // it ("sn") and the cook must be the signed-in account's, or there is none.
  router.get('/api/cooking/cooklog/:cookId/video/', signedIn, (req: Request, res: Response) => {
    const cookId = String(req.params.cookId);
    const row = data.cookLogRowOf(accountOf(res).actorId, cookId);
    const { sn } = req.query;
    if (!row || typeof sn !== 'string' || row.device_actor_id !== sn) {
      return void res.status(404).json({ detail: 'Not found.' });
    }
    res.set('Cache-Control', 'no-store').json(videoSigner.sign(sn, cookId));
  });

  router.get('/shop/api/comment/stats/', signedIn, (req, res) => {
    const path = req.query.path;
    if (typeof path !== 'string' || !commentPath.test(path)) {
      return badRequest(res, 'Expected path=recipe/{id} or path=custom_cook/{id}');
    }
    res.json({ path, count: data.commentStats[path] ?? 0 });
  });

  router.get('/shop/api/comment/embed/', (req, res) => {
    const { path, platform, mobile, commentid: id } = req.query;
    if (typeof path !== 'string' || !commentPath.test(path)) {
      return badRequest(res, 'Expected path=recipe/{id} or path=custom_cook/{id}');
    }
    if (platform !== 'ios' && platform !== 'android') {
      return badRequest(res, 'Expected platform=ios or platform=android');
    }
    if (mobile !== '1') return badRequest(res, 'Expected mobile=1');
    if (id !== undefined && (typeof id !== 'string' || !commentId.test(id))) {
      return badRequest(res, 'Malformed commentid');
    }
    res
      .set('Content-Security-Policy', commentPageSecurity)
      .set('Cache-Control', 'no-store')
      .type('html')
      .send(commentPageHtml(path, data.commentThreads[path] ?? [], id ?? ''));
  });

  router.get(commentPageScriptPath, (_req, res) => {
    res.type('text/javascript').set('Cache-Control', 'no-store').send(commentPageScript);
  });

  router.post('/shop/api/comment/interactions/', signedIn, requireJson, (req, res) => {
    const info: unknown = req.body;
    if (!isRecord(info)) return badRequest(res, 'Expected a JSON object');
    if (refuseLargeRecord(res, info, 'An interaction')) return;
    keepRecentOf(data.commentInteractions, { actorId: accountOf(res).actorId, info });
    res.status(201).json({ received: true });
  });

  return router;
}
