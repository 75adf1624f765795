import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { applicationStore } from '../../core/ApplicationStore';
import { strings } from '../../core/strings';
import { MainButton } from '../../shell/components/MainButton';
import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

type Props = NativeStackScreenProps<ParamListBase>;

// Stand-in until the screen is built; the route table already opens it under its final name.
// Until its top tabs come, the cook history opens from a button.
const PrivateProfile = observer(function PrivateProfile({ navigation }: Props) {
  return (
    <View style={styles.root}>
      <PlaceholderScreen text="Your profile, your custom cooks and your cooking dashboard." />
      {applicationStore.enabledRecentCooks ? (
        <MainButton
          testID="profile-cook-history"
          style={styles.button}
          onPress={() => navigation.navigate('CookHistoryScreen')}
        >
          {strings('cook_history.title')}
        </MainButton>
      ) : null}
    </View>
  );
});

export function PrivateProfileScreen(props: Props) {
  return <PrivateProfile {...props} />;
}

PrivateProfileScreen.navigationOptions = placeholderOptions;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  button: { margin: 24, alignSelf: 'center' },
});
