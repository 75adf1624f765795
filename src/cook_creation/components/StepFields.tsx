/*
 * Provides the cards for temperature, pause instructions, heat direction and rapid preheat, plus a
 * read-only list of recipe steps. The editing cards are controlled: they draw the value they are
 * given and report a change through onValueChange, so a press shows up only once the parent passes
 * the new value back. Most of the layout comes from FormFieldBase, with the control as its child
 * or in its header. The delayed screen reader message for automatic corrections is exported,
 * because the zone card uses it too.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { strings } from '../../core/strings';
import type { Choice } from '../../cook_engine/editorTexts';
import { manualModeIconOf } from '../../cook_engine/ManualModeIcons';
import { AccessibilityAnnouncement } from '../../platform/accessibilityFocus';
import { Color } from '../../shell/Color';
import { fontMedium, fontRegular } from '../../shell/fonts';
import { getIcon } from '../../shell/components/getIcon';
import { Input } from '../../shell/components/Input';
import { PillButton } from '../../shell/components/PillButton';
import { toggleDirection } from '../fields/zoneChoices';
import { IcnDirection, IcnInstructions, IcnPreheat, IcnThermometer, stepIcons } from './cookIcons';
import { FormFieldBase } from './FormFieldBase';
import { NumberPicker } from './NumberPicker';

/** How long a field waits before it tells the screen reader what it switched back on. */
export const CORRECTION_ANNOUNCE_MS = 2000;

/**
 * Schedules the message and returns at once. The timer is not cancelled, so the message is still
 * spoken if the field unmounts meanwhile, and two corrections within two seconds give two
 * messages. The text is looked up when the timer fires, not when the correction happens.
 */
export function announceCorrection(name: string): void {
  setTimeout(
    () =>
      AccessibilityAnnouncement.announce(
        strings('cook_functions.accessibility_updated_default', { value: name }),
      ),
    CORRECTION_ANNOUNCE_MS,
  );
}

/**
 * Shared by the temperature options and the direction pills so that a chosen pill looks the same
 * in both. Living outside the components, the objects also keep one identity across renders.
 */
const activePill = { backgroundColor: Color.primaryYellow, borderColor: Color.primaryYellow };
const activePillText = { color: Color.dark };

/**
 * Carries the link role, so a screen reader presents it as a way to switch the input rather than
 * as one more choice beside the pills.
 */
function UseLink({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.link}>
      <Text style={styles.linkText}>{text}</Text>
    </Pressable>
  );
}

export interface TemperatureFieldProps {
  type?: 'picker' | 'options';
  /**
   * May be undefined: then no pill is marked active, and the options form has nothing to report
   * when it appears.
   */
  value: number | undefined;
  onValueChange: (value: number) => void;
  options: readonly Choice[];
  /**
   * Passing this handler is what makes the link to the time input appear; without it the card
   * offers temperature alone.
   */
  onPressUseTime?: () => void;
}

