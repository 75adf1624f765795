import http from 'node:http';
import type { AddressInfo } from 'node:net';

import express, { type Express } from 'express';

import { kilnwireControl, poisonControl } from './control';
import { badRequest, controlCallersOnly } from './http';
import { refuseDeepJson } from './jsonLimits';
import { type KilnwireOptions, KilnwireService } from './kilnwire/KilnwireService';
import { OvenSignIns } from './kilnwire/OvenSignIns';
import { checkLimits, defaultLimits, type StandInLimits } from './limits';
import { Poisons } from './poisoning';
import { RequestLog } from './requestLog';
import { checkScriptedReply, Scripts } from './scripting';
import { JSON_BODY_LIMIT_BYTES, jsonErrors, jsonNotFound } from './serviceErrors';
import { apiService } from './services/api';
import { authService } from './services/auth';
import { CatalogData, catalogService } from './services/catalog';
import { CoreData } from './services/coreData';
import { cooksAndCommentsService } from './services/cooksAndComments';
import { CookVideoSigner } from './services/cookVideoSigner';
import { homeService } from './services/home';
import {
  imagesService,
  picturesPath,
  picturesService,
  webContentDir,
  webContentPath,
} from './services/images';
import { customCooksV2Service } from './services/customCooksV2';
import { libraryService } from './services/library';
import { metricsService } from './services/metrics';
import { ObjectStorage, objectsPath } from './services/objectStorage';
import { prefsService } from './services/prefs';
import { pubService } from './services/pub';
import { customCookUploadsService, type RecordedUpload } from './services/customCookUploads';
import { recipeV3WritesService } from './services/recipeV3Writes';
import { socialService } from './services/social';
import { shopService } from './services/shop';
import { ugcService } from './services/ugc';
import { cookVideoPath, cookVideoService, videosPath, videosService } from './services/videos';
import { Telemetry, type TelemetryKeys, telemetryRouter } from './services/telemetry';
import { BackendState } from './state';
import { staticSite } from './staticSite';

export interface BackendOptions {
  /** Folder of the exported web build served at "/"; nothing is served when absent. */
  webRoot?: string;
  /** Settings of the messaging stand-in and its simulated ovens. */
  kilnwire?: KilnwireOptions;
  /** Keys the crash-report and analytics services accept; the app config's by default. */
  telemetryKeys?: TelemetryKeys;
  /** Limits to raise or lower (sign-ups); see `limits.ts`. */
  limits?: Partial<StandInLimits>;
}

export interface Backend {
  app: Express;
  server: http.Server;
  state: BackendState;
  /** Preferences, shop and publisher data of the core services. */
  core: CoreData;
  log: RequestLog;
  /** The limits in force; tests may change them. */
  limits: StandInLimits;
  scripts: Scripts;
  /** Replies that go out with one field of the wrong type, for tests. */
  poisons: Poisons;
  /** The messaging stand-in on path "/kilnwire", with the simulated ovens. */
  kilnwire: KilnwireService;
  /** One-time tokens of the ovens' QR sign-in requests, and the answers received. */
  ovenSignIns: OvenSignIns;
  telemetry: Telemetry;
  /** Recipes, presets, custom cooks and public profiles that content fetches answer with. */
  catalog: CatalogData;
  /** Users' uploaded pictures and the upload addresses handed out for them. */
  objects: ObjectStorage;
  /** The pictures uploaded for version 3 custom cooks (photos and step pictures), in order. */
  customCookUploads: RecordedUpload[];
  /** Listens on 127.0.0.1; port 0 picks a free one. Resolves with the origin. */
  start(port?: number): Promise<string>;
  stop(): Promise<void>;
  origin(): string;
}

/** Service prefixes, as the "Local" environment addresses them. */
export const servicePrefixes = [
  '/auth/mobile',
  '/api',
  '/prefs',
  '/shop/api',
  '/home',
  '/images',
  '/ugc',
  '/video',
  '/analytics',
  objectsPath,
  '/__control',
];

