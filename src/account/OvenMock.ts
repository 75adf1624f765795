import { makeObservable, override, runInAction } from 'mobx';

import { Oven } from '../oven_link/Oven';
import { TimerStyle } from '../oven_link/vocabulary';
import { Utils } from '../shell/Utils';
import { ovenImage } from './ovenMockImage';

/** The actor id the developer screen gives its mock oven. */
export const MOCK_OVEN_ID = 'xmockovenx';

/**
 * A linked oven in the middle of a cook, for trying the oven displays without an oven: fixed
 * timer, progress, probe and camera values, and deaf to every message on its topics.
 */
export class OvenMock extends Oven {
  constructor(actorId: string) {
    super();
    makeObservable(this, {
      cookTimerTime: override,
      timerStyle: override,
      cookProgress: override,
      timerString: override,
      probeTempString: override,
    });
    runInAction(() => {
      this.actorId = actorId;
      this.status = 'connected';
      this.systemMode = 'active';
      this.cookStatus = 'cooking';
      this.base64Image = ovenImage;
    });
  }

  override kilnwireMessageReceived(): void {}

  override get cookTimerTime(): string {
    return Utils.formatDuration(120);
  }

  override get timerStyle(): TimerStyle {
    return TimerStyle.indeterminate;
  }

  override get cookProgress(): number {
    return 0.67;
  }

  override get timerString(): string {
    return Utils.formatDurationRange(120, 180);
  }

  override get probeTempString(): string {
    return '88 °F';
  }
}
