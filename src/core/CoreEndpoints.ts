import * as v from 'valibot';

import { type ApiResponse, RequestFailedError } from './ApiResponse';
import { AuthModel } from './AuthModel';
import { Networking, RequestBase, type RequestParams } from './Networking';
import { IdKind, pathOf, segment } from './paths';
import { Profile } from './Profile';
import { InvalidRecordError, isRecord, optionalField, read, record } from './records';
import { ShopAccount } from './ShopAccount';

/** A catalogue id as the services write it: a text or a finite number. */
export const ItemIdSchema = v.union([v.string(), v.pipe(v.number(), v.finite())]);
export const ItemIdList = v.array(ItemIdSchema);

/** The user's version 3 library: the ids of its `downloaded_recipes` (none when missing). */
const Library = v.pipe(
  record({ downloaded_recipes: v.nullish(ItemIdList) }),
  v.transform((library) => library.downloaded_recipes ?? []),
);

/** A cohort's settings: the addresses of the recipe index and the oven-software cohort index. */
export const CohortSettingsSchema = record({
  searchIndex: optionalField(v.string()),
  cohortIndex: optionalField(v.string()),
});
export type CohortSettings = v.InferOutput<typeof CohortSettingsSchema>;

/** The shop's one-time token for the home site's auto-login. */
const OneTimeToken = v.pipe(
  record({ onetime_token: v.pipe(v.string(), v.nonEmpty()) }),
  v.transform((answer) => answer.onetime_token),
);

/** A JSON object the app passes on whole (a catalogue or profile record). */
const AnyRecord = record({});

/** The answer of the token endpoints: a sign-in record with a token and an actor. */
function signInRecord(payload: unknown): AuthModel {
  const auth = AuthModel.fromJSON(payload);
  if (!auth.isSignedIn) throw new InvalidRecordError('sign-in record', 'no token or actor');
  return auth;
}

/** The first profile of the profile list; null when the user has none yet. */
function firstProfile(payload: unknown): Profile | null {
  if (!Array.isArray(payload)) throw new InvalidRecordError('profiles', 'not a list');
  return payload.length === 0 ? null : Profile.fromJSON(payload[0]);
}

/** The first custom cook of a share-code lookup; null for none. */
function firstCustomCook(payload: unknown): Record<string, unknown> | null {
  const results = isRecord(payload) ? payload.results : undefined;
  const first: unknown = Array.isArray(results) ? results[0] : undefined;
  return isRecord(first) ? first : null;
}

/** The push device as the notifier links and unlinks it. */
export interface PushDeviceRecord {
  actorId: string;
  platform: 'iOS' | 'FCM';
  deviceToken: string;
}

/** A plain download: its status and body text. */
export interface Download {
  ok: boolean;
  status: number;
  text: string;
}

/** The core's calls to the back-end services, each reply read into its record. */
export class CoreEndpoints {
  /** GET "/token" on the auth service: the sign-in record the token stands for. */
  static async validateToken(): Promise<ApiResponse<AuthModel>> {
    const answer = await Networking.request('GET', '/token', {}, RequestBase.Auth);
    return answer.parse(signInRecord);
  }

  /** GET "/account/" on the shop service. */
  static async shopAccount(): Promise<ApiResponse<ShopAccount>> {
    const answer = await Networking.request('GET', '/account/', {}, RequestBase.Shop);
    return answer.parse(ShopAccount.fromJSON);
  }

  /** POST "/account/otp/": the one-time token of the home site's auto-login. */
  static async oneTimeToken(): Promise<ApiResponse<string>> {
    const answer = await Networking.request('POST', '/account/otp/', null, RequestBase.Shop);
    return answer.parse(OneTimeToken, 'one-time token');
  }

  /** GET "/config/" on the shop service: the feature flags (null for an empty answer). */
  static async flagConfig(): Promise<ApiResponse<unknown>> {
    return Networking.request('GET', '/config/', {}, RequestBase.Shop);
  }

  /** The user's social profile; null when the user has none. */
  static async profileOf(actorId: string): Promise<ApiResponse<Profile | null>> {
    const query = { actor_id: actorId };
    const answer = await Networking.request('GET', '/v2/profile/', query, RequestBase.Pub);
    return answer.parse(firstProfile);
  }

