import { Router } from 'express';

import { accountOf, badRequest, isRecord, requireActor, requireJson } from '../http';
import type { BackendState } from '../state';
import type { CoreData, PushDevice } from './coreData';

// A device token is a short address; an account has a handful of devices.
const maxDeviceTokenLength = 4096;
const maxDevicesPerActor = 20;

const favoriteTypes = new Set(['macro', 'recipe', 'combo', 'preset', 'recipeV3']);

/** The entries of the "favorites" namespace: each element is the JSON text of {id, type}. */
function favoritesOf(data: CoreData, actorId: string): Record<string, unknown>[] {
  const stored = data.preferencesOf(actorId).favorites;
  if (!Array.isArray(stored)) return [];
  const entries: Record<string, unknown>[] = [];
  for (const text of stored) {
    if (typeof text !== 'string') continue;
    try {
      const entry: unknown = JSON.parse(text);
      if (!isRecord(entry) || !favoriteTypes.has(String(entry.type))) continue;
      if (typeof entry.id !== 'string' && typeof entry.id !== 'number') continue;
      entries.push({
        id: entry.id,
        type: entry.type,
        count: data.timesCooked(actorId, String(entry.type), entry.id),
      });
    } catch {
      // Unreadable entries are not favourites.
    }
  }
  return entries;
}

/** The device record the notifier accepts, or the reason it refuses it. */
function deviceOf(body: unknown, actorId: string): PushDevice | string {
  if (!isRecord(body)) return 'Expected {"actorId", "platform", "deviceToken"}';
  if (body.actorId !== actorId) return 'actorId does not match the token';
  if (body.platform !== 'iOS' && body.platform !== 'FCM') return 'platform is "iOS" or "FCM"';
  if (
    typeof body.deviceToken !== 'string' ||
    body.deviceToken === '' ||
    body.deviceToken.length > maxDeviceTokenLength
  ) {
    return `deviceToken must be a non-empty text of at most ${maxDeviceTokenLength} characters`;
  }
  return { actorId, platform: body.platform, deviceToken: body.deviceToken };
}

/** The main API service's calls of the core: favourite cooks and push-device linking. */
export function apiService(state: BackendState, data: CoreData): Router {
  const router = Router();

  router.get('/cooking/favorite_cooks/', requireActor(state), (_req, res) => {
    res.json(favoritesOf(data, accountOf(res).actorId));
  });

  router.post('/notifier/api/link_device/', requireActor(state), requireJson, (req, res) => {
    const actorId = accountOf(res).actorId;
    const device = deviceOf(req.body, actorId);
    if (typeof device === 'string') return badRequest(res, device);
    const devices = (data.pushDevices.get(actorId) ?? []).filter(
      (d) => d.deviceToken !== device.deviceToken,
    );
    // The oldest device makes way once an account has linked many.
    data.pushDevices.set(actorId, [...devices, device].slice(-maxDevicesPerActor));
    res.json({ linked: true });
  });

  router.post('/notifier/api/unlink_device/', requireActor(state), requireJson, (req, res) => {
    const actorId = accountOf(res).actorId;
    const device = deviceOf(req.body, actorId);
    if (typeof device === 'string') return badRequest(res, device);
    const devices = data.pushDevices.get(actorId) ?? [];
    data.pushDevices.set(
      actorId,
      devices.filter((d) => d.deviceToken !== device.deviceToken),
    );
    res.json({ unlinked: true });
  });

  return router;
}
