// Topic names as the messaging service knows them: normalised (no colons, underscores for
// hyphens, lower case), a fixed base and the actor at the end; event topics carry the
// environment prefix in front.

const normalized = new Map<string, string>();

export function normalizeTopicName(text: string): string {
  // Every frame checks its topic against the account's links: the few names there are kept.
  let name = normalized.get(text);
  if (name === undefined) {
    name = text.replace(/:/g, '').replace(/-/g, '_').toLowerCase();
    if (normalized.size >= 10000) normalized.clear();
    normalized.set(text, name);
  }
  return name;
}

export type OvenRequest = 'status' | 'telemetry' | 'camera' | 'remoteControl';

const ovenRequestBases: Record<string, OvenRequest> = {
  'status.request': 'status',
  'telemetry.request': 'telemetry',
  'camera.request': 'camera',
  remotecontrol: 'remoteControl',
};

export const ovenDataBases = {
  telemetry: 'telemetry.data.full.oncepersecond',
  camera: 'camera.data',
} as const;

export const ovenEventBases = {
  cookStarted: 'event.oven.kilnwired.cook_started',
  cookAlmostComplete: 'event.oven.coreui.cook_almost_complete',
  cookCompleted: 'event.oven.kilnwired.cook_completed',
  errorOccurred: 'event.oven.kilnwired.error_occurred',
} as const;

export const userEventBases = {
  actorsLinked: 'event.backend.auth.actors_linked',
  actorsUnlinked: 'event.backend.auth.actors_unlinked',
  preferenceUpdated: 'event.backend.prefs.preference_updated',
  customCookUpdated: 'event.cms.publisher.custom_cook_updated',
} as const;

export type OvenEvent = keyof typeof ovenEventBases;
export type UserEvent = keyof typeof userEventBases;

export type ParsedTopic =
  | { kind: 'ovenRequest'; request: OvenRequest; actor: string }
  | { kind: 'ovenData'; actor: string }
  | { kind: 'ovenEvent'; actor: string; prefix: string }
  | { kind: 'userEvent'; actor: string; prefix: string };

const topicText = /^[a-z0-9_.]{1,256}$/;

/** Whether a text has the form of a normalised topic name. */
export function isTopicName(value: unknown): value is string {
  return typeof value === 'string' && topicText.test(value);
}

/** What a topic addresses, or undefined for a topic the service does not know. */
export function parseTopic(topic: string, prefixes: readonly string[]): ParsedTopic | undefined {
  if (!isTopicName(topic)) return undefined;
  const cut = topic.lastIndexOf('.');
  if (cut <= 0 || cut === topic.length - 1) return undefined;
  const base = topic.slice(0, cut);
  const actor = topic.slice(cut + 1);
  const request = ovenRequestBases[base];
  if (request) return { kind: 'ovenRequest', request, actor };
  if (Object.values(ovenDataBases).includes(base as never)) return { kind: 'ovenData', actor };
  const dot = base.indexOf('.');
  if (dot <= 0) return undefined;
  const prefix = base.slice(0, dot);
  if (!prefixes.includes(prefix)) return undefined;
  const rest = base.slice(dot + 1);
  if (Object.values(ovenEventBases).includes(rest as never))
    return { kind: 'ovenEvent', actor, prefix };
  if (Object.values(userEventBases).includes(rest as never))
    return { kind: 'userEvent', actor, prefix };
  return undefined;
}

/** The topics one oven publishes on. */
export function ovenTopics(ovenActorId: string) {
  const actor = normalizeTopicName(ovenActorId);
  return {
    telemetryData: `${ovenDataBases.telemetry}.${actor}`,
    cameraData: `${ovenDataBases.camera}.${actor}`,
    event: (prefix: string, event: OvenEvent) => `${prefix}.${ovenEventBases[event]}.${actor}`,
  };
}

export function userEventTopic(prefix: string, event: UserEvent, userActorId: string): string {
  return `${prefix}.${userEventBases[event]}.${normalizeTopicName(userActorId)}`;
}