export function createBackend(options: BackendOptions = {}): Backend {
  const app = express();
  const state = new BackendState();
  const core = new CoreData();
  const log = new RequestLog();
  const limits: StandInLimits = { ...defaultLimits, ...checkLimits(options.limits ?? {}) };
  const scripts = new Scripts();
  const poisons = new Poisons();
  const telemetry = new Telemetry(options.telemetryKeys);
  const catalog = new CatalogData(
    () => core.profiles,
    (actor) => core.preferences[actor]?.macros,
  );
  const objects = new ObjectStorage();

  app.disable('x-powered-by');
  // Everything the app sends is JSON; non-JSON bodies are left to each route to refuse.
  app.use(express.json({ strict: false, limit: JSON_BODY_LIMIT_BYTES }), refuseDeepJson);

  const control = express.Router();
  control.use(controlCallersOnly);
  control.get('/requests', (_req, res) => {
    res.json(log.entries);
  });
  control.get('/limits', (_req, res) => {
    res.json(limits);
  });
  control.put('/limits', (req, res) => {
    try {
      Object.assign(limits, checkLimits(req.body));
    } catch (error) {
      return badRequest(res, (error as Error).message);
    }
    res.json(limits);
  });
  control.delete('/requests', (_req, res) => {
    log.clear();
    res.status(204).end();
  });
  control.post('/script', (req, res) => {
    try {
      scripts.add(checkScriptedReply(req.body));
    } catch (error) {
      return badRequest(res, (error as Error).message);
    }
    res.status(204).end();
  });
  control.post('/recipes-v3/:id/restore', (req, res) => {
    if (!catalog.restoreRecipeV3(Number(req.params.id))) {
      res.status(404).json({ error: 'No such fixture recipe' });
      return;
    }
    res.status(204).end();
  });
  control.delete('/script', (_req, res) => {
    scripts.clear();
    res.status(204).end();
  });
  app.use('/__control', control);
  app.use('/__control', poisonControl(poisons));

  // Service routes: logged, then scripted replies, then the services themselves; a poisoned
  // reply is whichever of these answers, changed on its way out.
  app.use(
    servicePrefixes.filter((p) => p !== '/__control'),
    log.middleware,
    poisons.middleware,
    scripts.middleware,
  );
  app.use(telemetryRouter(telemetry));

  app.get('/health', (_req, res) => {
    res.json({ ok: true });
  });

  const ovenSignIns = new OvenSignIns(state);
  app.use(
    '/auth/mobile',
    // A new account gets a simulated oven; the messaging stand-in is made further down.
    authService(state, ovenSignIns, {
      limits: () => limits,
      linkOven: (account, oven, name) => kilnwire.linkOven(account, oven, name),
      // The shop opens its own account for every new sign-up.
      accountCreated: (account) => {
        const id = 5000 + Object.keys(core.shopAccounts).length + 1;
        const date_joined = new Date().toISOString().replace(/\.\d{3}Z$/, 'Z');
        core.shopAccounts[account.actorId] = { id, email: account.email, date_joined };
      },
    }),
  );
  app.use('/auth/mobile', objects.signingRouter(state));
  app.use(objectsPath, objects.uploadRouter());
  app.use('/prefs', prefsService(state, core));
  app.use('/shop/api', shopService(state, core));
  app.use('/api', pubService(state, core));
  app.use(
    '/images',
    imagesService((path) => objects.objectAt(path)),
  );
  app.use(picturesPath, picturesService());
  app.use(webContentPath, picturesService(webContentDir));
  app.use(videosPath, videosService());
  const videoSigner = new CookVideoSigner();
  app.use(cookVideoPath, cookVideoService(core, videoSigner));
  app.use('/api', apiService(state, core));
  app.use('/ugc', ugcService(core));
  app.use('/ugc', objects.publicRouter());
  app.use('/api', customCooksV2Service(state, catalog));
  app.use('/api', catalogService(state, catalog));
  const customCookUploads = customCookUploadsService(state, catalog, objects);
  app.use('/api', customCookUploads.router);
  app.use('/api', recipeV3WritesService(state, catalog, core));
  app.use('/api', homeService(state, catalog));
  app.use(
    '/api',
    socialService(state, catalog.follows, (id) => catalog.profile(id)),
  );
  app.use(cooksAndCommentsService(state, core, videoSigner));
  app.use(metricsService(state, core, catalog));
  app.use(libraryService(state, core, catalog));

  if (options.webRoot) app.use(staticSite(options.webRoot, servicePrefixes));

  const server = http.createServer(app);
  const kilnwire = new KilnwireService(server, state, {
    ...options.kilnwire,
    catalogue: {
      contentName: (kind, id) => catalog.contentName(kind, id),
      programOf: (id) => catalog.programOf(String(id)),
      presetProgram: (id, selections, warp) => catalog.presetProgram(id, selections, warp),
    },
    cookCompleted: (oven, plan, startedAt, endedAt) => {
      const owners = state.accounts.filter((a) => a.links.includes(oven)).map((a) => a.actorId);
      const recipeType =
        plan.kind === 'recipeV3' ? 'recipe' : plan.kind === 'recipeV2' ? undefined : plan.cookType;
      core.recordCook(owners, oven, { ...plan, recipeType }, startedAt, endedAt);
      options.kilnwire?.cookCompleted?.(oven, plan, startedAt, endedAt);
    },
  });
  app.use('/__control', kilnwireControl(kilnwire, state, ovenSignIns));

  // Unknown routes, bodies that are not JSON or too large, and any other failure answer the
  // way the services do: JSON.
  app.use(servicePrefixes, jsonNotFound);
  app.use(jsonErrors);

  let boundOrigin = '';

  return {
    app,
    server,
    state,
    core,
    log,
    limits,
    scripts,
    poisons,
    kilnwire,
    ovenSignIns,
    telemetry,
    catalog,
    objects,
    customCookUploads: customCookUploads.uploads,
    origin: () => boundOrigin,
    start(port = 0) {
      kilnwire.resume();
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          server.off('error', reject);
          const { port: bound } = server.address() as AddressInfo;
          boundOrigin = `http://127.0.0.1:${bound}`;
          resolve(boundOrigin);
        });
      });
    },
    stop() {
      // Messaging connections drop and the ovens' clock stops; a later start carries on.
      kilnwire.suspend();
      return new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
}
