import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { AuthModel } from './AuthModel';

/**
 * The app's one lasting observable store: sign-in state, the user's data and the app-wide
 * signals. Its single instance `applicationStore` is made when the core loads.
 */
export class ApplicationStore {
  /** Text of the red error banner; the banner empties it after showing it. */
  error = '';
  /** The sign-in record; an empty one while signed out. */
  auth: AuthModel = new AuthModel();

  constructor() {
    makeObservable(this, {
      error: observable,
      auth: observableRef,
      hasAccessTokens: computed,
      setError: action,
    });
  }

  /** Signed in: the record holds a token and an actor id. */
  get hasAccessTokens(): boolean {
    return Boolean(this.auth?.token) && Boolean(this.auth?.actorId);
  }

  setError(text: string): void {
    this.error = text;
  }
}

export const applicationStore = new ApplicationStore();
