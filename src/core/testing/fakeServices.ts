import type { MessageSubscriber, MessagingService, OvenService } from '../CoreServices';

/** A messaging client that only records what the core asks of it, in order. */
export class FakeMessaging implements MessagingService {
  readonly calls: string[] = [];
  /** The subscriber and actor of each preference-topic subscription. */
  readonly subscriptions: [MessageSubscriber, string][] = [];
  readonly unsubscribed: MessageSubscriber[] = [];

  initialize(): void {
    this.calls.push('initialize');
  }
  connect(): void {
    this.calls.push('connect');
  }
  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
  }
  subscribeToPrefUpdate(subscriber: MessageSubscriber, actorId: string): void {
    this.calls.push('subscribe');
    this.subscriptions.push([subscriber, actorId]);
  }
  unsubscribe(subscriber: MessageSubscriber): void {
    this.calls.push('unsubscribe');
    this.unsubscribed.push(subscriber);
  }
  preferenceUpdatedTopic(actorId: string): string {
    return `test_prefs_${actorId}`;
  }
  async moveToEnvironment(): Promise<void> {
    this.calls.push('move');
  }
}

/** An oven store without ovens that records what the core asks of it, in order. */
export class FakeOvens implements OvenService {
  readonly calls: string[] = [];
  readonly ovens = [];
  ovenBannerVisible = false;

  startSubscriptions(): void {
    this.calls.push('startSubscriptions');
  }
  stopPollingOvenStatuses(): void {
    this.calls.push('stopPolling');
  }
  executeWhenReady(fn: () => void): void {
    fn();
  }
  async getOvensStatus(): Promise<void> {
    this.calls.push('status');
  }
}
