import type { CookStep } from '../../core/CookStep';
import { strings } from '../../core/strings';
import {
  convertToFahrenheit,
  formatTimeToHMS,
  secondsToTimeSummarized,
} from '../../cook_engine/editorTexts';
import { isStepType, StepType, stepTypeDisplayName } from '../../cook_engine/StepType';

const numberOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The name of a type text; a type outside the vocabulary shows as it is. */
export function stepTypeName(type: string): string {
  return isStepType(type) ? stepTypeDisplayName(type) : type;
}

const withTemperature = new Set<string>([
  StepType.bake,
  StepType.dehydrate,
  StepType.fry,
  StepType.preheat,
]);

/** The row's name: a preset's title, the type with its temperature, or a sear's direction. */
export function showStepName(step: CookStep): string {
  if (step.type === StepType.cook) return typeof step.title === 'string' ? step.title : '';
  if (withTemperature.has(step.type)) {
    const temp = convertToFahrenheit(numberOf(step.airHoldTemp));
    return `${stepTypeName(step.type)} ${strings('cook_functions.at_temp', { temp })}`;
  }
  if (step.type === StepType.sear) {
    const zones = Array.isArray(step.searZones) ? (step.searZones as unknown[]) : [];
    const top = zones.slice(0, 3).some((zone) => zone === true);
    const bottom = zones.slice(3, 6).some((zone) => zone === true);
    const direction =
      top && bottom
        ? strings('cook_functions.top_bottom')
        : bottom
          ? strings('cook_functions.bottom')
          : strings('cook_functions.top');
    return `${strings('cook_functions.sear')} ${direction}`;
  }
  return stepTypeName(step.type);
}

/** The row's time, or a pro-cook's probe temperature; an untimed keep-warm runs 24h in a program. */
export function showTimeOrTemp(step: CookStep, isSingleStep: boolean): string {
  const fixedTime = numberOf(step.fixedTime);
  switch (step.type) {
    case StepType.preheat:
    case StepType.pause:
      return '';
    case StepType.cook:
      return formatTimeToHMS(step.cookDuration, true) ?? '';
    case StepType.warm:
    case StepType.slowCook:
      if (fixedTime > 0) return secondsToTimeSummarized(fixedTime);
      return isSingleStep ? '' : '24h';
    case StepType.proCook: {
      if (fixedTime > 0) return secondsToTimeSummarized(fixedTime);
      const done = numberOf(step.doneTemp);
      if (done > 0) return strings('cook_functions.temp_f', { temp: convertToFahrenheit(done) });
      return '';
    }
    default:
      return secondsToTimeSummarized(fixedTime);
  }
}

/** The routes from the first of that name to the top, that one included; 0 when none has it. */
export function countScreensToPop(routes: readonly { name: string }[], name: string): number {
  const index = routes.findIndex((route) => route.name === name);
  return index < 0 ? 0 : routes.length - index;
}
