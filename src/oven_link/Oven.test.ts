/*
 * Tests one oven model alone by handing it messages as the connection would, with acknowledgements
 * and navigation replaced by spies and warnings collected in a list. Small builders produce valid
 * messages, and each test overrides just the part it is about. Messages enter through the topic
 * dispatcher or straight through a handler, and the checks read the fields and the texts derived
 * from them. Every test gets a new oven, so none depends on another.
 */
import { toByteArray } from 'base64-js';

import { debugLog } from '../platform/debugLog';
import { setLocalTestEnvironment } from '../core/localTestEnvironment';
import { NavigationService } from '../shell/NavigationService';
import { KilnwireClient } from './KilnwireClient';
import { Oven } from './Oven';
import type { CookTimer } from './ovenMessages';
import { KilnwireTopic } from './topics';
import { TelemetryMode, TelemetryRate, TimerStyle } from './vocabulary';

const ID = 'oven:AB12-CD34-EF56';
/**
 * The oven picks the handler by topic, and the topic carries the oven's id, so these must be built
 * from the same id that `beforeEach` assigns.
 */
const TELEMETRY = KilnwireTopic.telemetryData(TelemetryMode.full, TelemetryRate.oncePerSecond, ID);
const CAMERA = KilnwireTopic.cameraData(ID);

/**
 * Builds a valid telemetry message. Leaving `timers` out gives an empty object, while null removes
 * the member altogether, and the oven treats the two differently. Without overrides the sample is
 * an active, unpaused cook with the probe at 20.
 */
const sample = (over: {
  state?: string;
  prevStep?: string;
  systemMode?: string;
  probeTemp?: number;
  timers?: Record<string, unknown> | null;
}) => ({
  sample: {
    bc: { state: over.state ?? 'cooking', prevStep: over.prevStep ?? 'Bake' },
    mon: { systemMode: over.systemMode ?? 'active' },
    probe: { probeTemp: over.probeTemp ?? 20 },
  },
  ...(over.timers === null ? {} : { timers: over.timers ?? {} }),
});

/**
 * Durations are in seconds: 600 to 900 reads as 10 to 15 minutes. `progress` is above zero here,
 * so tests that want it worked out from `value` and `max` must set it to 0.
 */
const timer = (over: Partial<CookTimer> = {}): CookTimer => ({
  min: 600,
  max: 900,
  value: 309,
  progress: 0.4,
  stepIndex: 0,
  isPreheating: false,
  timelineData: [{ verb: 'Bake', airTargetTemp: 200, probeTargetTemp: 0, comment: 'Flip it' }],
  useCelsius: true,
  ...over,
});

/**
 * The recipe name differs between `context` and `properties`, and `display_name` differs from
 * `name`, so a test can tell which source was used. `extra` replaces whole members and does not
 * merge into them.
 */
const lifecycle = (event: string, extra: Record<string, unknown> = {}) => ({
  event,
  context: { recipeId: 12, recipeName: 'Context name', procedureId: 'p-1', procedureName: 'Roast' },
  properties: { cookType: 'recipe', recipe: { display_name: 'Roast chicken', name: 'rc' } },
  ...extra,
});

/**
 * `index` counts from 0 and `count` is the number of chunks in the frame, so `chunk(1, 2, 3, …)`
 * is the last of three. The id, such as 'f1c2', lets a test see which chunk was acknowledged.
 */
const chunk = (frameNumber: number, index: number, count: number, bytes: number[]) => ({
  id: `f${frameNumber}c${index}`,
  topic: CAMERA,
  frameNumber,
  chunks: count,
  chunk: index,
  data: Uint8Array.from(bytes),
});

/**
 * Turns the base64 image back into bytes, so expectations can be written as the numbers put into
 * the chunks.
 */
const shown = (oven: Oven) => [...toByteArray(oven.base64Image)];

