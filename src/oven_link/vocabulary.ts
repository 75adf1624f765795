// Value tables of the messages that the app and the messaging service share.

/** Remote-control actions; the app sends `pause`, `stop`, `acknowledgeStatus` and `enqueue`. */
export enum RemoteControlAction {
  start = 'start',
  stop = 'stop',
  pause = 'pause',
  step = 'step',
  reset = 'reset',
  acknowledgeStatus = 'acknowledgeStatus',
  enqueue = 'enqueue',
  none = 'none',
}

/** The type of the cook an oven runs. */
export enum CookType {
  reheat = 'reheat',
  bake = 'bake',
  sear = 'sear',
  fry = 'fry',
  dehydrate = 'dehydrate',
  warm = 'warm',
  touchup_toast = 'touchup_toast',
  touchup_sear = 'touchup_sear',
  touchup_doneness = 'touchup_doneness',
  unknown = 'unknown',
  multi_step = 'multi_step',
}

export enum TelemetryMode {
  full = 'full',
}

export enum TelemetryRate {
  oncePerSecond = 'oncepersecond',
}

/** How camera frames travel; the app asks for chunked frames. */
export enum TransferMode {
  chunked = 'chunked',
  framed = 'framed',
}

/** The kinds of messaging clients; the app announces itself as `mobile`. */
export enum Profiles {
  oven = 'oven',
  mobile = 'mobile',
  web = 'web',
  server = 'server',
}

/** How a cook timer is shown. */
export enum TimerStyle {
  countdown = 'countdown',
  indeterminate = 'indeterminate',
}
