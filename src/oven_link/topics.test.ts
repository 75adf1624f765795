/*
 * Checks the topic names built by KilnwireTopic against literal strings, switching the backend
 * environment with updateEnvironment as it goes. The environment is shared state, so each test
 * sets the one it needs before building an event topic. One test covers normalisation and exact
 * names, the other covers when the environment prefix is read and which topics depend on it.
 */
import * as environmentModule from '../core/environment';
import { BackendEnvironment, updateEnvironment } from '../core/environment';
import { repositoryExtra } from '../core/localTestEnvironment';
import { BuildConfig } from '../platform/buildConfig';
import { KilnwireTopic, normalizeTopicName } from './topics';
import { TelemetryMode, TelemetryRate } from './vocabulary';

const OVEN = 'oven:AB12-CD34-EF56';

describe('KilnwireTopic', () => {
  beforeAll(() => {
    BuildConfig.use(repositoryExtra());
  });
  afterAll(() => {
    BuildConfig.use(undefined);
  });

  it('normalises the whole topic, actor id included', async () => {
    await updateEnvironment('Prod');
    expect(normalizeTopicName('A:b-C')).toBe('ab_c');
    expect(KilnwireTopic.statusRequest(OVEN)).toBe('status.request.ovenab12_cd34_ef56');
    // Normalising twice changes nothing, so an actor id that is already normalised gives the same
    // topic as the raw one.
    expect(KilnwireTopic.statusRequest('ovenab12_cd34_ef56')).toBe(
      KilnwireTopic.statusRequest(OVEN),
    );
    expect(KilnwireTopic.cookStarted(OVEN)).toBe(
      'production.event.oven.kilnwired.cook_started.ovenab12_cd34_ef56',
    );
    expect(KilnwireTopic.errorOccured(OVEN)).toContain('.error_occurred.');
    expect(KilnwireTopic.telemetryData(TelemetryMode.full, TelemetryRate.oncePerSecond, OVEN)).toBe(
      'telemetry.data.full.oncepersecond.ovenab12_cd34_ef56',
    );
    expect(KilnwireTopic.actorsLinked('user:Demo-1')).toBe(
      'production.event.backend.auth.actors_linked.userdemo_1',
    );
  });

  it('reads the environment prefix at each call', async () => {
    await updateEnvironment('QA');
    // Built under QA and compared below with one built under Prod: they are equal because this
    // topic carries no prefix.
    const request = KilnwireTopic.remoteControl(OVEN);
    expect(KilnwireTopic.preferenceUpdated('user:1')).toMatch(/^qa\.event\./);
    await updateEnvironment('Local');
    expect(KilnwireTopic.customCookUpdated('user:1')).toMatch(/^local\.event\./);
    await updateEnvironment('Prod');
    expect(KilnwireTopic.cookCompleted(OVEN)).toMatch(/^production\.event\./);
    expect(KilnwireTopic.remoteControl(OVEN)).toBe(request);

    // An environment whose name has no entry in the prefix table, so event topics must throw.
    const odd = Object.assign(Object.create(BackendEnvironment.prototype), { currentEnv: 'Dev' });
    const spy = jest.spyOn(environmentModule, 'requireEnvironment').mockReturnValue(odd);
    try {
      expect(() => KilnwireTopic.cookAlmostComplete(OVEN)).toThrow('Unknown environment');
      // Still works under the unknown environment, since data topics never ask for the prefix.
      expect(KilnwireTopic.cameraData(OVEN)).toBe('camera.data.ovenab12_cd34_ef56');
    } finally {
      spy.mockRestore();
    }
  });
});
