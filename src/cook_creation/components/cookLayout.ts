import { StyleSheet } from 'react-native';

import { Color } from '../../shell/Color';

/** The cook-creation screens: a light page whose content keeps to a column on a wide window. */
export const cookLayout = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.verylightgrey },
  column: { width: '100%', maxWidth: 760, alignSelf: 'center' },
  scrollContent: { padding: 16, paddingBottom: 24 },
  footer: {
    width: '100%',
    maxWidth: 760,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 20,
    gap: 10,
  },
  buttonRow: { flexDirection: 'row', gap: 10 },
  outlined: {
    flex: 1,
    backgroundColor: Color.white,
    borderWidth: 1,
    borderColor: Color.dark,
  },
  outlinedText: { color: Color.dark },
});
