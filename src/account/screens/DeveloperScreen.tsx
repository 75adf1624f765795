/*
 * Gathers build facts, test triggers and stored settings on one screen. The switches, the cohort
 * list and the environment list read their state from one DeveloperViewModel and run their changes
 * through it, so the observer redraws them as the writes proceed. The device facts are read
 * straight from Device, and the error, crash and notification triggers bypass the view model.
 */
import { observer } from 'mobx-react-lite';
import { Platform, StyleSheet, Switch, Text, View } from 'react-native';
import * as v from 'valibot';

import { PrefNamespace } from '../../core/PrefsClient';
import { record } from '../../core/records';
import { ovenStore } from '../../oven_link/OvenStore';
import { CrashReporter } from '../../platform/crashReporter';
import { Device } from '../../platform/device';
import { LocalNotifications } from '../../platform/localNotifications';
import { Color } from '../../shell/Color';
import { Dropdown } from '../../shell/components/Dropdown';
import { FormButton } from '../../shell/components/FormButton';
import { FormSubheader } from '../../shell/components/FormSubheader';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontLight, fontRegular } from '../../shell/fonts';
import type { ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { EnvironmentCell } from '../components/EnvironmentCell';
import { DeveloperViewModel } from '../DeveloperViewModel';

/** The part of the platform's constants that names the UI toolkit's version. */
const ToolkitConstants = record({
  reactNativeVersion: record({ major: v.number(), minor: v.number(), patch: v.number() }),
});

/** The UI toolkit's version, where the platform tells it. */
function toolkitVersion(): string {
  // The platform's constants differ between platforms, so they are parsed before use, and
  // safeParse reports a mismatch instead of throwing. A version with major 1, minor 2 and patch 3
  // gives "1.2.3"; a missing or non-numeric part gives the fallback text. A prerelease label is
  // not shown.
  const read = v.safeParse(ToolkitConstants, Platform.constants);
  if (!read.success) return 'Version not available';
  const version = read.output.reactNativeVersion;
  return `${version.major}.${version.minor}.${version.patch}`;
}

function InfoRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.info} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * A controlled switch: it draws the value it is given, not the user's flick. When a write fails
 * and the view model takes the old value back, the switch returns with it.
 */
function SwitchRow({
  label,
  value,
  busy,
  onChange,
  testID,
}: {
  label: string;
  value: boolean;
  /** Its write runs: the switch waits for it. */
  busy: boolean;
  /**
   * Receives the wanted state, not the present one. The caller starts the write; the row stores
   * nothing itself.
   */
  onChange: (next: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.info}>
      <Text style={styles.label}>{label}</Text>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        disabled={busy}
        aria-busy={busy}
        onValueChange={onChange}
        trackColor={{ true: Color.primaryYellow }}
      />
    </View>
  );
}

/**
 * The promise is dropped with void, so the press handler returns at once and the screen shows
 * nothing about the outcome.
 */
function postTestNotification(): void {
  void LocalNotifications.post({
    message: 'Local Test Notification',
    expandedText: 'Local Test Notification',
    subText: 'Test Notification from Zolmo',
    visibility: 'public',
  });
}

/**
 * Passed directly as a press handler, so the error rises from an event and not from a render;
 * React's error boundaries do not catch errors of that kind. The return type never tells the
 * compiler that nothing runs after the call.
 */
function raiseTestError(): never {
  // Not caught here: it is for the app's global error handling and the crash reports.
  throw new Error('Test error from the developer screen');
}

function Developer({ navigation, route }: ScreenProps<'DeveloperScreen'>) {
  const navigator = useScreenNavigator(navigation, route);
  // The shared ovenStore is handed in, so toggling the mock oven changes the same store that other
  // code importing it reads.
  const viewModel = useViewModel(() => new DeveloperViewModel(ovenStore, navigator), navigation);
  // Each preference name serves as the key for both isBusy and run. The two uses must keep the
  // same key, or a switch would stay enabled during its own write or wait for the other one's.
  const metadata = PrefNamespace.custom_cook_v3_metadata_edit_dev_mode;
  const uncategorized = PrefNamespace.uncategorized_category_enabled;

  // A property despite its verb-like name, so it is read without a call. It is passed as the
  // placeholder too, so a cohort that has no entry in cohortList still has a text to stand in for
  // it.
  const cohort = viewModel.getSearchIndexCohort;
  // The environment rows work like a radio group: the mark comes from comparing each row with
  // currentEnv, not from the press, so it moves when the view model's environment does. The cohort
  // section stays out until cohortListReady is true, which keeps the dropdown from appearing
  // before its options have been read.
  return (
    <ScreenScaffold bottomSpace={40} contentStyle={styles.content} testID="developer-screen">
      <InfoRow
        label="Version"
        value={`${Device.appVersion ?? '–'} build ${Device.buildNumber ?? '–'}`}
      />
      <InfoRow label="React Native" value={toolkitVersion()} />
      <InfoRow label="Bundle" value={Device.bundleId ?? '–'} />
      <FormButton hideMore onPress={raiseTestError}>
        Trigger Test Error
      </FormButton>
      <FormButton hideMore onPress={() => CrashReporter.crashNow()}>
        Crash Now
      </FormButton>
      <FormButton hideMore onPress={postTestNotification}>
        Trigger Notification
      </FormButton>
      <FormButton testID="developer-mock-oven" hideMore onPress={() => viewModel.onMockOven()}>
        Toggle Mock Oven
      </FormButton>
      <SwitchRow
        testID="developer-metadata-switch"
        label="Enable Custom Cook V3 Metadata"
        value={viewModel.isCustomCookV3MetadataEditDevMode}
        busy={viewModel.flagWrites.isBusy(metadata)}
        onChange={(next) => void viewModel.flagWrites.run(metadata, next)}
      />
      <SwitchRow
        testID="developer-uncategorized-switch"
        label="Enable Uncategorized Category"
        value={viewModel.isUncategorizedCategoryEnabled}
        busy={viewModel.flagWrites.isBusy(uncategorized)}
        onChange={(next) => void viewModel.flagWrites.run(uncategorized, next)}
      />
      {viewModel.cohortListReady ? (
        <>
          <FormSubheader>Search Index:</FormSubheader>
          <Dropdown
            testID="developer-cohort"
            style={styles.dropdown}
            options={viewModel.cohortList}
            value={cohort}
            placeholder={cohort}
            onValueChange={(name) => {
              // An empty or missing name starts no write, so the stored cohort stays as it was.
              if (name) void viewModel.cohortChange.run(name);
            }}
          />
        </>
      ) : null}
      <FormSubheader>Environment</FormSubheader>
      {viewModel.environments.map((env) => (
        <EnvironmentCell
          key={env}
          env={env}
          checked={env === viewModel.currentEnv}
          onSelected={() => void viewModel.environmentChange.run(env)}
        />
      ))}
    </ScreenScaffold>
  );
}

/** The developer tools of internal builds. */
export const DeveloperScreen = withScreenOptions(observer(Developer), {
  title: 'Developer Settings',
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  info: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: Color.lightgrey,
  },
  label: { ...fontLight, flex: 1, fontSize: 16, color: Color.dark },
  value: { ...fontRegular, fontSize: 14, color: Color.grey },
  dropdown: { marginTop: 10 },
});
