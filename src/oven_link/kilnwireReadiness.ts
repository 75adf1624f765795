import { observable } from 'mobx';

/**
 * Whether the messaging client has a connection that passed hello and token authentication.
 * `KilnwireClient.readyToUse` reads it; it lives in a module of its own so that stores made
 * while the core loads can watch it without importing the client.
 */
export const kilnwireReadiness = observable.box(false, { name: 'KilnwireClient.readyToUse' });
