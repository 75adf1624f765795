/*
 * Runs a real OvenStore against a small host whose sign-in record the tests replace. A sign-in
 * reaches the store through its MobX reaction, which builds the oven list; the banner tests then
 * write oven fields directly, while the sweep tests answer status requests from a table.
 * Readiness, the log and the spied prototypes and client are shared by all the tests, so each test
 * ends by disposing the store and putting them back.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';

import { ApiResponse } from '../core/ApiResponse';
import { AuthModel } from '../core/AuthModel';
import { Const } from '../core/Const';
import { debugLog } from '../platform/debugLog';
import { setLocalTestEnvironment } from '../core/localTestEnvironment';
import { DeviceStorage } from '../platform/storage';
import { KilnwireClient } from './KilnwireClient';
import { kilnwireReadiness } from './kilnwireReadiness';
import { Oven } from './Oven';
import { OvenStore, type OvenStoreHost } from './OvenStore';
import { KilnwireTopic } from './topics';

const A = 'oven:AB12-CD34-EF56';
const B = 'oven:GH78-JK90-LM12';
const C = 'oven:NE11-WO22-VN33';

class Host implements OvenStoreHost {
  auth = new AuthModel();
  validateToken = jest.fn(async () => true);
  constructor() {
    // Tracked by reference: the store reacts when `auth` is replaced, not when something inside it
    // is edited, which is why signIn builds a whole new record.
    makeObservable(this, { auth: observableRef });
  }
  signIn(links: string[]) {
    runInAction(() => {
      this.auth = AuthModel.fromJSON({ actorId: 'user:demo0001', token: 't', links });
    });
  }
}

/**
 * One action for all the fields, so MobX watchers run after the last write and never see an oven
 * half changed.
 */
