import { type Response, Router } from 'express';

import { badRequest, isRecord, requireActor } from '../http';
import { type BackendState, readFixture } from '../state';
import type { CoreData, ProfileRecord } from './coreData';

type Json = Record<string, unknown>;

interface CatalogFixture {
  recipes: Json[];
  recipesV3: Json[];
  presets: Record<string, Json>;
  customCooks: Json[];
  profiles: ProfileRecord[];
}

/** Catalogue content the publisher and cooking services hand out, fresh from the fixture. */
export class CatalogData {
  recipes: Json[];
  recipesV3: Json[];
  presets: Record<string, Json>;
  customCooks: Json[];
  /** Public profiles beside the accounts' own (those live in `CoreData`). */
  profiles: ProfileRecord[];

  constructor() {
    const fixture = readFixture<CatalogFixture>('catalog.json');
    this.recipes = fixture.recipes;
    this.recipesV3 = fixture.recipesV3;
    this.presets = fixture.presets;
    this.customCooks = fixture.customCooks;
    this.profiles = fixture.profiles;
  }

  /** The name of a preset (a combination names its presets in order), when the catalogue has it. */
  presetName(presetId: string | number): string | undefined {
    const id = String(presetId);
    if (!Object.prototype.hasOwnProperty.call(this.presets, id)) return undefined;
    const members = this.presets[id].presets;
    const names = Array.isArray(members)
      ? members
          .map((m) => (isRecord(m) && typeof m.name === 'string' ? m.name : ''))
          .filter(Boolean)
      : [];
    return names.length > 0 ? names.join(' & ') : undefined;
  }
}

const numeric = /^(0|[1-9][0-9]{0,15})$/;
const presetId = /^preset(_[A-Za-z0-9-]+)+$/;
const shareCode = /^[A-Za-z0-9_-]{1,100}$/;

function notFound(res: Response, what: string): void {
  res.status(404).json({ error: `${what} not found` });
}

/**
 * Content fetches of the publisher service (older and version 3 recipes, version 2 custom
 * cooks by share code, public profiles) and the cooking service's preset details.
 */
export function catalogService(state: BackendState, core: CoreData, catalog: CatalogData): Router {
  const router = Router();
  const signedIn = requireActor(state);

  router.get('/recipe/:id/', signedIn, (req, res) => {
    const id = String(req.params.id);
    if (!numeric.test(id) || Number(id) >= 3000000) {
      return badRequest(res, 'Expected the id of an older recipe');
    }
    const recipe = catalog.recipes.find((r) => r.id === Number(id));
    if (!recipe) return notFound(res, 'Recipe');
    res.json(recipe);
  });

  router.get('/recipev3/:id/', signedIn, (req, res) => {
    const id = String(req.params.id);
    if (!numeric.test(id)) return badRequest(res, 'Expected a numeric recipe id');
    if (req.query.detail_level !== '3') return badRequest(res, 'Expected detail_level=3');
    const recipe = catalog.recipesV3.find((r) => r.id === Number(id));
    if (!recipe) return notFound(res, 'Recipe');
    res.json(recipe);
  });

  router.get('/cooking/preset/:id/', signedIn, (req, res) => {
    const id = String(req.params.id);
    if (!presetId.test(id)) return badRequest(res, 'Expected a preset id');
    if (req.query.format !== 'json') return badRequest(res, 'Expected format=json');
    const level = req.query.detail_level;
    if (level !== '1' && level !== '2' && level !== '3') {
      return badRequest(res, 'Expected detail_level 1, 2 or 3');
    }
    const preset = Object.prototype.hasOwnProperty.call(catalog.presets, id)
      ? catalog.presets[id]
      : undefined;
    if (!preset) return notFound(res, 'Preset');
    res.json(preset);
  });

  router.get('/v2/custom_cook/', signedIn, (req, res) => {
    const codes = req.query.shareCodes;
    if (typeof codes !== 'string' || codes === '') {
      return badRequest(res, 'Expected the query shareCodes');
    }
    const wanted = codes.split(',');
    if (!wanted.every((code) => shareCode.test(code))) {
      return badRequest(res, 'Malformed share code');
    }
    res.json({ results: catalog.customCooks.filter((c) => wanted.includes(String(c.shareCode))) });
  });

  router.get('/v2/profile/:id/', signedIn, (req, res) => {
    const id = String(req.params.id);
    if (!numeric.test(id)) return badRequest(res, 'Expected a numeric profile id');
    const withCustomCooks = req.query.with_custom_cooks;
    if (
      withCustomCooks !== undefined &&
      withCustomCooks !== 'true' &&
      withCustomCooks !== 'false'
    ) {
      return badRequest(res, 'with_custom_cooks is "true" or "false"');
    }
    const profile = [...core.profiles, ...catalog.profiles].find((p) => p.id === Number(id));
    if (!profile) return notFound(res, 'Profile');
    if (withCustomCooks !== 'true') return res.json(profile);
    const ownedBy = (c: Json) =>
      (c.owner_profile as { id?: unknown } | undefined)?.id === profile.id;
    res.json({ ...profile, custom_cooks: catalog.customCooks.filter(ownedBy) });
  });

  return router;
}
