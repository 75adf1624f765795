import { makeObservable, observable } from 'mobx';
import * as v from 'valibot';

import { InvalidRecordError, parseJSON, requireObject } from './records';

const record = 'sign-in record';
const TextList = v.array(v.string());

function text(source: Record<string, unknown>, key: string): string | undefined {
  const value = source[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new InvalidRecordError(record, `${key} is not a text`);
  return value;
}

function texts(source: Record<string, unknown>, key: string): string[] | undefined {
  const value = source[key];
  if (value === undefined || value === null) return undefined;
  if (!v.is(TextList, value)) throw new InvalidRecordError(record, `${key} is not a list of texts`);
  return [...value];
}

/**
 * The sign-in record as the token endpoints give it. Every key of the answer is kept (the
 * account's `email` among them) so that it can be stored and restored whole.
 */
export class AuthModel {
  actorId = '';
  token = '';
  /** The token's expiry as the service gives it; kept, not interpreted. */
  expires = '';
  roles: string[] = [];
  /** Actors linked to the user; the "oven:" ids among them are the user's ovens. */
  links: string[] = [];
  email?: string;
  [key: string]: unknown;

  constructor() {
    makeObservable(this, { links: observable });
  }

  /** A record from the token endpoint's JSON answer or the stored copy; throws on a bad shape. */
  static fromJSON(value: unknown): AuthModel {
    const source = requireObject(value, record);
    const model = new AuthModel();
    for (const [key, item] of Object.entries(source)) {
      if (key === 'constructor' || key === '__proto__') continue;
      model[key] = item;
    }
    model.actorId = text(source, 'actorId') ?? '';
    model.token = text(source, 'token') ?? '';
    model.expires = text(source, 'expires') ?? '';
    model.roles = texts(source, 'roles') ?? [];
    model.links = texts(source, 'links') ?? [];
    const email = text(source, 'email');
    if (email === undefined) delete model.email;
    else model.email = email;
    return model;
  }

  /** The stored "auth" text back into a record; throws when it is not a sign-in record. */
  static parse(json: string): AuthModel {
    return AuthModel.fromJSON(parseJSON(json, record));
  }

  /** True when both the token and the actor id are present. */
  get isSignedIn(): boolean {
    return this.token !== '' && this.actorId !== '';
  }
}