const set = (oven: Oven, fields: Partial<Oven>) => runInAction(() => Object.assign(oven, fields));
/**
 * setImmediate fires after the queued promise callbacks, so a chain of awaits on already resolved
 * mocks has finished by then. It needs real timers.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('OvenStore', () => {
  let host: Host;
  let store: OvenStore;

  beforeAll(() => setLocalTestEnvironment('http://127.0.0.1:9'));

  beforeEach(() => {
    debugLog.use({ log: () => {}, info: () => {}, warn: () => {}, error: () => {} });
    // The store is made while the host is signed out, so the list comes from the reaction and not
    // from the constructor's own check.
    host = new Host();
    store = new OvenStore(host);
  });
  afterEach(() => {
    // Goes first: the poll timer must be cleared while the timer functions that made it are still
    // installed, and the readiness reset below must not reach a live store.
    store.dispose();
    jest.restoreAllMocks();
    jest.useRealTimers();
    // Left at true, readiness would start a sweep as soon as the next test signs in, and a later
    // set(true) would be no change and wake nothing.
    runInAction(() => kilnwireReadiness.set(false));
    debugLog.use(undefined);
  });

  describe('the oven list', () => {
    it('stays empty and not ready without oven links; functions given to executeWhenReady wait', () => {
      const fn = jest.fn();
      store.executeWhenReady(fn);
      // A link without the "oven:" prefix leaves the store's key at the empty text, so the
      // reaction does not run and the list counts as not built.
      host.signIn(['user:someone']);
      expect(store.readyToUse).toBe(false);
      expect(fn).not.toHaveBeenCalled();
      // The malformed oven link passes the prefix filter and so changes the key, but the id
      // pattern in rebuildOvens drops it. The order of the links is kept.
      host.signIn([A, 'oven:not-an-oven', 'user:x', B]);
      expect(store.ovens.map((o) => o.actorId)).toEqual([A, B]);
      expect(store.readyToUse).toBe(true);
      expect(fn).toHaveBeenCalledTimes(1);
    });

    it('made after the sign-in came in, builds the list at once', () => {
      const fn = jest.fn();
      const late = new Host();
      // Signed in before the store exists: a reaction reports later changes only, so the
      // constructor has to build this list itself.
      late.signIn([A, B]);
      const lateStore = new OvenStore(late);
      lateStore.executeWhenReady(fn);
      expect(lateStore.ovens.map((o) => o.actorId)).toEqual([A, B]);
      expect(lateStore.readyToUse).toBe(true);
      expect(fn).toHaveBeenCalledTimes(1);
      // afterEach disposes `store` alone, so this second store must end its own watchers.
      lateStore.dispose();
    });

    it('rebuilds when the linked ovens change, also when their number stays', () => {
      const unsubscribed = jest.spyOn(KilnwireClient, 'unsubscribe');
      host.signIn([A, B]);
      const [a] = store.ovens;
      // Still two links, but the sorted key goes from A and B to A and C. The oven for A stays the
      // same object, while B is unsubscribed and dropped.
      host.signIn([A, C]);
      expect(store.ovens.map((o) => o.actorId)).toEqual([A, C]);
      expect(store.ovens[0]).toBe(a);
      expect(unsubscribed).toHaveBeenCalledWith(expect.objectContaining({ actorId: B }));
      // An empty key is a change here too: the list is emptied, yet readyToUse stays true because
      // it means "built once".
      host.signIn([]);
      expect(store.ovens).toEqual([]);
      expect(store.readyToUse).toBe(true);
    });
  });

  describe('banner rules', () => {
    beforeEach(() => host.signIn([A, B]));

    // The two flags are whether the oven becomes activeOven and whether showBanner holds. They
    // differ for an oven armed but not paused: it is active, yet showBanner is false.
    it.each([
      ['armed, not paused', { systemMode: 'armed' }, true, false],
      ['armed and paused', { systemMode: 'armed', isPaused: true }, true, true],
      ['active', { systemMode: 'active' }, true, true],
      ['completed while inactive', { systemMode: 'inactive', cookStatus: 'completed' }, true, true],
      ['inactive', { systemMode: 'inactive', cookStatus: 'idle' }, false, false],
    ])('%s', (_name, fields, active, banner) => {
      set(store.ovens[1], { status: 'connected', ...(fields as Partial<Oven>) });
      expect(store.activeOven === store.ovens[1]).toBe(active);
      expect(store.showBanner).toBe(banner);
      // With the counter at 0 this follows activeOven alone and takes no account of the pause.
      expect(store.ovenBannerVisible).toBe(active);
    });

    it('never takes an offline oven, and lists the connected idle ovens as targets', () => {
      const [a, b] = store.ovens;
      set(a, { status: 'offline', systemMode: 'active' });
      // An armed oven is in both results: it is the active one, and it is still a target because
      // only systemMode 'active' excludes it.
      set(b, { status: 'connected', systemMode: 'armed' });
      expect(store.activeOven).toBe(b);
      expect(store.connectedInactiveOvens).toEqual([b]);
      set(b, { systemMode: 'active' });
      expect(store.connectedInactiveOvens).toEqual([]);
    });

    it('comes back only after every screen that raised the counter has closed', () => {
      set(store.ovens[0], { status: 'connected', systemMode: 'active' });
      // Lowering at 0 must stay at 0; at -1, the next screen to open would bring the counter to 0
      // and show the banner over itself. From here it goes 1, 2, 1, 0.
      store.decrOvenBannerCounter();
      expect(store.canShowOvenBannerCounter).toBe(0);
      store.incrOvenBannerCounter();
      store.incrOvenBannerCounter();
      store.decrOvenBannerCounter();
      expect(store.ovenBannerVisible).toBe(false);
      store.decrOvenBannerCounter();
      expect(store.ovenBannerVisible).toBe(true);
    });
  });

  describe('status sweeps', () => {
    // Each oven id needs an entry, since a missing one resolves to undefined and the sweep reads
    // `success` from it. The spy is returned so that calls can be counted.
    const answers = (byOven: Record<string, ApiResponse>) =>
      jest
        .spyOn(KilnwireClient, 'getOvenStatus')
        .mockImplementation(async (oven) => byOven[oven] as ApiResponse<never>);

    beforeEach(() => {
      jest.spyOn(KilnwireClient, 'requestOvenTelemetry').mockResolvedValue(ApiResponse.error());
      jest.spyOn(KilnwireClient, 'subscribeToOvenTelemetry').mockImplementation(() => {});
      host.signIn([A, B]);
    });

    it('marks answering ovens connected, hands them the reply and follows their topics', async () => {
      const doc = { code: 200, cook: {} };
      answers({ [A]: ApiResponse.success(doc), [B]: ApiResponse.error() });
      // Spied on the prototype because the ovens are created by the store; the real method still
      // runs.
      const update = jest.spyOn(Oven.prototype, 'handleStatusUpdate');
      await store.getOvensStatus();
      const [a, b] = store.ovens;
      expect([a.status, b.status]).toEqual(['connected', 'offline']);
      expect(update).toHaveBeenCalledWith(doc);
      expect(KilnwireClient.requestOvenTelemetry).toHaveBeenCalledWith(A);
      expect(KilnwireClient.subscribeToOvenTelemetry).toHaveBeenCalledWith(a);
    });

    it('checks for updates when forced or after 24 hours', async () => {
      answers({ [A]: ApiResponse.success({}), [B]: ApiResponse.success({}) });
      const check = jest.spyOn(Oven.prototype, 'checkIfUpdateAvailable').mockResolvedValue();
      // A date of now is inside the age limit, so an unforced sweep checks nothing.
      await DeviceStorage.setItem(Const.Storage_Update_Check.Date, new Date().toISOString());
      await store.getOvensStatus();
      expect(check).not.toHaveBeenCalled();
      await store.getOvensStatus(true);
      // Counts add up over the test: 0, then 2 for two forced ovens, then 4 once the stored date
      // is 25 hours old.
      expect(check).toHaveBeenCalledTimes(2);
      const old = new Date(Date.now() - 25 * 3600 * 1000).toISOString();
      await DeviceStorage.setItem(Const.Storage_Update_Check.Date, old);
      await store.getOvensStatus();
      expect(check).toHaveBeenCalledTimes(4);
    });

    it('polls every 30000 ms with one timer, and restarts the poll when the client is ready again', async () => {
      // Must come before the poll starts, or its interval would be a real one that
      // advanceTimersByTime cannot move.
      jest.useFakeTimers();
      const status = answers({ [A]: ApiResponse.error(), [B]: ApiResponse.error() });
      store.startPollingOvenStatuses();
      store.startPollingOvenStatuses();
      // Two starts times two ovens, each sweep asking at once. The next period adds 2, giving 6; a
      // surviving first timer would make it 8.
      expect(status).toHaveBeenCalledTimes(4);
      jest.advanceTimersByTime(30000);
      expect(status).toHaveBeenCalledTimes(6);

      // The background stops the poll; readiness after the return sweeps and polls again.
      store.stopPollingOvenStatuses();
      jest.advanceTimersByTime(60000);
      expect(status).toHaveBeenCalledTimes(6);
      // Stopping clears the timer but not the store's note that polling was started, so readiness
      // restarts the poll: 8 now and 10 a period later. A single sweep would stay at 8.
      runInAction(() => kilnwireReadiness.set(true));
      expect(status).toHaveBeenCalledTimes(8);
      jest.advanceTimersByTime(30000);
      expect(status).toHaveBeenCalledTimes(10);
    });

    it('re-sends the token after a link change and restarts the poll when it is accepted', async () => {
      answers({ [A]: ApiResponse.error(), [B]: ApiResponse.error() });
      jest.spyOn(KilnwireClient, 'subscribeToActorLinking').mockImplementation(() => {});
      const auth = jest.spyOn(KilnwireClient, 'auth').mockResolvedValue({ code: 200 });
      const poll = jest.spyOn(store, 'startPollingOvenStatuses');
      runInAction(() => kilnwireReadiness.set(true));
      await flush();
      // Clears the count, so that the single call expected below can come only from the link
      // change.
      poll.mockClear();
      // Neither message may act: the first is a link topic of another user, the second is this
      // user's but not a link topic.
      store.kilnwireMessageReceived({}, KilnwireTopic.actorsLinked('user:other'));
      store.kilnwireMessageReceived({}, KilnwireTopic.preferenceUpdated('user:demo0001'));
      await flush();
      expect(host.validateToken).not.toHaveBeenCalled();
      store.kilnwireMessageReceived({}, KilnwireTopic.actorsUnlinked('user:demo0001'));
      await flush();
      expect(host.validateToken).toHaveBeenCalledWith(true);
      expect(auth).toHaveBeenCalled();
      expect(poll).toHaveBeenCalledTimes(1);
      store.stopPollingOvenStatuses();
    });
  });
});
