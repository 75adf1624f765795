/*
 * Shows the app's version, build and bundle, opens the licence list, and lets a list of
 * configuration lines appear below them. Presses on the version button are passed to the view
 * model as counts, and its showConfig decides when StaffView is mounted. The screen keeps no state
 * of its own for this: it is an observer, so a change of showConfig redraws it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Device } from '../../platform/device';
import { Color } from '../../shell/Color';
import { FormButton } from '../../shell/components/FormButton';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontLight } from '../../shell/fonts';
import type { ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useViewModel } from '../../shell/useViewModel';
import { AboutViewModel, configLines } from '../AboutViewModel';

const StaffView = function StaffView() {
  // The function itself is handed to useState, so React calls it on mount and the lines then stay
  // fixed while the view is shown. Mounting the view again reads them afresh.
  const [lines] = useState(configLines);
  return (
    <View testID="about-staff-view" style={styles.staff}>
      {lines.map((line) => (
        <Text key={line.name} style={[styles.info, styles.line]}>
          {`${line.name}: ${line.value ?? ''}`}
        </Text>
      ))}
    </View>
  );
};

/**
 * Device values that are missing become empty strings, so the labels still render without the word
 * "undefined". With version 2.4.0 and build 812 the first button reads "Version 2.4.0 812".
 */
function AboutApp({ navigation }: ScreenProps<'AboutAppScreen'>) {
  const viewModel = useViewModel(() => new AboutViewModel(), navigation);

  return (
    <ScreenScaffold contentStyle={styles.content} testID="about-screen">
      <FormButton testID="about-version" hideMore onPress={() => viewModel.incrementCount()}>
        Version
        <Text style={styles.info}>{` ${Device.appVersion ?? ''} ${Device.buildNumber ?? ''}`}</Text>
      </FormButton>
      <FormButton testID="about-bundle" hideMore>
        Bundle
        <Text style={styles.info}>{` ${Device.bundleId ?? ''}`}</Text>
      </FormButton>
      <FormButton testID="about-licenses" onPress={() => navigation.navigate('CreditsScreen')}>
        Open Source Licenses
      </FormButton>
      {viewModel.showConfig ? <StaffView /> : null}
    </ScreenScaffold>
  );
}

/** The app's version and bundle, the way to the acknowledgements, and the staff view. */
export const AboutAppScreen = withScreenOptions(observer(AboutApp), { title: 'About' });

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  info: { ...fontLight, fontSize: 13, color: Color.grey },
  staff: { paddingTop: 16 },
  line: { marginBottom: 8 },
});