  /** Makes the user's social profile. */
  static async makeProfile(): Promise<ApiResponse<Profile>> {
    const answer = await Networking.request('POST', '/v2/profile/', {}, RequestBase.Pub);
    return answer.parse(Profile.fromJSON);
  }

  /** The ids of the user's version 3 library (empty for an empty answer). */
  static async library(actorId: string): Promise<ApiResponse<(string | number)[]>> {
    const path = pathOf`/v3/profile-prefs/${segment(IdKind.Actor, actorId)}/recipes/`;
    const answer = await Networking.request('GET', path, {}, RequestBase.Pub);
    return answer.parse((payload) =>
      payload === null ? [] : read(Library, payload, 'version 3 library'),
    );
  }

  /** An older recipe by its id, for an app link. */
  static async recipe(id: string): Promise<ApiResponse<Record<string, unknown>>> {
    const path = pathOf`/recipe/${segment(IdKind.Numeric, id)}/`;
    const answer = await Networking.request('GET', path, {}, RequestBase.Pub);
    return answer.parse(AnyRecord, 'recipe');
  }

  /** The version 2 custom cook of a share code, for an app link; null when there is none. */
  static async customCookOfShareCode(
    shareCode: string,
  ): Promise<ApiResponse<Record<string, unknown> | null>> {
    const query = { shareCodes: shareCode };
    const answer = await Networking.request('GET', '/v2/custom_cook/', query, RequestBase.Pub);
    return answer.parse(firstCustomCook);
  }

  /** A public profile with its custom cooks, for an app link. */
  static async publicProfile(id: string): Promise<ApiResponse<Record<string, unknown>>> {
    const path = pathOf`/v2/profile/${segment(IdKind.Numeric, id)}/`;
    const query = { with_custom_cooks: 'true' };
    const answer = await Networking.request('GET', path, query, RequestBase.Pub);
    return answer.parse(AnyRecord, 'profile');
  }

  /** A cohort's settings on the preferences service (none for an empty answer). */
  static async cohortSettings(cohort: string): Promise<ApiResponse<CohortSettings>> {
    const path = pathOf`/settings/${segment(IdKind.Slug, cohort)}`;
    const answer = await Networking.request('GET', path, {}, RequestBase.Prefs);
    return answer.parse((payload) =>
      payload === null ? {} : read(CohortSettingsSchema, payload, 'cohort settings'),
    );
  }

  /** A preference namespace of the signed-in actor (null when the service has no value). */
  static async preference(namespace: string): Promise<ApiResponse<unknown>> {
    const path = pathOf`/${actorSegment()}/preferences/${segment(IdKind.Slug, namespace)}`;
    return Networking.request('GET', path, {}, RequestBase.Prefs);
  }

  /** Changes a preference namespace of the signed-in actor; the answer is its new value. */
  static async modifyPreference(
    namespace: string,
    method: string,
    body: RequestParams,
    suffix: string,
  ): Promise<ApiResponse<unknown>> {
    const base = pathOf`/${actorSegment()}/preferences/${segment(IdKind.Slug, namespace)}/`;
    const path = suffix === '' ? base : base + pathOf`${segment(IdKind.Slug, suffix)}`;
    return Networking.request(method, path, body, RequestBase.Prefs);
  }

  /** Links this phone to the user at the notifier. */
  static async linkDevice(device: PushDeviceRecord): Promise<ApiResponse<unknown>> {
    const body = { ...device };
    return Networking.request('POST', '/notifier/api/link_device/', body, RequestBase.API);
  }

  /** Unlinks this phone from the user at the notifier. */
  static async unlinkDevice(device: PushDeviceRecord): Promise<ApiResponse<unknown>> {
    const body = { ...device };
    return Networking.request('POST', '/notifier/api/unlink_device/', body, RequestBase.API);
  }

  /**
   * A plain GET of an absolute http(s) address through the platform's HTTP client: no base
   * address, no sign-in headers, no cookies. Rejects on a transport failure or another scheme.
   */
  static async download(address: string): Promise<Download> {
    const url = new URL(address);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      throw new RequestFailedError(`Unsupported address ${url.protocol}`, 0, 'badRequest');
    }
    const reply = await fetch(url.toString(), { method: 'GET', credentials: 'omit' });
    const text = await reply.text();
    return { ok: reply.status >= 200 && reply.status < 300, status: reply.status, text };
  }
}

function actorSegment() {
  return segment(IdKind.Actor, Networking.actorId);
}
