import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sameId } from '../../core/records';
import { applicationStore } from '../../core/ApplicationStore';
import { Const } from '../../core/Const';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { globalStyles } from '../../shell/components/globalStyles';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useViewModel } from '../../shell/useViewModel';
import { ProfileItemCell } from '../components/ProfileItemCell';
import { goBackOrHome, ProfileNavRow } from '../components/ProfileNavRow';
import { MeetTopChefsViewModel } from '../MeetTopChefsViewModel';

type Props = NativeStackScreenProps<ParamListBase>;

/** The top chefs to follow, with pull to refresh. */
function MeetTopChefs({ navigation }: Props) {
  const vm = useViewModel(() => new MeetTopChefsViewModel(navigation));
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="top-chefs-screen">
      <ProfileNavRow onBack={() => goBackOrHome(navigation)} />
      <View style={styles.titles}>
        <Text style={globalStyles.h1} accessibilityRole="header">
          {strings('profile.meet_top_chefs')}
        </Text>
        <Text style={[globalStyles.p, styles.subtitle]}>
          {strings('profile.meet_top_chefs_page_header')}
        </Text>
      </View>
      <FlatList
        data={vm.topChefsList}
        keyExtractor={(p) => String(p.id)}
        refreshControl={
          <RefreshControl refreshing={vm.isLoading} onRefresh={() => vm.getFromRemote()} />
        }
        renderItem={({ item }) => (
          <ProfileItemCell
            profile={item}
            showFollowOptions={!sameId(item.id, applicationStore.profile.id)}
            onProfilePress={vm.onProfilePress}
            onFollowPress={vm.onFollow}
          />
        )}
      />
    </View>
  );
}

export const MeetTopChefsScreen = withScreenOptions(
  observer(MeetTopChefs), // No title: the header of a screen above says "Go back" rather than this route's name.
  { headerShown: false, title: '' },
);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.white },
  titles: { paddingHorizontal: Const.Feed_Inset, paddingBottom: 12 },
  subtitle: { color: Color.darkGrey, marginTop: 6 },
});
