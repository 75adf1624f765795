import { existsSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

import express, { type Request, type Router } from 'express';
import expressStaticGzip from 'express-static-gzip';

/** A file name that carries its content hash, as the web export names scripts and assets. */
const hashedName = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

// Hashed files never change under their name; everything else is asked again each time.
const immutableCache = 'public, max-age=31536000, immutable';
const revalidate = 'no-cache';

function cacheControlFor(file: string): string {
  return hashedName.test(path.basename(file).replace(/\.(br|gz)$/, ''))
    ? immutableCache
    : revalidate;
}

function setCacheControl(res: ServerResponse, file: string): void {
  res.setHeader('Cache-Control', cacheControlFor(file));
}

/**
 * Serves the exported web build the way a production static host does: the brotli or gzip copy
 * written at export time when the browser takes it, hashed names cached for a year, the rest
 * (the page itself) revalidated, and a 404 for a missing file. A page address without a file
 * extension is an app link: it gets the app's page. Paths under `reserved` are left to the
 * routes that own them.
 */
export function staticSite(webRoot: string, reserved: readonly string[]): Router {
  const root = path.resolve(webRoot);
  const site = express.Router();
  if (!existsSync(root)) return site;
  const isReserved = (request: Request) =>
    reserved.some((prefix) => request.path === prefix || request.path.startsWith(`${prefix}/`));

  const files = expressStaticGzip(root, {
    enableBrotli: true,
    orderPreference: ['br', 'gzip'],
    index: 'index.html',
    serveStatic: { cacheControl: false, setHeaders: setCacheControl },
  });
  site.use((req, res, next) => (isReserved(req) ? next() : files(req, res, next)));
  site.get(/.*/, (req, res, next) => {
    if (isReserved(req) || path.extname(req.path) !== '') return next();
    req.url = '/index.html';
    files(req, res, next);
  });
  return site;
}
