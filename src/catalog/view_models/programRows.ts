import type { UserSelections } from '../../core/CookStep';
import type { ParameterOption } from '../../cook_engine/CookContent';
import { filterAttributes, storeProperties } from '../../cook_engine/cookStepHelpers';
import type { Procedure } from '../../cook_engine/Procedure';
import type { SelectionPanel } from '../../cook_engine/SelectionPanel';
import { PresetsHelper } from '../records/PresetsHelper';

/** One row of a program table: the step's kept fields and what the table shows of it. */
export interface ProgramRow {
  type?: string;
  id?: string;
  fixedTime?: number;
  skipPreheat?: boolean;
  userSelections?: UserSelections;
  /** The detail line under the title; may be absent. */
  param?: string;
  duration?: string;
  title?: string;
  /** The icon key. */
  image?: string;
  [field: string]: unknown;
}

/** How long a keep-warm step without a time of its own lasts, after other steps. */
const OPEN_WARM = '24:00:00';

export const nonEmpty = (text: string | undefined): text is string =>
  typeof text === 'string' && text !== '';

/** The labels of the sear zones that are on: both shelves' zones share the labels 1 to 3. */
function searZoneText(flags: readonly unknown[]): string {
  const labels: string[] = [];
  const count = PresetsHelper.ZONE_LABELS.length;
  flags.forEach((flag, slot) => {
    if (flag !== true) return;
    const label = PresetsHelper.ZONE_LABELS[slot >= count ? slot - count : slot];
    if (label && !labels.includes(label)) labels.push(label);
  });
  return labels.join(', ');
}

/** The parameter choices of the program, as one detail line of a preset step. */
function choicesText(panel: SelectionPanel): string {
  const texts: string[] = [];
  for (const entry of panel.getAllParameters()) {
    const index = panel.getSelectedIndex(entry);
    // A parameter without a selected option adds nothing to the line.
    const option: ParameterOption | undefined =
      index >= 0 ? entry.param.options?.[index] : undefined;
    if (!option) continue;
    const raw = option.value ?? '';
    const value =
      typeof raw === 'string' && raw.split('|').length > 1
        ? PresetsHelper.getFormattedParamText(raw)
        : raw;
    const doneTemp = option.zolmoscript_variables?.doneTemp;
    texts.push(
      PresetsHelper.parseParamDisplayName({
        displayName: String(entry.param.display_name ?? ''),
        paramValue: typeof value === 'number' ? value : String(value),
        additionalInfo:
          typeof doneTemp === 'string' || typeof doneTemp === 'number' ? doneTemp : undefined,
      }),
    );
  }
  return texts.join(', ');
}

/**
 * One program step as a row of the program table: its kept fields, with the title, duration,
 * icon and detail line the table shows. `stepCount` is the number of steps of the stored
 * program, which decides whether an open keep-warm step lasts.
 */
export function programRowOf(
  step: Procedure,
  panel: SelectionPanel | undefined,
  stepCount: number,
): ProgramRow {
  const description = step.getProcedureDescription();
  let image = description.image ?? '';
  const title = description.title ?? '';
  let duration = description.duration ?? '';
  let param: string | undefined;
  const type = step.type;
  if ((type === 'sear' || type === 'pro_cook') && step.searZones.length > 0) {
    param = searZoneText(step.searZones);
  }
  if (type === 'pause') {
    image = 'pause';
    param = step.comment ?? '';
  }
  if (type === 'warm' && duration === '') {
    duration = stepCount === 1 ? '' : OPEN_WARM;
  }
  if (type === 'pro_cook' && title !== '' && step.heaterVector.length === 6) {
    param = `${PresetsHelper.formatZoneTemperatures(step.heaterVector, title)}; lamps cycle every 20s`;
  }
  if (type === 'preset') {
    image = 'preset';
    param = panel ? choicesText(panel) : '';
  }
  const row: ProgramRow = { ...filterAttributes(step, storeProperties), param };
  if (nonEmpty(duration)) row.duration = duration;
  if (nonEmpty(title)) row.title = title;
  if (nonEmpty(image)) row.image = image;
  return row;
}
