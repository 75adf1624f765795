/*
 * Shows one oven full screen and switches between a live camera display and status panels as the
 * oven changes. The route's ovenId goes to a view model, which supplies the oven and the flags
 * that choose the layout; the components are MobX observers, so they follow both without passing
 * events around. Commands go back through the view model, while opening a recipe goes through
 * gotoRecipe and a navigator that closes the monitor first. If the view model has no oven for the
 * id, only the header with its close button is drawn.
 */
import { StackActions } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { IcnCloseWhite } from '../../assets/icons/IcnCloseWhite';
import { IcnOvenInfo } from '../../assets/icons/IcnOvenInfo';
import { IcnOvenSuccess } from '../../assets/icons/IcnOvenSuccess';
import { applicationStore } from '../../core/ApplicationStore';
import { Const } from '../../core/Const';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { MainButton } from '../../shell/components/MainButton';
import type { IconComponent } from '../../shell/components/Picture';
import { type ScaffoldSpace, ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontMedium, fontRegular } from '../../shell/fonts';
import type { ScreenNavigation, ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { NavigationService } from '../../shell/NavigationService';
import { useViewModel } from '../../shell/useViewModel';
import { LandscapeOvenDisplay } from '../components/LandscapeOvenDisplay';
import {
  OVEN_HEADER_HEIGHT,
  PortraitOvenDisplay,
  portraitImageWidth,
} from '../components/PortraitOvenDisplay';
import type { Oven } from '../Oven';
import { OvenInUseViewModel, recipeIdText } from '../OvenInUseViewModel';
import { type DetailsNavigator, OvenLinkServices } from '../OvenLinkServices';

type Navigation = ScreenNavigation<'OvenInUseScreen'>;

/** The upright monitor's column in a wide window: narrower than the lists', so it fits a window's height. */
export const MONITOR_COLUMN_WIDTH = 640;

/**
 * The details screens live in the tabs, below this monitor: the monitor closes and the
 * Home tab, which holds every details route, opens the item. The item opens once the closing
 * has been taken in, so that in the browser it gets a history entry of its own above the tab's,
 * as any screen pushed on a tab does.
 */
function detailsNavigator(navigation: Navigation): DetailsNavigator {
  // A call navigate('RecipeV3Details', { recipe: 'r' }) ends as the route Home with { screen:
  // 'RecipeV3Details', params: { recipe: 'r' } } inside MainTabNavigator.
  return {
    navigate(name, params) {
      navigation.dispatch(StackActions.popTo('MainTabNavigator'));
      // Goes through NavigationService because the monitor's own route has already been popped
      // when the timer fires.
      setTimeout(() =>
        NavigationService.navigate('MainTabNavigator', {
          screen: 'Home',
          params: { screen: name, params },
        }),
      );
    },
  };
}

/** The full-screen monitor of one of the user's ovens, named by the route's `ovenId`. */
export const OvenInUseScreen = withScreenOptions(
  observer(function OvenInUseScreen({ route, navigation }: ScreenProps<'OvenInUseScreen'>) {
    // initialStatus is optional. With 'complete', as from a push, the complete panel shows even if
    // the oven itself reports an idle cook.
    const { ovenId, initialStatus } = route.params;
    // A factory is passed and not an instance, since a plain `new` here would build another view
    // model, with its side effects, at every render.
    const viewModel = useViewModel(() => new OvenInUseViewModel(ovenId, initialStatus), navigation);
    // onClose runs first, so portrait is locked again before the screen starts to leave.
    const close = () => {
      viewModel.onClose();
      navigation.goBack();
    };
    const oven = viewModel.oven;
    // Only the live picture on its side takes the whole window; the rest keeps to a column.
    const onItsSide = viewModel.isLive && viewModel.isLandscape;
    // The backdrop and the header come after the monitor so that they are drawn over the picture.
    // The header's box-none lets touches beside the close button through to the display below,
    // where a tap shows or hides the landscape overlay.
    return (
      <ScreenScaffold
        body="fixed"
        fullBleed
        column={onItsSide ? 'full' : 'readable'}
        contentStyle={onItsSide ? undefined : styles.column}
        style={styles.root}
        testID="oven-in-use-screen"
      >
        {(space) => (
          <>
            <StatusBar style="light" />
            {oven ? (
              <OvenMonitor
                viewModel={viewModel}
                oven={oven}
                space={space}
                navigation={navigation}
              />
            ) : null}
            <View style={[styles.statusBarBackdrop, { height: space.top }]} />
            <View style={[styles.header, { top: space.top }]} pointerEvents="box-none">
              {oven ? <MonitorTitle viewModel={viewModel} oven={oven} /> : null}
              <CloseButton onPress={close} />
            </View>
          </>
        )}
      </ScreenScaffold>
    );
  }),
  { headerShown: false },
);

/**
 * The icon's box is 24 by 24, and the hit slop of 12 on each side makes the touch area 48 by 48.
 */
function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={12}
      accessibilityRole="button"
      accessibilityLabel={strings('global.button_close')}
      style={styles.close}
      testID="oven-in-use-close"
    >
      <IcnCloseWhite />
    </Pressable>
  );
}

