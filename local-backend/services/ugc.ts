import { Router } from 'express';

import type { CoreData } from './coreData';

/** User-content storage: the recipe index and cohort index documents, fetched without sign-in. */
export function ugcService(data: CoreData): Router {
  const router = Router();
  router.get('/index/:name', (req, res) => {
    const { name } = req.params;
    if (!Object.prototype.hasOwnProperty.call(data.indexDocuments, name)) {
      res.status(404).type('text/plain').send('Not found');
      return;
    }
    res.type('application/json').send(data.indexDocuments[name]);
  });
  return router;
}
