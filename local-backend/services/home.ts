import { Router } from 'express';

import { originOf, requireActor } from '../http';
import type { BackendState } from '../state';
import { readFixture } from '../state';
import { type CatalogData, isRecord, type Json } from './catalogContent';

/** The feed as written in `fixtures/home.json`: the featured record named by kind and id. */
interface HomeFixture {
  featured_item: Json;
  categories: Json[];
}

/**
 * The publisher service's home feed, GET "/v3/home/": the categories as the fixture holds them
 * and the featured record in full, taken from the catalogue (an older recipe, an article or a
 * version 2 custom cook), with the fixture's own fields (its card type) laid over it.
 */
export function homeService(state: BackendState, catalog: CatalogData): Router {
  const router = Router();
  const feed = readFixture<HomeFixture>('home.json');

  const featured = (origin: string): Json => {
    const named = feed.featured_item;
    const id = String(named.id);
    let record: Json | undefined;
    if (named.type === 'Recipe') record = catalog.recipe(id);
    else if (named.type === 'Article') record = catalog.article(id, origin);
    else if (named.type === 'CustomCook') {
      const found = catalog.customCooks.find((c) => String(c.shareCode) === named.shareCode);
      record = found ? catalog.customCook(found) : undefined;
    }
    return { ...(isRecord(record) ? record : {}), ...named };
  };

  router.get('/v3/home/', requireActor(state), (req, res) => {
    res.json({
      featured_item: featured(originOf(req)),
      categories: structuredClone(feed.categories),
    });
  });

  return router;
}