/** What the oven does, centred, or beside the close button over a live picture on its side. */
const MonitorTitle = observer(function MonitorTitle({
  viewModel,
  oven,
}: {
  viewModel: OvenInUseViewModel;
  oven: Oven;
}) {
  // Uses the same condition as the screen's full-width layout, so the title moves beside the
  // button exactly when the picture takes the whole window.
  const beside = viewModel.isLive && viewModel.isLandscape;
  return (
    <Text
      style={[styles.title, beside ? styles.titleBeside : styles.titleCentred]}
      numberOfLines={1}
      pointerEvents="none"
      testID="oven-in-use-title"
    >
      {oven.verb}
    </Text>
  );
});

/**
 * The oven is passed beside the view model because the parent has already checked that it exists,
 * so the components below need no check of their own.
 */
interface MonitorProps {
  viewModel: OvenInUseViewModel;
  oven: Oven;
  space: ScaffoldSpace;
  navigation: Navigation;
}

/** The live displays while the oven cooks, its panels otherwise. */
const OvenMonitor = observer(function OvenMonitor({
  viewModel,
  oven,
  space,
  navigation,
}: MonitorProps) {
  // Measured again at every resize or turn, so the picture always leaves room for the controls.
  const windowSize = useWindowDimensions();
  // Only the width is capped: a 1440 by 900 window gives 640 by 900, a 430 by 900 one stays as it
  // is. The full height is passed on because a short window has to narrow the picture.
  const column = {
    width: Math.min(windowSize.width, MONITOR_COLUMN_WIDTH),
    height: windowSize.height,
  };

  // Needs both a kind and an id; if either is empty, it sets the general error text and the
  // monitor stays open.
  const gotoRecipe = async (cookKind: string, id: string): Promise<void> => {
    if (cookKind && id)
      await OvenLinkServices.recipes.gotoRecipe(cookKind, id, detailsNavigator(navigation));
    else applicationStore.setError(strings('dashboard.general_navigation_error'));
  };

  // The kind and id are read from the oven when the button is pressed, not when it is drawn. A
  // missing cookType becomes an empty string, which gotoRecipe answers with the error text.
  if (!viewModel.isLive) {
    return (
      <Panels
        viewModel={viewModel}
        oven={oven}
        space={space}
        gotoRecipe={() => void gotoRecipe(oven.cookType ?? '', recipeIdText(oven))}
      />
    );
  }
  // The landscape display gets no gotoRecipe, so the recipe can be opened only from the portrait
  // display or the paused panel.
  return viewModel.isLandscape ? (
    <LandscapeOvenDisplay viewModel={viewModel} oven={oven} statusBar={space.top} />
  ) : (
    <PortraitOvenDisplay
      viewModel={viewModel}
      oven={oven}
      space={space}
      imageWidth={portraitImageWidth(column, space)}
      gotoRecipe={(kind, id) => void gotoRecipe(kind, id)}
    />
  );
});

