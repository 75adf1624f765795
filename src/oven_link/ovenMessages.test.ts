/*
 * Tests the oven message readers twice over: called directly, and through a live `Oven` that
 * receives messages by topic. Well-formed fixtures at the top serve both suites. The direct tests
 * check accepted values and the wording of refusals, then hand the fixtures to
 * `expectReaderSurvives`, which the live suite reuses with the oven's own receiving method as the
 * reader.
 */
import { setLocalTestEnvironment } from '../core/localTestEnvironment';
import { expectReaderSurvives } from '../core/testing/hostileReplies';
import { NavigationService } from '../shell/NavigationService';
import { parseCameraChunk } from './CameraChunkedData';
import { KilnwireClient } from './KilnwireClient';
import { Oven } from './Oven';
import {
  OvenMessageError,
  otaVersionsOf,
  parseLifecycleEvent,
  parseStatusCook,
  parseTelemetrySample,
} from './ovenMessages';
import { KilnwireTopic } from './topics';
import { TelemetryMode, TelemetryRate } from './vocabulary';

const ID = 'oven:AB12-CD34-EF56';

/**
 * `bc`, `mon` and `probe` must all be present here: the reader stops at the first one missing and
 * would then never reach `timers`.
 */
const telemetry = {
  sample: {
    bc: { state: 'cooking', prevStep: 'Bake' },
    mon: { systemMode: 'active' },
    probe: { probeTemp: 55 },
  },
  timers: {
    additionalContext: { sentFromRemote: true, reason: 'door open', msg: 'Hot' },
    cook: {
      key: 'bake',
      min: 600,
      max: 900,
      value: 309,
      progress: 0.4,
      stepIndex: 0,
      isPreheating: false,
      timelineData: [{ verb: 'Bake', airTargetTemp: 200, probeTargetTemp: 63, comment: 'Flip' }],
      useCelsius: true,
    },
  },
};
/**
 * Feeds two readers: `parseStatusCook` looks at `cook`, `otaVersionsOf` at `ota.config.current`.
 */
const statusReply = {
  code: 200,
  cook: {
    procedureMeta: { id: 'p-1', name: 'Roast' },
    recipeV3: { id: 3000001, name: 'rc', display_name: 'Roast chicken', recipe_type: 'recipe' },
  },
  ota: { config: { current: { rootfs: '1.2', packages: { a: '1' } } } },
};
const cookEvent = {
  event: 'Cook Started',
  context: { recipeId: 12, recipeName: 'Roast', procedureId: 'p-1', procedureName: 'Roast' },
  properties: { cookType: 'recipe', recipe: { display_name: 'Roast chicken', name: 'rc' } },
};
const cameraChunk = {
  id: 'f1c0',
  topic: `oven/${ID}/camera`,
  frameNumber: 1,
  chunks: 2,
  chunk: 0,
  data: 'AAAA',
};

describe('the oven message readers', () => {
  it('read the good messages', () => {
    expect(parseTelemetrySample(telemetry)).toMatchObject({
      mon: { systemMode: 'active' },
      timers: { cook: { stepIndex: 0, timelineData: [{ verb: 'Bake' }] } },
    });
    // The same sample as JSON text, since the reader accepts either an object or a string holding
    // one.
    expect(parseTelemetrySample(JSON.stringify(telemetry)).probe).toEqual({ probeTemp: 55 });
    expect(parseStatusCook(statusReply)?.recipeV3?.id).toBe(3000001);
    expect(parseLifecycleEvent({ event: 'Cook Completed' })).toEqual({
      event: 'Cook Completed',
      context: {},
      properties: {},
    });
    expect(otaVersionsOf(statusReply)).toEqual({ rootfs: '1.2', packages: { a: '1' } });
  });

  it('refuse a message with a field of the wrong shape, naming it', () => {
    // Spreading copies each level on the way to `stepIndex`, so the shared fixture stays intact
    // for the later tests. 1.5 is a finite number and fails just the integer rule.
    const bad = { ...telemetry, timers: { cook: { ...telemetry.timers.cook, stepIndex: 1.5 } } };
    expect(() => parseTelemetrySample(bad)).toThrow(OvenMessageError);
    expect(() => parseTelemetrySample(bad)).toThrow(
      'Invalid telemetry timers: cook.stepIndex: expected integer, got a number',
    );
    // A content id may be a number or a string, so a list matches neither. `toThrow` with a string
    // looks for it anywhere in the message, here the field's path.
    expect(() => parseStatusCook({ cook: { recipeV2: { id: [] } } })).toThrow('recipeV2.id');
  });

  it.each([
    ['telemetry samples', telemetry, parseTelemetrySample],
    ['status replies', statusReply, parseStatusCook],
    ['cook events', cookEvent, parseLifecycleEvent],
    ['software versions', statusReply, otaVersionsOf],
    ['camera chunks', cameraChunk, parseCameraChunk],
  ])('survive every hostile variant of %s', (_, fixture, read) => {
    expectReaderSurvives(fixture, read);
  });
});

describe('a live oven', () => {
  beforeAll(() => setLocalTestEnvironment('http://127.0.0.1:9'));
  afterEach(() => jest.restoreAllMocks());

  // Topics are given as functions because Jest builds this table while collecting tests, before
  // `beforeAll` has set the environment.
  it.each([
    [
      'telemetry',
      telemetry,
      () => KilnwireTopic.telemetryData(TelemetryMode.full, TelemetryRate.oncePerSecond, ID),
    ],
    ['cook events', cookEvent, () => KilnwireTopic.cookStarted(ID)],
    ['camera chunks', cameraChunk, () => KilnwireTopic.cameraData(ID)],
  ])('takes every hostile variant of %s without a throw', (_, fixture, topicOf) => {
    const topic = topicOf();
    // Both calls are stubbed so that whatever a message sets off in the oven neither sends an
    // acknowledgement nor changes the screen.
    jest.spyOn(KilnwireClient, 'sendAck').mockImplementation(() => {});
    jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    // One oven takes all the variants of a fixture, so state left by one message is still there
    // when the next arrives.
    const oven = new Oven();
    oven.actorId = ID;
    try {
      expectReaderSurvives(fixture, (message) => oven.kilnwireMessageReceived(message, topic));
    } finally {
      // In `finally`, so that a failing variant does not leave a live oven behind for the
      // following tests.
      oven.dispose();
    }
  });
});
