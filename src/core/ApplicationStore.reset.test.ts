import { isObservableMap, runInAction } from 'mobx';

import { ApplicationStore } from './ApplicationStore';

/** The store's data, without its operations and its sign-out count. */
function data(store: ApplicationStore): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(store).filter(
      ([key, value]) => typeof value !== 'function' && key !== 'session',
    ),
  );
}

/** Something else than the value, of a kind a store field can hold. */
function changed(value: unknown): unknown {
  if (typeof value === 'boolean') return !value;
  if (typeof value === 'string') return `${value}-changed`;
  if (value instanceof Map || isObservableMap(value)) return new Map([['changed', {}]]);
  if (Array.isArray(value)) return ['changed'];
  return { changed: true };
}

it('puts every field of the store back to what a new store holds', () => {
  const fresh = data(new ApplicationStore());
  const store = new ApplicationStore();
  runInAction(() =>
    Object.assign(
      store,
      Object.fromEntries(Object.entries(fresh).map(([key, value]) => [key, changed(value)])),
    ),
  );
  expect(data(store)).not.toEqual(fresh);

  store.resetForTests();
  expect(data(store)).toEqual(fresh);
});
