/*
 * Draws the three zones of a shelf and builds two cards on them: one that switches zones on and
 * off, and one that sets the top and bottom heater level of a single zone. Zones are numbered from
 * 1 while the arrays start at 0, so zone 3 is found at index 2. Both cards are controlled and
 * report complete new values, leaving the parent to store them. The same bar serves as a button in
 * the first card and as a small position picture in the second.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { fontBold } from '../../shell/fonts';
import { PillButton } from '../../shell/components/PillButton';
import { toggleZone } from '../fields/zoneChoices';
import { IcnZones } from './cookIcons';
import { FormFieldBase } from './FormFieldBase';
import { announceCorrection } from './StepFields';

type Zone = 1 | 2 | 3;

// Three stacked bars narrowing upwards: a shelf seen in perspective, zone 1 nearest.
const widths: Record<Zone, [number, number, number]> = {
  3: [228, 42, 118],
  2: [240, 36, 124],
  1: [252, 30, 130],
};

/**
 * Shared by the buttons, the card titles and the spoken correction, so a zone has the same name in
 * each.
 */
const zoneLabel = (zone: Zone) => strings(`cook_functions.zones_${zone}`);

export interface ZoneButtonProps {
  accessibilityLabel: string;
  zone: Zone;
  active?: boolean;
  /**
   * Without a handler the bar is disabled and serves as a picture; it still has its label and
   * selected state for a screen reader.
   */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  small?: boolean;
}

/** One zone of a shelf as a tilted bar, green while chosen. */
export function ZoneButton({
  accessibilityLabel,
  zone,
  active = true,
  onPress,
  style,
  small = false,
}: ZoneButtonProps) {
  // Full width plus both margins is the same for each zone: 228 + 84, 240 + 72 and 252 + 60 all
  // make 312. Change width and margin together to keep that. The small form swaps the width but
  // keeps the margin.
  const [width, margin, smallWidth] = widths[zone];
  return (
    <Pressable
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-selected={active}
      accessibilityState={{ selected: active }}
      disabled={!onPress}
      onPress={onPress}
      testID={`zone-button-${zone}${small ? '-small' : ''}`}
      style={[
        styles.bar,
        small ? styles.smallBar : null,
        {
          width: small ? smallWidth : width,
          marginHorizontal: margin,
          borderColor: active ? Color.zoneAreaGreen : Color.black,
          backgroundColor: active ? Color.zoneAreaGreenTransparent : Color.white,
        },
        style,
      ]}
    >
      <Text
        style={[
          styles.number,
          small ? styles.smallNumber : null,
          { color: active ? Color.white : Color.black },
        ]}
      >
        {zone}
      </Text>
    </Pressable>
  );
}

/** Which zones a sear step sears; the last one switched off brings zone 2 back. */
export function ZoneSelectionField({
  value = [false, false, false],
  onValueChange,
}: {
  value?: readonly boolean[];
  onValueChange: (value: boolean[]) => void;
}) {
  // toggleZone returns the new array and tells whether a zone had to be switched back on. The
  // announced name is fixed to zone 2, so it has to change along with the rule in toggleZone if
  // another zone is ever restored.
  const press = (zone: Zone) => {
    const next = toggleZone(value, zone);
    if (next.restored) announceCorrection(zoneLabel(2));
    onValueChange(next.value);
  };
  // Zones are listed 3, 2, 1 so that the narrowest bar is on top and zone 1 is at the bottom, as
  // the nearest one.
  return (
    <FormFieldBase icon={IcnZones} title={strings('cook_functions.zones')} testID="zone-selection">
      <View style={styles.column}>
        {([3, 2, 1] as const).map((zone) => (
          <ZoneButton
            key={zone}
            zone={zone}
            accessibilityLabel={zoneLabel(zone)}
            active={value[zone - 1] === true}
            onPress={() => press(zone)}
          />
        ))}
      </View>
    </FormFieldBase>
  );
}

/**
 * Used both as string keys and as positions: the first key belongs to values[0] and the last to
 * values[4]. The list passed as values must keep this order and have five entries.
 */
const levelKeys = ['off', 'low', 'med', 'high', 'sear'] as const;

/** The top and bottom heater levels of one zone of a pro-cook step. */
export function ZoneEditField({
  zone,
  value,
  values,
  onValueChange,
}: {
  zone: Zone;
  /**
   * The top level comes first and the bottom level second. The wider array type admits lists of
   * unknown length, which is why both reads below fall back to 0.
   */
  value: readonly [number, number] | readonly number[];
  values: readonly number[];
  onValueChange: (zone: Zone, levels: [number, number]) => void;
}) {
  const top = value[0] ?? 0;
  const bottom = value[1] ?? 0;
  // Builds the pills for one shelf. A press sends both levels, replacing one and repeating the
  // other: pressing "med" in the top row reports [values[2], bottom]. The match with the current
  // level is exact, so a level that is not in values leaves the row with no active pill.
  const row = (shelf: 'top' | 'bottom', current: number) => (
    <View style={styles.levels} testID={`zone-${zone}-${shelf}`}>
      {levelKeys.map((key, position) => {
        const text = strings(`cook_functions.${key}`);
        const level = values[position];
        return (
          <PillButton
            key={key}
            text={text.toLocaleUpperCase()}
            accessibilityLabel={text}
            active={level === current}
            onPress={() => onValueChange(zone, shelf === 'top' ? [level, bottom] : [top, level])}
            style={styles.level}
            styleActive={styles.levelActive}
            styleTextActive={styles.levelActiveText}
          />
        );
      })}
    </View>
  );
  // The bars between the two rows show where the zone lies. They get no onPress, so they cannot be
  // pressed, and only the edited zone is marked active.
  return (
    <FormFieldBase icon={IcnZones} title={zoneLabel(zone)} testID={`zone-edit-${zone}`}>
      {row('top', top)}
      <View style={styles.smallColumn}>
        {([3, 2, 1] as const).map((z) => (
          <ZoneButton
            key={z}
            zone={z}
            small
            accessibilityLabel={zoneLabel(z)}
            active={z === zone}
          />
        ))}
      </View>
      {row('bottom', bottom)}
    </FormFieldBase>
  );
}

/**
 * In the bar's transform, perspective comes before the rotation; without it the 35 degree tilt
 * would just flatten the bar instead of narrowing its far edge.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', marginTop: 12 },
  smallColumn: { alignItems: 'center', marginVertical: 8 },
  bar: {
    height: 46,
    borderWidth: 2,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 2,
    transform: [{ perspective: 550 }, { rotateX: '35deg' }],
  },
  smallBar: { height: 22, borderRadius: 4, borderWidth: 1.5, marginVertical: 1 },
  number: { ...fontBold, fontSize: 32 },
  smallNumber: { fontSize: 16 },
  levels: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 6,
    marginTop: 10,
  },
  level: { minWidth: 54, justifyContent: 'center', paddingHorizontal: 8 },
  levelActive: { backgroundColor: Color.primaryYellow, borderColor: Color.primaryYellow },
  levelActiveText: { color: Color.dark },
});
