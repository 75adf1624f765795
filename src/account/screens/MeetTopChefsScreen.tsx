/*
 * Lists the top chefs under a heading, each row with a follow control unless it is the reader's
 * own profile. The view model supplies the rows and the loading flag, and takes the row presses,
 * the follows and the pull to refresh. The component reads both values before it renders the
 * scaffold, and the function it gives the scaffold draws from those copies.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { sameId } from '../../core/records';
import { applicationStore } from '../../core/ApplicationStore';
import { Const } from '../../core/Const';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { globalStyles } from '../../shell/components/globalStyles';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import type { AppParamList, ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { ProfileItemCell } from '../components/ProfileItemCell';
import { goBackOrHome, ProfileNavRow } from '../components/ProfileNavRow';
import { MeetTopChefsViewModel } from '../MeetTopChefsViewModel';

/** The top chefs to follow, with pull to refresh. */
function MeetTopChefs({ navigation, route }: ScreenProps<'MeetTopChefsScreen'>) {
  const navigator = useScreenNavigator<AppParamList>(navigation, route);
  // The view model gets the navigator, so a row press can lead to another screen without this
  // component handling it.
  const vm = useViewModel(() => new MeetTopChefsViewModel(navigator), navigation);
  // Read here, where the screen observes them: the scaffold draws its children itself.
  const chefs = vm.topChefsList;
  // Drives the refresh spinner, so the spinner stays for as long as the view model says it is
  // loading, not just while the finger pulls.
  const loading = vm.isLoading;
  // The scaffold hands its spare room to the child function. The bottom part becomes padding
  // inside the list's content, so rows scroll through that area and the last one can still be
  // brought clear of it.
  return (
    <ScreenScaffold body="list" topInset testID="top-chefs-screen">
      {(space) => (
        <>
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
            contentContainerStyle={{ paddingBottom: space.bottom }}
            data={chefs}
            keyExtractor={(p) => String(p.id)}
            refreshControl={
              <RefreshControl refreshing={loading} onRefresh={() => vm.getFromRemote()} />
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
        </>
      )}
    </ScreenScaffold>
  );
}

/**
 * Without the observer wrapper, the reads of topChefsList and isLoading would not bring a redraw
 * when they change.
 */
export const MeetTopChefsScreen = withScreenOptions(
  observer(MeetTopChefs), // No title: the header of a screen above says "Go back" rather than this route's name.
  { headerShown: false, title: '' },
);

const styles = StyleSheet.create({
  titles: { paddingHorizontal: Const.Feed_Inset, paddingBottom: 12 },
  subtitle: { color: Color.darkGrey, marginTop: 6 },
});
