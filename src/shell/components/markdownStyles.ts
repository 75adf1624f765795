import { StyleSheet } from 'react-native';

import type { OperatingSystem } from '../../platform/device';
import { Device } from '../../platform/device';
import { Color } from '../Color';
import { fontLight, fontLightItalic } from '../fonts';
import { globalStyles } from './globalStyles';

/**
 * The per-element styles of rendered markdown, for instructions and for flavour text. The
 * bullet and third-level heading styles also appear under the renderer's own element names
 * (`bullet_list_icon`, `heading3`), so the sets can be handed to it as they are.
 */
export function buildMarkdownStyles(os: OperatingSystem) {
  const strong = { fontWeight: os === 'android' ? 'bold' : '500' } as const;
  const em = { fontStyle: 'italic' } as const;
  const paragraph = { marginBottom: 5 };
  const bullet = { marginLeft: 10, marginRight: 22, marginTop: 4 };
  const flavorBullet = { marginLeft: 0, marginRight: 5, marginTop: 4 };
  const h3 = StyleSheet.flatten(globalStyles.h3);
  // The list item rule lays the bullet beside its text by these names.
  const listItemRow = { flexDirection: 'row', justifyContent: 'flex-start' } as const;
  const listItem = { flex: 1 };
  return {
    mdStyles: StyleSheet.create({
      text: { ...fontLight, color: Color.dark, fontSize: 14, lineHeight: 24 },
      listUnorderedItem: listItemRow,
      listUnorderedItemIcon: bullet,
      bullet_list_icon: bullet,
      listItem,
      paragraph,
      em,
      strong,
      h3,
      heading3: h3,
    }),
    mdFlavorTextStyles: StyleSheet.create({
      text: { ...fontLightItalic, color: Color.dark, fontSize: 14, lineHeight: 24 },
      listUnorderedItem: listItemRow,
      listUnorderedItemIcon: flavorBullet,
      bullet_list_icon: flavorBullet,
      listItem,
      paragraph,
      em,
      strong,
    }),
  };
}

const built = buildMarkdownStyles(Device.os);

export const mdStyles = built.mdStyles;
export const mdFlavorTextStyles = built.mdFlavorTextStyles;