describe('Oven', () => {
  let oven: Oven;
  let warnings: unknown[][];
  let acks: jest.SpyInstance;
  let navigate: jest.SpyInstance;

  beforeAll(() => setLocalTestEnvironment('http://127.0.0.1:9'));
  beforeEach(() => {
    warnings = [];
    debugLog.use({
      log: () => {},
      info: () => {},
      warn: (...args) => warnings.push(args),
      error: () => {},
    });
    // There is no connection in these tests, so the acknowledgement sent for each chunk has to be
    // caught here.
    acks = jest.spyOn(KilnwireClient, 'sendAck').mockImplementation(() => {});
    navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    oven = new Oven();
    // Without its id the oven could not recognise its own topics.
    oven.actorId = ID;
  });
  afterEach(() => {
    // Ends the oven's watch on its own state, so a finished test cannot open the screen in a later
    // one. Real timers come back here too, even when a test with fake ones fails halfway.
    oven.dispose();
    jest.restoreAllMocks();
    jest.useRealTimers();
    debugLog.use(undefined);
  });

  describe('telemetry', () => {
    it('takes mode, pause state, probe, context and timer from a sample', () => {
      const context = { sentFromRemote: false, reason: '', msg: 'Hot' };
      oven.kilnwireMessageReceived(
        sample({
          state: 'paused',
          systemMode: 'armed',
          probeTemp: 55,
          timers: { cook: timer(), additionalContext: context },
        }),
        TELEMETRY,
      );
      expect(oven).toMatchObject({
        isPaused: true,
        systemMode: 'armed',
        probeTemp: 55,
        additionalContext: context,
        cookTimer: timer(),
        useCelsius: true,
      });
      // Both are true at once: the pause comes from `bc.state` and the armed mode from `mon`,
      // independently of each other.
      expect([oven.ovenArmed, oven.ovenPaused]).toEqual([true, true]);

      // "paused" with the step "?" is not a pause; no timers keeps the timer but not the context.
      oven.handleTelemetryUpdate(sample({ state: 'paused', prevStep: '?', timers: null }));
      expect(oven.isPaused).toBe(false);
      expect(oven.additionalContext).toBeUndefined();
      expect(oven.cookTimer).toEqual(timer());
      expect(oven.useCelsius).toBe(true);
    });

    it.each([
      ['non-JSON text', 'telemetry: {oops'],
      ['a sample that is no object', { sample: 'hot', timers: {} }],
      ['a mode of the wrong shape', { sample: { bc: {}, mon: { systemMode: 1 } } }],
      ['a text temperature', sample({ probeTemp: 'hot' as unknown as number })],
      ['a timer of the wrong shape', sample({ timers: { cook: { value: '5' } } })],
      ['a timeline that is no list', sample({ timers: { cook: { timelineData: {} } } })],
    ])('drops %s and keeps the last good state', (_name, message) => {
      // Good values first, so that a partly applied message would show as a change.
      oven.handleTelemetryUpdate(
        sample({ systemMode: 'active', probeTemp: 40, timers: { cook: timer() } }),
      );
      // Copies all fields, not just those named below. The sample with the malformed timer also
      // carries a probe reading of 20, so a copy that still says 40 proves that a message is
      // checked as a whole before any of it is applied.
      const before = { ...oven };
      expect(before).toMatchObject({ systemMode: 'active', probeTemp: 40, cookTimer: timer() });
      oven.kilnwireMessageReceived(message, TELEMETRY);
      expect({ ...oven }).toEqual(before);
      expect(warnings).toHaveLength(1);
    });

    // A sample is applied in the order pause, mode, probe, timers, and stops at the first missing
    // member. Without `probe`, for example, the pause and the mode are taken over, but the
    // temperature stays 40 and the timer and context stay as they were.
    it.each`
      missing     | applied
      ${'sample'} | ${{}}
      ${'bc'}     | ${{}}
      ${'mon'}    | ${{ isPaused: true }}
      ${'probe'}  | ${{ isPaused: true, systemMode: 'active' }}
    `('applies a sample without $missing up to that member', ({ missing, applied }) => {
      const before = { sentFromRemote: false, msg: 'before' };
      oven.handleTelemetryUpdate(
        sample({
          systemMode: 'armed',
          probeTemp: 40,
          timers: { cook: timer(), additionalContext: before },
        }),
      );
      // Every value differs from the first sample, so each member that was applied, or was not,
      // can be seen.
      const next = sample({
        state: 'paused',
        systemMode: 'active',
        probeTemp: 55,
        timers: { cook: timer({ value: 1 }), additionalContext: { msg: 'after' } },
      });
      if (missing === 'sample') delete (next as Partial<typeof next>).sample;
      else delete next.sample[missing as 'bc' | 'mon' | 'probe'];
      oven.kilnwireMessageReceived(next, TELEMETRY);
      expect(oven).toMatchObject({
        isPaused: false,
        systemMode: 'armed',
        probeTemp: 40,
        additionalContext: before,
        cookTimer: timer(),
        ...applied,
      });
      // A missing member is accepted quietly. A warning is logged only for one of the wrong shape.
      expect(warnings).toEqual([]);
    });

    it('reads a sample sent as JSON text', () => {
      oven.kilnwireMessageReceived(JSON.stringify(sample({ systemMode: 'armed' })), TELEMETRY);
      expect(oven.systemMode).toBe('armed');
    });

    it('ignores topics that are not its own', () => {
      oven.kilnwireMessageReceived(
        sample({ systemMode: 'armed' }),
        KilnwireTopic.telemetryData(
          TelemetryMode.full,
          TelemetryRate.oncePerSecond,
          'oven:ZZ99-ZZ99-ZZ99',
        ),
      );
      // Still unset, as on a new oven: the message was not even partly applied.
      expect(oven.systemMode).toBeUndefined();
    });
  });

  describe('status replies', () => {
    // The rows fix the precedence. A version 3 recipe beats the older one, a filled `display_name`
    // beats `name` and an empty one falls back to it, 'multi_step' beats the type in the
    // signature, and the signature's id serves only when there is no recipe.
    it.each([
      [
        'procedure and older recipe',
        {
          procedureMeta: { id: 'p', name: 'Proc' },
          recipeV2: { id: 7, display_name: '', name: 'Old' },
        },
        {
          procedureId: 'p',
          procedureName: 'Proc',
          recipeId: 7,
          recipeName: 'Old',
          cookType: undefined,
        },
      ],
      [
        'a version 3 recipe wins over the older one',
        {
          recipeV2: { id: 7, name: 'Old' },
          recipeV3: { id: 3000001, name: 'New', recipe_type: 'recipe' },
        },
        { recipeId: 3000001, recipeName: 'New' },
      ],
      [
        'multi-step beats the signature type',
        {
          cookSignature: { id: 'preset_1', type: 'bake' },
          recipeV3: { id: 3000002, name: '', display_name: 'Steps', recipe_type: 'multi_step' },
        },
        { recipeId: 3000002, recipeName: 'Steps', cookType: 'multi_step' },
      ],
      [
        'a signature alone',
        { cookSignature: { id: 'preset_4', type: 'bake' } },
        { recipeId: 'preset_4', cookType: 'bake' },
      ],
    ])('%s', (_name, cook, expected) => {
      oven.handleStatusUpdate({ code: 200, cook });
      expect(oven).toMatchObject({ ...expected, probeTemp: 0 });
    });

    it('shows "Cooking" for a multi-step cook', () => {
      oven.handleStatusUpdate({
        cook: { recipeV3: { id: 1, name: '', recipe_type: 'multi_step' } },
      });
      expect(oven.cookTypeFriendlyName).toBe('Cooking');
    });

    it.each([
      ['no reply', undefined],
      ['no cook', { code: 200 }],
      ['a cook that is no object', { cook: 'bake' }],
      ['a name that is no text', { cook: { recipeV2: { id: 1, name: 5 } } }],
    ])('changes nothing for %s', (_name, payload) => {
      // Stores a recipe first, so the check can tell "left alone" from "never set".
      oven.handleStatusUpdate({ cook: { recipeV2: { id: 1, name: 'Kept' } } });
      oven.handleStatusUpdate(payload as never);
      expect([oven.recipeId, oven.recipeName]).toEqual([1, 'Kept']);
    });
  });

  describe('cook lifecycle', () => {
    // Each event goes out on the topic for started cooks, whatever its name. The oven must
    // therefore act on the name inside the message and not on the topic.
    const event = (data: Record<string, unknown>) =>
      oven.kilnwireMessageReceived({ eventData: data }, KilnwireTopic.cookStarted(ID));

    it('starts with a clean timer and no camera frame', () => {
      oven.handleTelemetryUpdate(sample({ timers: { cook: timer() } }));
      oven.handleCameraData(chunk(1, 0, 1, [9]));
      event(lifecycle('Cook Started'));
      expect(oven).toMatchObject({
        cookStatus: 'cooking',
        base64Image: '',
        recipeId: 12,
        recipeName: 'Roast chicken',
        procedureId: 'p-1',
        procedureName: 'Roast',
        cookType: 'recipe',
      });
      // Without a timer the texts are empty and the progress is 1, not 0.
      expect([oven.cookTimerTime, oven.timerString, oven.cookProgress]).toEqual(['', '', 1]);
      // Frame numbers count again from the start of a cook.
      oven.handleCameraData(chunk(1, 0, 1, [4]));
      expect(shown(oven)).toEqual([4]);
    });

    // With no recipe in `properties` the name falls back to the context, while the cook type still
    // comes from `properties`.
    it('names the cook from the context when the event has no recipe', () => {
      event(lifecycle('Cook Almost Complete', { properties: { cookType: 'bake' } }));
      expect([oven.recipeName, oven.whatsCooking, oven.cookType]).toEqual([
        'Context name',
        'Context name',
        'bake',
      ]);
    });

    it('shows a completed cook for 30000 ms; an error ends it at once', () => {
      // Has to come before the completion event, since a timeout set earlier would run on the real
      // clock.
      jest.useFakeTimers();
      event(lifecycle('Cook Started'));
      event(lifecycle('Cook Completed'));
      expect(oven.verb).toBe('Cook complete');
      // One millisecond short of the limit the cook still shows as completed; the next one ends
      // it.
      jest.advanceTimersByTime(29999);
      expect(oven.cookStatus).toBe('completed');
      jest.advanceTimersByTime(1);
      expect([oven.cookStatus, oven.verb]).toEqual(['idle', 'Inactive']);

      event(lifecycle('Cook Completed'));
      event(lifecycle('Error Occurred'));
      expect(oven.cookStatus).toBe('idle');
      // The time that passes after this start covers the whole delay of the earlier completion. A
      // timeout left over from it would turn the new cook idle.
      event(lifecycle('Cook Started'));
      jest.advanceTimersByTime(30000);
      expect(oven.cookStatus).toBe('cooking');
    });

    it('logs and ignores an event without a name, and drops a malformed one', () => {
      event(lifecycle('Cook Started'));
      event({ context: {} });
      // An event without a name leaves exactly this one warning. The malformed context below adds
      // the second and leaves the recipe name as it was.
      expect(warnings).toEqual([['invalid handleCookLifecycleEvent']]);
      event({ event: 'Cook Started', context: 'nope' });
      expect(oven.recipeName).toBe('Roast chicken');
      expect(warnings).toHaveLength(2);
    });
  });

  describe('camera frames', () => {
    // Frame 1 has three chunks and frame 2 has two, arriving mixed and out of order. Frame 2 is
    // complete first and is shown, after which the rest of frame 1 is useless.
    it('joins chunks by index whatever their order, frames apart, one-chunk frames at once', () => {
      oven.handleCameraData(chunk(1, 2, 3, [5, 6]));
      oven.handleCameraData(chunk(2, 1, 2, [21]));
      oven.handleCameraData(chunk(1, 0, 3, [1]));
      oven.handleCameraData(chunk(2, 0, 2, [20]));
      expect(shown(oven)).toEqual([20, 21]);
      expect(oven.chunks).toEqual([]); // the older frame 1 can no longer be shown
      oven.handleCameraData(chunk(1, 1, 3, [2]));
      expect(shown(oven)).toEqual([20, 21]);
      oven.handleCameraData(chunk(3, 0, 1, [30]));
      expect(shown(oven)).toEqual([30]);
    });

    it('acknowledges every chunk before storing it, also duplicates and refused ones', () => {
      const order: string[] = [];
      // Records whether an image was showing at the moment of each acknowledgement, which gives
      // the order of acknowledging and storing.
      acks.mockImplementation((id: string, topic: string) => {
        order.push(`ack ${id} ${topic === CAMERA} ${oven.base64Image === '' ? 'empty' : 'shown'}`);
      });
      oven.handleCameraData(chunk(1, 1, 2, [2]));
      // The same chunk with other bytes: the first copy is kept, so the frame ends as 1, 2 and the
      // 99 appears nowhere.
      oven.handleCameraData(chunk(1, 1, 2, [99]));
      // This chunk completes the frame, yet its acknowledgement still sees no image, so it went
      // out before the chunk was stored.
      oven.handleCameraData(chunk(1, 0, 2, [1]));
      // One byte over the limit of 262144. It is acknowledged like the others, then refused with a
      // warning, and the earlier frame stays.
      oven.handleCameraData({ ...chunk(2, 0, 1, []), data: new Uint8Array(256 * 1024 + 1) });
      expect(order).toEqual([
        'ack f1c1 true empty',
        'ack f1c1 true empty',
        'ack f1c0 true empty',
        'ack f2c0 true shown',
      ]);
      expect(shown(oven)).toEqual([1, 2]);
      expect(warnings).toHaveLength(1);
    });

    it('drops duplicates and late chunks of the series, and starts over when the count does', () => {
      // Frame 4 is left half received when frame 5 arrives whole, so its second chunk comes too
      // late.
      oven.handleCameraData(chunk(4, 0, 2, [4]));
      oven.handleCameraData(chunk(5, 0, 1, [5]));
      // A late chunk of frame 4, a duplicate of the shown frame 5: the frame shown stays.
      oven.handleCameraData(chunk(4, 1, 2, [44]));
      oven.handleCameraData(chunk(5, 0, 1, [55]));
      expect(shown(oven)).toEqual([5]);

      // The oven counts from 1 again (a restart, a new camera request): its frames show.
      oven.handleCameraData(chunk(1, 0, 2, [10]));
      oven.handleCameraData(chunk(1, 1, 2, [11]));
      expect(shown(oven)).toEqual([10, 11]);
      oven.handleCameraData(chunk(2, 0, 1, [20]));
      expect(shown(oven)).toEqual([20]);
      // After the restart, lateness is judged within the new series: frame 1 is now behind the
      // shown frame 2, so its chunk is dropped and does not count as another restart.
      oven.handleCameraData(chunk(1, 1, 2, [99]));
      expect(shown(oven)).toEqual([20]);
    });
  });

  describe('display texts', () => {
    // `over` is spread last, so a `useCelsius` inside it would win over the `celsius` argument.
    const withTimer = (over: Partial<CookTimer>, celsius = true) =>
      oven.handleTelemetryUpdate(
        sample({ timers: { cook: timer({ useCelsius: celsius, ...over }) } }),
      );

    // With several steps the text is the step number, `stepIndex` + 1, and the verb, even while
    // preheating. With one step, preheating shows the air target, which is held in °C: 200 × 9 / 5
    // + 32 gives 392°F. A missing verb and an index outside the timeline both end in the general
    // text.
    it.each([
      [
        'a step of several',
        {
          stepIndex: 1,
          isPreheating: true,
          timelineData: [{ verb: 'Sear' }, { verb: 'Sear' }, { verb: 'Bake' }],
        },
        true,
        '2. Sear',
      ],
      [
        'preheating in °C',
        { isPreheating: true, timelineData: [{ verb: 'Bake', airTargetTemp: 200 }] },
        true,
        'Preheating To 200°C',
      ],
      [
        'preheating in °F',
        { isPreheating: true, timelineData: [{ verb: 'Bake', airTargetTemp: 200 }] },
        false,
        'Preheating To 392°F',
      ],
      ['one step', { timelineData: [{ verb: 'Bake', airTargetTemp: 200 }] }, true, 'Bake'],
      ['a step without verb', { timelineData: [{ airTargetTemp: 200 }] }, true, 'Zolmo in use'],
      ['an index past the timeline', { stepIndex: 3 }, true, 'Zolmo in use'],
    ])('verb for %s', (_name, over, celsius, verb) => {
      withTimer(over, celsius);
      expect(oven.verb).toBe(verb);
    });

    // The last sample still says paused throughout, so each later text shows that the cook status
    // is looked at before the pause.
    it('puts completion, idleness and pause before the step', () => {
      withTimer({});
      oven.handleTelemetryUpdate(sample({ state: 'paused', timers: { cook: timer() } }));
      expect(oven.verb).toBe('Zolmo Paused');
      oven.handleCookLifecycleEvent(lifecycle('Cook Completed'));
      expect(oven.verb).toBe('Cook complete');
      oven.dismissCookComplete();
      expect(oven.verb).toBe('Inactive');
    });

    // A reading of 0 or below -10 gives no text, while -10 itself is shown. A target of 0 leaves
    // out the second number. Conversion comes last and rounds: 55 becomes 131, and 63 becomes
    // 145.4 and reads 145.
    it.each([
      [0, 0, true, ''],
      [-10.5, 0, true, ''],
      [-10, 0, true, '-10°C'],
      [-10, 0, false, '14°F'],
      [55, 63, true, '55/63°C'],
      [55, 63, false, '131/145°F'],
    ])('probe %p with target %p (°C %p) reads %p', (probe, target, celsius, text) => {
      oven.handleTelemetryUpdate(
        sample({
          probeTemp: probe,
          timers: {
            cook: timer({ useCelsius: celsius, timelineData: [{ probeTargetTemp: target }] }),
          },
        }),
      );
      expect(oven.probeTempString).toBe(text);
    });

    it('derives times, progress and the timer style', () => {
      // With both `min` and `value` at 0 there is nothing to count down, so no time is shown.
      withTimer({ min: 0, max: 900, value: 0, progress: 0 });
      expect([oven.timerStyle, oven.cookTimerTime, oven.cookProgress]).toEqual([
        TimerStyle.indeterminate,
        '',
        0,
      ]);
      // The reported progress is 0, so it is worked out as `value` / `max`, here 450 / 900 = 0.5.
      // The 450 seconds read as 7:30.
      withTimer({ min: 600, max: 900, value: 450, progress: 0 });
      expect([oven.timerStyle, oven.cookTimerTime, oven.cookProgress]).toEqual([
        TimerStyle.countdown,
        '7:30',
        0.5,
      ]);
      expect(oven.timerString).toBe('10-15m');
      // 3669 seconds are 1 hour, 1 minute and 9 seconds. The hour appears only when there is one,
      // and 3669 / 1000 is capped at 1.
      withTimer({ value: 3669, max: 1000, progress: 0 });
      expect([oven.cookTimerTime, oven.cookProgress]).toEqual(['1:01:09', 1]);
      expect(oven.stepComment).toBe('Flip it');
      oven.handleStatusUpdate({ cook: { recipeV2: { id: 8, name: 'Old' } } });
      // The timer still holds a value, but a cook from an older recipe is not shown as a
      // countdown.
      expect(oven.timerStyle).toBe(TimerStyle.indeterminate);
    });

    // The recipe name comes first, then the procedure name, then a word for the cook type. An
    // empty recipe name counts as missing, and an unknown cook type reads 'Cooking'.
    it.each([
      ['bake', undefined, undefined, 'Baking'],
      ['fry', undefined, undefined, 'Zolmo Air Frying'],
      ['recipe', undefined, undefined, 'Cooking'],
      [undefined, undefined, undefined, 'Cooking'],
      ['bake', '', 'Roast', 'Roast'],
      ['bake', 'Chicken', 'Roast', 'Chicken'],
    ])('whatsCooking of %p, %p, %p', (cookType, recipeName, procedureName, text) => {
      Object.assign(oven, { cookType, recipeName, procedureName });
      expect(oven.whatsCooking).toBe(text);
    });
  });

  describe('opening the oven-in-use screen', () => {
    // Sends a sample with a context but no cook timer, since opening the screen depends on the
    // mode, the reason and where the cook was sent from.
    const remote = (systemMode: string, reason = '', sentFromRemote = true) =>
      oven.handleTelemetryUpdate(
        sample({ systemMode, timers: { additionalContext: { sentFromRemote, reason } } }),
      );

    it('opens once per cook, also when a sample comes without timers', () => {
      remote('armed');
      expect(navigate).not.toHaveBeenCalled();
      remote('active');
      remote('active');
      // A sample without timers clears the context. When the context returns with the next sample,
      // that must not pass for a new cook.
      oven.handleTelemetryUpdate(sample({ systemMode: 'active', timers: null }));
      remote('active');
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledWith('OvenInUse', {
        screen: 'OvenInUseScreen',
        params: { ovenId: oven.actorId },
      });

      // The next cook opens it again.
      remote('inactive');
      remote('active');
      expect(navigate).toHaveBeenCalledTimes(2);
      // Here the mode never goes through 'inactive', so it is the change of cook that allows the
      // screen to open again.
      oven.handleCookLifecycleEvent(lifecycle('Cook Completed'));
      oven.handleCookLifecycleEvent(lifecycle('Cook Started'));
      remote('armed');
      remote('active');
      expect(navigate).toHaveBeenCalledTimes(3);
    });

    // A reason that needs the user at the oven opens the screen while it is still armed. A cook
    // started at the oven itself does not open it, even when active.
    it.each([
      ['door open', 'armed', 'door open', true],
      ['Probix required', 'armed', 'Probix required', true],
      ['a cook sent from the oven itself', 'active', '', false],
    ])('for %s: %p', (_name, mode, reason, opens) => {
      // The third argument is false only for the last row, which has no reason and is active, so
      // that row alone counts as started at the oven.
      remote(mode, reason, reason !== '' || mode !== 'active');
      expect(navigate).toHaveBeenCalledTimes(opens ? 1 : 0);
    });

    it('stops watching once disposed', () => {
      // `afterEach` disposes the same oven again, so a second call must do no harm.
      oven.dispose();
      remote('active');
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  // The serial is the actor id without its 'oven:' prefix. Both beta and gamma list it, and the
  // later one wins. An entry that is not a cohort is skipped, and a serial listed nowhere gets
  // 'default' although that group is empty.
  it('chooses the last cohort that lists the serial, else "default"', () => {
    const cohorts = {
      default: { group: [] },
      beta: { group: ['AB12-CD34-EF56'] },
      odd: 'not a cohort',
      gamma: { group: ['X', 'AB12-CD34-EF56'] },
    };
    expect(oven.lookupCohort(cohorts)).toBe('gamma');
    oven.actorId = 'oven:ZZ00-ZZ00-ZZ00';
    expect(oven.lookupCohort(cohorts)).toBe('default');
  });
});