/** The panels of an oven that is not live, stacked and sharing the height. */
const Panels = observer(function Panels({
  viewModel,
  oven,
  space,
  gotoRecipe,
}: {
  viewModel: OvenInUseViewModel;
  oven: Oven;
  space: ScaffoldSpace;
  gotoRecipe: () => void;
}) {
  // The header is positioned absolutely and takes no room in the layout, so the top padding has to
  // reserve its height below the status bar.
  const insets = {
    paddingTop: space.top + OVEN_HEADER_HEIGHT,
    paddingBottom: 25 + space.bottom,
  };
  // With no panel to show, a spinner takes their place, so the area below the header is not left
  // blank.
  const none =
    !viewModel.showPausedPanel && !viewModel.showInactivePanel && !viewModel.showCompletePanel;
  // The panels are independent and can appear together: an armed, cooking oven opened with
  // 'complete' shows the paused and the complete panel, each with half the height. Any command in
  // flight disables Stop, so a second press sends nothing, but the button shows as loading only
  // for its own command.
  return (
    <View style={[styles.panels, insets]}>
      {viewModel.showPausedPanel ? (
        <Panel
          icon={IcnOvenInfo}
          title={strings('oven.paused_title')}
          subtitle={viewModel.pausedSubtitle}
          comment={oven.stepComment}
          testID="oven-paused-panel"
        >
          <MainButton
            variant="outline"
            style={styles.stopButton}
            onPress={() => void viewModel.onStopCook()}
            loading={viewModel.commandInFlight === 'stop'}
            disabled={viewModel.commandInFlight !== undefined}
            testID="oven-stop-cooking"
          >
            {strings('oven.stop_cooking')}
          </MainButton>
          {viewModel.showGotoRecipeButton ? (
            <MainButton variant="light" onPress={gotoRecipe} testID="oven-go-to-recipe">
              {strings('oven.go_to_recipe')}
            </MainButton>
          ) : null}
        </Panel>
      ) : null}
      {viewModel.showInactivePanel ? (
        <Panel
          icon={IcnOvenInfo}
          title={strings('oven.inactive_title')}
          subtitle={viewModel.inactiveSubtitle}
          testID="oven-inactive-panel"
        />
      ) : null}
      {viewModel.showCompletePanel ? (
        <Panel
          icon={IcnOvenSuccess}
          title={viewModel.completeTitle}
          subtitle={viewModel.completeSubtitle}
          testID="oven-complete-panel"
        />
      ) : null}
      {none ? (
        <View style={styles.panel} testID="oven-waiting">
          <ActivityIndicator color={Color.white} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * subtitle is required but may be empty, and Panel then leaves its line out. comment and children
 * may be missing altogether.
 */
interface PanelProps {
  icon: IconComponent;
  title: string;
  subtitle: string;
  comment?: string;
  testID: string;
  children?: ReactNode;
}

/**
 * icon is renamed to Icon because JSX takes a lower-case tag for a built-in element. Empty texts
 * are not rendered, so their top margins do not push the rest off centre, and without children the
 * body has the whole panel to centre in.
 */
function Panel({ icon: Icon, title, subtitle, comment, testID, children }: PanelProps) {
  return (
    <View style={styles.panel} testID={testID}>
      <View style={styles.panelBody}>
        <Icon />
        <Text style={styles.panelTitle} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? <Text style={styles.panelSubtitle}>{subtitle}</Text> : null}
        {comment ? <Text style={styles.panelComment}>{comment}</Text> : null}
      </View>
      {children ? <View style={styles.panelButtons}>{children}</View> : null}
    </View>
  );
}

/**
 * The column's maxWidth and the width given to portraitImageWidth both come from
 * MONITOR_COLUMN_WIDTH and must stay equal, or the picture would no longer fit its column. The
 * title starts at 40, past the 24 wide close button with 16 to spare; titleCentred keeps the same
 * 40 free on the right so that its text is centred in the header.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.black },
  column: { maxWidth: MONITOR_COLUMN_WIDTH },
  statusBarBackdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: '#1A1A1B',
  },
  header: {
    position: 'absolute',
    left: Const.Feed_Inset,
    right: Const.Feed_Inset,
    height: OVEN_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  close: { width: 24, height: 24 },
  title: { ...fontMedium, color: Color.white, fontSize: 20, fontWeight: '500' },
  titleCentred: { position: 'absolute', left: 40, right: 40, textAlign: 'center' },
  titleBeside: { position: 'absolute', left: 40, right: 0, textAlign: 'left' },
  panels: { flex: 1, paddingHorizontal: Const.Feed_Inset },
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panelBody: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  panelTitle: {
    ...fontMedium,
    color: Color.white,
    fontSize: 20,
    letterSpacing: 1,
    textAlign: 'center',
    marginTop: 20,
  },
  panelSubtitle: {
    ...fontRegular,
    color: Color.grey69,
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'center',
    marginTop: 8,
  },
  panelComment: {
    ...fontRegular,
    color: Color.white,
    fontSize: 15,
    lineHeight: 21,
    textAlign: 'center',
    marginTop: 14,
  },
  panelButtons: { alignSelf: 'stretch' },
  stopButton: { marginBottom: 12 },
});
