import { strings } from '../core/strings';

/** Power levels of one heater zone of a pro-cook step, in editor order. */
export const TemperatureLevels = {
  OFF: 0,
  Low: 20,
  Medium: 50,
  High: 80,
  Sear: 100,
} as const;

export type TemperatureLevel = (typeof TemperatureLevels)[keyof typeof TemperatureLevels];

const LEVEL_LABELS: readonly [TemperatureLevel, string, string][] = [
  [TemperatureLevels.OFF, 'cook_functions.off', 'Off'],
  [TemperatureLevels.Low, 'cook_functions.low', 'Low'],
  [TemperatureLevels.Medium, 'cook_functions.med', 'Med'],
  [TemperatureLevels.High, 'cook_functions.high', 'High'],
  [TemperatureLevels.Sear, 'cook_functions.sear', 'Sear'],
];

/** The five levels the step editor offers, labelled in capitals. */
export function temperatureLevelChoices(): { value: TemperatureLevel; label: string }[] {
  return LEVEL_LABELS.map(([value, key, defaultValue]) => ({
    value,
    label: strings(key, { defaultValue }).toUpperCase(),
  }));
}
