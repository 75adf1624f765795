import dayjs from 'dayjs';

import { BuildConfig } from '../platform/buildConfig';
import { LocalOrigin } from '../platform/localOrigin';
import type { CustomCook } from './CustomCookHelper';

const cookwareFiles: Record<string, string> = {
  METAL_TRAY: 'Metal-Pan-Rev02-hzPAf.png',
  GLASS_TRAY: 'Glass-Pan-Rev02-Znwik.png',
  SQUARE_PAN: 'Square-Pan-Rev02-LdGyZ.png',
  LOAF_PAN: 'Loaf-Pan-Rev02-nlGfV.png',
  CHEFS_PAN: 'Red+Chef+Pan+Rev02-BHlKT.png',
  EGG_TRAY: 'Egg-Tray-Rev02-SbcBC.png',
  MUFFIN_PAN: 'Muffin-Pan-Rev02-hqYbx.png',
  CHEFS_PAN_NO_LID: 'chef_pan_no_lid_front_red-1+(1)-OTqFM.png',
};

/** The picture address of a cookware key; none for kinds without a picture. */
export function OvenAccessoryImage(key: unknown): string | undefined {
  const file =
    typeof key === 'string' && Object.hasOwn(cookwareFiles, key) ? cookwareFiles[key] : undefined;
  const base = BuildConfig.text('webContentBaseAddress');
  // A web build the stand-in serves finds its pictures at the page's own server.
  return file && base ? LocalOrigin.atPage(`${base}/web-content/images/${file}`) : undefined;
}

/** The cookware pictures of a record without a photo: top first; empty without cookware keys. */
export function cookwarePictures(record: CustomCook | undefined): (string | undefined)[] {
  const procedure = record?.procedure;
  const pictures: (string | undefined)[] = [];
  if (procedure?.topCookware) pictures.push(OvenAccessoryImage(procedure.topCookware));
  if (procedure?.bottomCookware) pictures.push(OvenAccessoryImage(procedure.bottomCookware));
  return pictures;
}

/** The creation date line, "ddd MM/DD/YYYY h:mm a" in local time; empty without a date. */
export function creationDate(created: unknown): string {
  if (typeof created !== 'string' || created === '') return '';
  const date = dayjs(created);
  return date.isValid() ? date.format('ddd MM/DD/YYYY h:mm a') : '';
}
