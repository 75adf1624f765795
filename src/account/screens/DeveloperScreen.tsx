import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Platform, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { ovenStore } from '../../oven_link/OvenStore';
import { CrashReporter } from '../../platform/crashReporter';
import { Device } from '../../platform/device';
import { LocalNotifications } from '../../platform/localNotifications';
import { Color } from '../../shell/Color';
import { Dropdown } from '../../shell/components/Dropdown';
import { FormButton } from '../../shell/components/FormButton';
import { FormSubheader } from '../../shell/components/FormSubheader';
import { fontLight, fontRegular } from '../../shell/fonts';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useViewModel } from '../../shell/useViewModel';
import { EnvironmentCell } from '../components/EnvironmentCell';
import { DeveloperViewModel } from '../DeveloperViewModel';
import type { Environment } from '../../core/Const';

type Props = NativeStackScreenProps<ParamListBase>;

/** The UI toolkit's version, where the platform tells it. */
function toolkitVersion(): string {
  const version = (
    Platform.constants as { reactNativeVersion?: { major: number; minor: number; patch: number } }
  )?.reactNativeVersion;
  return version ? `${version.major}.${version.minor}.${version.patch}` : 'Version not available';
}

function InfoRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.info} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

function SwitchRow({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: boolean;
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
        onValueChange={onChange}
        trackColor={{ true: Color.primaryYellow }}
      />
    </View>
  );
}

function postTestNotification(): void {
  void LocalNotifications.post({
    message: 'Local Test Notification',
    expandedText: 'Local Test Notification',
    subText: 'Test Notification from Zolmo',
    visibility: 'public',
  });
}

function raiseTestError(): never {
  // Not caught here: it is for the app's global error handling and the crash reports.
  throw new Error('Test error from the developer screen');
}

function Developer(_: Props) {
  const viewModel = useViewModel(() => new DeveloperViewModel(ovenStore));

  useEffect(() => {
    void viewModel.getCohortList();
  }, [viewModel]);

  const cohort = viewModel.getSearchIndexCohort;
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={styles.content}
      testID="developer-screen"
    >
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
        onChange={(next) => void viewModel.onCustomCookV3MetadataEditDevModeChange(next)}
      />
      <SwitchRow
        testID="developer-uncategorized-switch"
        label="Enable Uncategorized Category"
        value={viewModel.isUncategorizedCategoryEnabled}
        onChange={(next) => void viewModel.onUncategorizedCategoryChange(next)}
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
              if (name) void viewModel.onSearchIndexChange(name);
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
          onSelected={(name) => void viewModel.onChangeEnvironment(name as Environment)}
        />
      ))}
    </ScrollView>
  );
}

/** The developer tools of internal builds. */
export const DeveloperScreen = withScreenOptions(observer(Developer), {
  title: 'Developer Settings',
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.white },
  content: { paddingHorizontal: 16, paddingBottom: 40 },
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
