import type { StepTypeValue } from './StepType';

/** Name of a step icon picture; screens turn it into the picture of src/assets/icons. */
export type ManualModeIconName =
  | 'icn_bake'
  | 'icn_reheat'
  | 'icn_sear'
  | 'icn_toast'
  | 'icn_airfry'
  | 'icn_slow_cook'
  | 'icn_rice_cook'
  | 'icn_keep_warm'
  | 'icn_pro_cook'
  | 'icn_dehydrate'
  | 'icn_rest'
  | 'icn_pause_button'
  | 'icn_cook';

/** The icon of every step type; a type outside the map shows no icon. */
export const ManualModeIcons: Readonly<Record<StepTypeValue, ManualModeIconName>> = {
  bake: 'icn_bake',
  reheat: 'icn_reheat',
  sear: 'icn_sear',
  toast: 'icn_toast',
  fry: 'icn_airfry',
  slow_cook: 'icn_slow_cook',
  rice: 'icn_rice_cook',
  warm: 'icn_keep_warm',
  pro_cook: 'icn_pro_cook',
  dehydrate: 'icn_dehydrate',
  rest: 'icn_rest',
  pause: 'icn_pause_button',
  cook: 'icn_cook',
  preset: 'icn_cook',
  preheat: 'icn_bake',
};

/** The icon name of any type text, or undefined for a type without one. */
export function manualModeIconOf(type: string | null | undefined): ManualModeIconName | undefined {
  return typeof type === 'string' && hasIcon(type) ? ManualModeIcons[type] : undefined;
}

function hasIcon(type: string): type is StepTypeValue {
  return Object.prototype.hasOwnProperty.call(ManualModeIcons, type);
}
