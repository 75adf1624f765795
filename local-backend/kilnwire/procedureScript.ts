// How a simulated oven runs a catalogue setup: the setup's procedure script, with the values
// of the options the user chose, becomes the timed steps the oven reports.
//
// The script, one command a line:
//   param NAME duration|temperature        a value the chosen options give (zolmoscript_variables)
//   preheat 230C                           the oven preheats before the first step
//   VERB [top|bottom|zoneN] [TEMP] for DURATION [+ DURATION]
//   VERB [top|bottom|zoneN] [TEMP] until probe TEMP [or DURATION]
// Temperatures are "230C" or "130F" (a bare number is a heater level, no air temperature);
// durations "3m15s", "8m", "30s", "1h", or a param's name.
import { isRecord } from '../http';
import type { PlanStep } from './cookPlans';

export interface ProgramPlan {
  steps: PlanStep[];
  durationS: number;
  minS: number;
  maxS: number;
  preheatS: number;
}

type Values = Record<string, string>;

const durationText = /^(?:(\d+)h)?(?:(\d+)m)?(?:(\d+)s)?$/;
const clockText = /^(\d+):(\d{1,2})(?::(\d{1,2}))?$/;
const temperatureText = /^(\d+(?:\.\d+)?)([CF])$/;
const zoneWord = /^(top|bottom|zone\d)$/;
const probeComment = 'Insert the probe into the thickest part';

/** Seconds of "3m15s"; undefined for anything else. */
export function durationOf(text: string): number | undefined {
  const match = durationText.exec(text);
  if (!match || text === '') return undefined;
  const [, h, m, s] = match;
  return Number(h ?? 0) * 3600 + Number(m ?? 0) * 60 + Number(s ?? 0);
}

/** Seconds of a setup's "0:02:30" (hours, minutes and optional seconds). */
function clockOf(value: unknown): number | undefined {
  const match = typeof value === 'string' ? clockText.exec(value) : null;
  if (!match) return undefined;
  return Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3] ?? 0);
}

/** Degrees Celsius of "230C" or "130F", rounded; undefined for anything else. */
function celsiusOf(text: string): number | undefined {
  const match = temperatureText.exec(text);
  if (!match) return undefined;
  const degrees = Number(match[1]);
  return Math.round(match[2] === 'C' ? degrees : ((degrees - 32) * 5) / 9);
}

/** A word of the script with the params put in. */
function valueOf(word: string, values: Values): string {
  return Object.prototype.hasOwnProperty.call(values, word) ? values[word] : word;
}

/** "toast_time + 30s" from the words at `at`; the seconds and the words it took. */
function durationAt(words: string[], at: number, values: Values): [number, number] | undefined {
  let seconds = durationOf(valueOf(words[at] ?? '', values));
  if (seconds === undefined) return undefined;
  let used = 1;
  while (words[at + used] === '+') {
    const more = durationOf(valueOf(words[at + used + 1] ?? '', values));
    if (more === undefined) return undefined;
    seconds += more;
    used += 2;
  }
  return [seconds, used];
}

interface ScriptStep {
  verb: string;
  airTargetTemp: number;
  probeTargetTemp: number;
  /** Undefined for a step that runs until the probe reads its target. */
  seconds?: number;
}

/** The steps and preheat of a script; undefined when a line does not read. */
function readScript(script: string, values: Values): { steps: ScriptStep[]; preheat: boolean } {
  const steps: ScriptStep[] = [];
  let preheat = false;
  for (const line of script.split('\n')) {
    const words = line.trim().split(/\s+/).filter(Boolean);
    if (words.length === 0 || words[0] === 'param') continue;
    if (words[0] === 'preheat') {
      preheat = true;
      continue;
    }
    const [command] = words;
    let at = 1;
    if (zoneWord.test(words[at] ?? '')) at += 1;
    let airTargetTemp = 0;
    const temperature = valueOf(words[at] ?? '', values);
    if (celsiusOf(temperature) !== undefined) {
      airTargetTemp = celsiusOf(temperature) ?? 0;
      at += 1;
    } else if (/^\d+$/.test(temperature)) {
      at += 1;
    }
    const verb = command.replace(/_/g, ' ').replace(/^\w/, (c) => c.toUpperCase());
    if (words[at] === 'for') {
      const duration = durationAt(words, at + 1, values);
      if (!duration) throw new Error(`unreadable duration in "${line}"`);
      steps.push({ verb, airTargetTemp, probeTargetTemp: 0, seconds: duration[0] });
    } else if (words[at] === 'until' && words[at + 1] === 'probe') {
      const target = celsiusOf(valueOf(words[at + 2] ?? '', values));
      if (target === undefined) throw new Error(`unreadable probe target in "${line}"`);
      const limit = words[at + 3] === 'or' ? durationAt(words, at + 4, values) : undefined;
      steps.push({ verb, airTargetTemp, probeTargetTemp: target, seconds: limit?.[0] });
    } else {
      throw new Error(`unreadable step "${line}"`);
    }
  }
  return { steps, preheat };
}

