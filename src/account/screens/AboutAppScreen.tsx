import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { TrackedScreens } from '../../core/analyticsEvents';
import { Device } from '../../platform/device';
import { Color } from '../../shell/Color';
import { FormButton } from '../../shell/components/FormButton';
import { fontLight } from '../../shell/fonts';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { AboutViewModel, configLines } from '../AboutViewModel';

type Props = NativeStackScreenProps<ParamListBase>;

const StaffView = function StaffView() {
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

function AboutApp({ navigation }: Props) {
  const [viewModel] = useState(() => new AboutViewModel());

  useEffect(() => {
    AnalyticsProvider.screen(TrackedScreens.About);
  }, []);

  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="about-screen">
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
    </ScrollView>
  );
}

/** The app's version and bundle, the way to the acknowledgements, and the staff view. */
export const AboutAppScreen = withScreenOptions(observer(AboutApp), { title: 'About' });

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.white },
  content: { paddingHorizontal: 16 },
  info: { ...fontLight, fontSize: 13, color: Color.grey },
  staff: { paddingTop: 16 },
  line: { marginBottom: 8 },
});