/** A temperature in °F from a picker, or one of a few named options as pills. */
export function TemperatureField({
  type = 'picker',
  value,
  onValueChange,
  options,
  onPressUseTime,
}: TemperatureFieldProps) {
  // The options form reports what it shows once, as the picker does.
  useEffect(() => {
    // Makes a value that is merely displayed count as chosen. In a slow-cook step with no
    // temperature yet, the card shows the default; this call hands that default to the parent, so
    // leaving the pills untouched still stores it. Depending on type alone avoids reporting again
    // after each press, yet covers a mounted card that changes from picker to options.
    if (type === 'options' && value !== undefined) onValueChange(value);
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [type]);

  return (
    <FormFieldBase
      icon={IcnThermometer}
      title={strings('cook_functions.temperature')}
      testID="temperature-field"
    >
      {type === 'picker' ? (
        <NumberPicker
          testID="temperature-picker"
          unitLabel="F"
          value={value}
          options={options}
          onValueChange={onValueChange}
          style={styles.control}
        />
      ) : (
        <View style={styles.pillColumn}>
          {options.map((option) => {
            // The option's label is the last part of a string key, not text to show, so each label
            // needs an entry under cook_functions. The pill shows the translation in capitals,
            // while the screen reader gets it in its normal case.
            const text = strings(`cook_functions.${option.label}`);
            return (
              <PillButton
                key={option.value}
                text={text.toLocaleUpperCase()}
                accessibilityLabel={text}
                active={option.value === value}
                onPress={() => onValueChange(option.value)}
                style={styles.pill}
                styleActive={activePill}
                styleTextActive={activePillText}
              />
            );
          })}
        </View>
      )}
      {onPressUseTime ? (
        <UseLink text={strings('cook_functions.use_time')} onPress={onPressUseTime} />
      ) : null}
    </FormFieldBase>
  );
}

/** The instructions of a pause step. */
export function CommentField({
  value,
  onValueChange,
}: {
  /**
   * Controlled text: each edit reports the full new content, not the difference. The input stops
   * typing at 150 characters, but a longer value coming from the parent is not checked here.
   */
  value: string;
  onValueChange: (text: string) => void;
}) {
  return (
    <FormFieldBase icon={IcnInstructions} title={strings('cook_functions.instructions')}>
      <Input
        testID="comment-field"
        value={value}
        onChangeText={onValueChange}
        placeholder={strings('cook_functions.instructions_field_placeholder')}
        placeholderTextColor={Color.grey}
        maxLength={150}
        multiline
        returnKeyType="next"
        textAlignVertical="top"
        style={styles.comment}
      />
    </FormFieldBase>
  );
}

/** Top and bottom of a sear step; the last side switched off comes back on by itself. */
export function DirectionField({
  value = [true, false],
  onValueChange,
}: {
  /**
   * Index 0 is the top and index 1 the bottom. When no value is given, the top counts as on and
   * the bottom as off, and the first press is worked out from that pair.
   */
  value?: readonly boolean[];
  onValueChange: (value: boolean[]) => void;
}) {
  // toggleDirection decides the outcome, including whether a side has to come back on. If one did,
  // its name is in restored and is announced, since a screen reader user would otherwise not learn
  // that the press had a different result. The parent gets the corrected pair in the same press;
  // only the announcement is delayed.
  const press = (side: 0 | 1) => {
    const next = toggleDirection(value, side);
    if (next.restored) announceCorrection(next.restored);
    onValueChange(next.value);
  };
  return (
    <FormFieldBase icon={IcnDirection} title={strings('cook_functions.direction')}>
      <View style={styles.pillColumn}>
        {(
          [
            ['Top', 0],
            ['Bottom', 1],
          ] as const
        ).map(([side, index]) => (
          <PillButton
            key={side}
            text={side}
            accessibilityLabel={side}
            active={value[index] === true}
            onPress={() => press(index)}
            style={[styles.pill, styles.wide]}
            styleActive={activePill}
            styleTextActive={activePillText}
          />
        ))}
      </View>
    </FormFieldBase>
  );
}

/** Rapid preheat of a bake step, on or off. */
export function RapidPreheatField({
  value,
  onValueChange,
}: {
  value: boolean;
  onValueChange: (value: boolean) => void;
}) {
  // The switch sits in the header and the card has no body, because on or off is all there is to
  // set. The label is repeated on the switch so that it is named when focused by itself.
  return (
    <FormFieldBase
      icon={IcnPreheat}
      title={strings('cook_functions.rapid_preheat')}
      headerComponent={
        <Switch
          value={value}
          onValueChange={onValueChange}
          trackColor={{ true: Color.primaryYellow, false: Color.lightgrey }}
          accessibilityLabel={strings('cook_functions.rapid_preheat')}
          testID="rapid-preheat-switch"
        />
      }
    />
  );
}

/** One step of a recipe's program as its details give it. */
export interface ProgramStepDisplayRow {
  /**
   * Not a picture address but a name that manualModeIconOf translates into one of the step icons.
   */
  image?: string;
  title?: string;
  duration?: string;
}

/** The steps a recipe adds to the cook; nothing here can be pressed. */
export function ProgramSteps({ steps }: { steps?: readonly ProgramStepDisplayRow[] }) {
  // A missing list is treated as empty and leaves just the two headings. Rows have no id, so the
  // index serves as key; that is enough while rows hold no state of their own.
  return (
    <View style={styles.program} testID="program-steps">
      <Text style={styles.programTitle}>{strings('cook_functions.program_steps')}</Text>
      <Text style={styles.programSubtitle}>
        {strings('cook_functions.steps_will_be_added_to_cook')}
      </Text>
      {(steps ?? []).map((row, index) => {
        // An unknown or missing image gives no icon. The round badge is still drawn, so the titles
        // of all rows stay aligned.
        const icon = manualModeIconOf(row.image);
        return (
          <View key={index} style={styles.programRow}>
            <View style={styles.badge}>{icon ? getIcon(stepIcons, icon, 30) : null}</View>
            <Text style={styles.programRowTitle}>{row.title ?? ''}</Text>
            <Text style={styles.programDuration}>{row.duration ?? ''}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Order matters where styles are combined: the direction pills list wide after pill, so its
 * minWidth of 135 replaces the 120.
 */
const styles = StyleSheet.create({
  control: { marginTop: 8 },
  pillColumn: { alignItems: 'center', marginTop: 10, gap: 10 },
  pill: { minWidth: 120, justifyContent: 'center' },
  wide: { minWidth: 135 },
  link: { alignSelf: 'flex-end', paddingVertical: 6 },
  linkText: { ...fontMedium, fontSize: 15, color: Color.dark, textDecorationLine: 'underline' },
  comment: {
    ...fontRegular,
    minHeight: 80,
    marginTop: 10,
    padding: 10,
    fontSize: 15,
    color: Color.dark,
    borderWidth: 1,
    borderColor: Color.lightgrey,
    borderRadius: 8,
    textAlignVertical: 'top',
  },
  program: { marginTop: 10, marginBottom: 20 },
  programTitle: { ...fontMedium, fontSize: 18, color: Color.dark },
  programSubtitle: {
    ...fontRegular,
    fontSize: 14,
    color: Color.grey,
    marginTop: 4,
    marginBottom: 8,
  },
  programRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.lightgrey,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Color.muted,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  programRowTitle: { ...fontRegular, flex: 1, fontSize: 15, color: Color.dark },
  programDuration: {
    ...fontRegular,
    minWidth: 70,
    textAlign: 'right',
    fontSize: 15,
    color: Color.dark,
  },
});
