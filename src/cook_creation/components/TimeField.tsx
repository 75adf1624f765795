/*
 * Lets the user set a time with separate hour, minute and second pickers, while the parent sees
 * one time string. On each render the incoming string is split into numbers for the pickers and
 * also given to a ShownTime object that lives as long as the field. A picked number is spliced
 * into that remembered time, and the resulting whole string goes to onValueChange. The card can
 * also carry a header switch that hides the pickers, and a link to the temperature input.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { strings } from '../../core/strings';
import type { TimeLimits } from '../../cook_engine/CookStepDefaultsAndLimits';
import type { TimeChoices } from '../../cook_engine/editorTexts';
import { Color } from '../../shell/Color';
import { fontMedium } from '../../shell/fonts';
import { ShownTime, timeParts, type TimeUnit } from '../fields/timeText';
import { IcnClock } from './cookIcons';
import { FormFieldBase } from './FormFieldBase';
import { NumberPicker } from './NumberPicker';

export interface TimeFieldProps {
  title?: string;
  value: string | undefined;
  onValueChange: (time: string) => void;
  options: TimeChoices;
  /**
   * The empty-object form lets a caller pass a fallback when it has no limits for the step.
   */
  limits?: TimeLimits | Record<string, never>;
  showHours?: boolean;
  showMinutes?: boolean;
  showSeconds?: boolean;
  /**
   * Has three states: undefined gives no switch and visible pickers, true gives a switch that is
   * on with the pickers shown, and false hides the pickers and the link.
   */
  collapsed?: boolean;
  onCollapsedChange?: (on: boolean) => void;
  onPressUseTemp?: () => void;
}

/**
 * The order must match what timeParts returns, because a picker finds its number by its position
 * in this list.
 */
const units: { unit: TimeUnit; label: string; key: string; formatted: boolean }[] = [
  { unit: 'hours', label: 'H', key: 'cook_functions.accessibility_hour', formatted: false },
  { unit: 'minutes', label: 'M', key: 'cook_functions.accessibility_minute', formatted: true },
  { unit: 'seconds', label: 'S', key: 'cook_functions.accessibility_second', formatted: true },
];

/** A time of up to three pickers; each change is clamped to the limits and reported whole. */
export function TimeField({
  title,
  value,
  onValueChange,
  options,
  limits,
  showHours = false,
  showMinutes = false,
  showSeconds = false,
  collapsed,
  onCollapsedChange,
  onPressUseTemp,
}: TimeFieldProps) {
  // The lazy initialiser creates one object per mounted field, and the setter is dropped because
  // the object is changed in place rather than replaced.
  const [shown] = useState(() => new ShownTime());
  // Must run before a picker can report, so that a splice starts from the time now on display and
  // not from an earlier one.
  shown.take(value);
  const report = (unit: TimeUnit, n: number) => onValueChange(shown.splice(unit, n, limits));

  const parts = timeParts(value);
  const visible = collapsed === undefined || collapsed;
  const shows: Record<TimeUnit, boolean> = {
    hours: showHours,
    minutes: showMinutes,
    seconds: showSeconds,
  };
  return (
    <FormFieldBase
      icon={IcnClock}
      title={title ?? strings('cook_functions.time')}
      testID="time-field"
      headerComponent={
        collapsed !== undefined ? (
          <Switch
            value={collapsed}
            onValueChange={onCollapsedChange}
            trackColor={{ true: Color.primaryYellow, false: Color.lightgrey }}
            accessibilityLabel={title ?? strings('cook_functions.time')}
            testID="time-field-switch"
          />
        ) : null
      }
    >
      {visible ? (
        <>
          <View style={styles.row}>
            {units.map(({ unit, label, key, formatted }, position) => {
              if (!shows[unit]) return null;
              // The position counts hidden units as well. With only minutes and seconds shown,
              // minutes still reads index 1 and seconds index 2. The accessibility label gains an
              // "s" above 1, so both 0 and 1 use the plain form.
              const n = parts[position];
              return (
                <NumberPicker
                  key={unit}
                  testID={`time-${unit}`}
                  value={n}
                  options={options[unit]}
                  unitLabel={label}
                  formatted={formatted}
                  accessibilityLabel={`${strings(key)}${n > 1 ? 's' : ''}`}
                  onValueChange={(picked) => report(unit, picked)}
                  style={styles.picker}
                />
              );
            })}
          </View>
          {onPressUseTemp ? (
            <Pressable accessibilityRole="link" onPress={onPressUseTemp} style={styles.link}>
              <Text style={styles.linkText}>{strings('cook_functions.use_temp')}</Text>
            </Pressable>
          ) : null}
        </>
      ) : null}
    </FormFieldBase>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  picker: { minWidth: 84, marginHorizontal: 6 },
  link: { alignSelf: 'flex-end', paddingVertical: 6 },
  linkText: { ...fontMedium, fontSize: 15, color: Color.dark, textDecorationLine: 'underline' },
});