/**
 * The values of a setup's params: those of the option the user chose for each parameter (by
 * parameter id), else of its default option, else of its first.
 */
function valuesOf(setup: Record<string, unknown>, selections: Record<string, unknown>): Values {
  const values: Values = {};
  for (const parameter of Array.isArray(setup.parameters) ? setup.parameters : []) {
    if (!isRecord(parameter) || !Array.isArray(parameter.options)) continue;
    const options = parameter.options.filter(isRecord);
    const chosen = selections[String(parameter.id)];
    const option =
      options.find((o) => String(o.id) === String(chosen)) ??
      options.find((o) => o.default === true) ??
      options[0];
    const variables = option?.zolmoscript_variables;
    if (!isRecord(variables)) continue;
    for (const [name, value] of Object.entries(variables))
      if (typeof value === 'string') values[name] = value;
  }
  return values;
}

/**
 * The setup the user's choices name among a content item's: one whose parameters offer every
 * chosen option they have, and the most of them; the first such when several tie.
 */
export function chooseSetup(
  setups: unknown[],
  selections: Record<string, unknown>,
): Record<string, unknown> | undefined {
  let best: Record<string, unknown> | undefined;
  let bestScore = -1;
  for (const setup of setups.filter(isRecord)) {
    let score = 0;
    let fits = true;
    for (const parameter of Array.isArray(setup.parameters) ? setup.parameters : []) {
      if (!isRecord(parameter)) continue;
      const chosen = selections[String(parameter.id)];
      if (chosen === undefined) continue;
      const options = Array.isArray(parameter.options) ? parameter.options.filter(isRecord) : [];
      if (options.some((o) => String(o.id) === String(chosen))) score += 1;
      else fits = false;
    }
    if (fits && score > bestScore) [best, bestScore] = [setup, score];
  }
  return best;
}

/**
 * The plan of a setup as the oven runs it: its script's steps with the chosen values, times
 * scaled by the time factor, the setup's own time range. A step that runs until the probe
 * reads its target is given what the range leaves to it. Undefined when the setup has no
 * script the oven can read.
 */
export function setupPlan(
  setup: Record<string, unknown>,
  selections: Record<string, unknown>,
  warp = 1,
): ProgramPlan | undefined {
  if (typeof setup.procedure !== 'string') return undefined;
  let script: ReturnType<typeof readScript>;
  try {
    script = readScript(setup.procedure, valuesOf(setup, selections));
  } catch {
    return undefined;
  }
  if (script.steps.length === 0) return undefined;
  const fixed = script.steps.reduce((sum, s) => sum + (s.seconds ?? 0), 0);
  const minS = clockOf(setup.min_time);
  const maxS = clockOf(setup.max_time);
  const untimed = script.steps.filter((s) => s.seconds === undefined).length;
  const middle = minS !== undefined && maxS !== undefined ? (minS + maxS) / 2 : fixed + 600;
  const probeShare = untimed > 0 ? Math.max(60, (middle - fixed) / untimed) : 0;
  const steps: PlanStep[] = [];
  let endsAtS = 0;
  for (const step of script.steps) {
    endsAtS += Math.max(1, Math.round((step.seconds ?? probeShare) * warp));
    steps.push({
      verb: step.verb,
      airTargetTemp: step.airTargetTemp,
      probeTargetTemp: step.probeTargetTemp,
      comment: step.probeTargetTemp > 0 ? probeComment : '',
      endsAtS,
    });
  }
  const durationS = endsAtS;
  return {
    steps,
    durationS,
    minS: Math.round((minS ?? durationS) * warp),
    maxS: Math.round((maxS ?? durationS) * warp),
    preheatS: script.preheat ? Math.min(steps[0].endsAtS, Math.round(durationS * 0.1)) : 0,
  };
}
