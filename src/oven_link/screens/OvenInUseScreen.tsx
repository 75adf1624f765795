import { StackActions, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  AppState,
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
import { BackButton } from '../../platform/backHandler';
import { ScreenOrientation } from '../../platform/orientation';
import { Color } from '../../shell/Color';
import { MainButton } from '../../shell/components/MainButton';
import type { IconComponent } from '../../shell/components/Picture';
import { fontMedium, fontRegular } from '../../shell/fonts';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { NavigationService } from '../../shell/NavigationService';
import { useViewModel } from '../../shell/useViewModel';
import { Utils } from '../../shell/Utils';
import { LandscapeOvenDisplay } from '../components/LandscapeOvenDisplay';
import {
  OVEN_HEADER_HEIGHT,
  PortraitOvenDisplay,
  portraitImageWidth,
} from '../components/PortraitOvenDisplay';
import { Oven } from '../Oven';
import { OvenInUseViewModel, recipeIdText } from '../OvenInUseViewModel';
import { type DetailsNavigator, OvenLinkServices } from '../OvenLinkServices';

type Props = NativeStackScreenProps<ParamListBase>;
type Navigation = Props['navigation'];

/**
 * The details screens live in the tabs, below this monitor: the monitor closes and the
 * Home tab, which holds every details route, opens the item. The item opens once the closing
 * has been taken in, so that in the browser it gets a history entry of its own above the tab's,
 * as any screen pushed on a tab does.
 */
function detailsNavigator(navigation: Navigation): DetailsNavigator {
  return {
    navigate(name, params) {
      navigation.dispatch(StackActions.popTo('MainTabNavigator'));
      setTimeout(() =>
        NavigationService.navigate('MainTabNavigator', {
          screen: 'Home',
          params: { screen: name, params },
        }),
      );
    },
  };
}

/** The full-screen monitor of one oven; the route passes the `oven` and an `initialStatus`. */
function OvenInUseScreenBody({ route, navigation }: Props) {
  const params = (route.params ?? {}) as { oven?: unknown; initialStatus?: unknown };
  if (!(params.oven instanceof Oven)) return <NoOven navigation={navigation} />;
  const initialStatus = typeof params.initialStatus === 'string' ? params.initialStatus : undefined;
  return <OvenMonitor oven={params.oven} initialStatus={initialStatus} navigation={navigation} />;
}

export const OvenInUseScreen = withScreenOptions(OvenInUseScreenBody, { headerShown: false });

/** Opened without an oven to watch: says so and offers only to close. */
function NoOven({ navigation }: { navigation: Navigation }) {
  useEffect(() => {
    applicationStore.setError(strings('dashboard.general_navigation_error'));
  }, []);
  return (
    <View style={styles.root} testID="oven-in-use-screen">
      <StatusBar style="light" />
      <View
        style={[styles.header, { top: Utils.getStatusBarHeight() ?? 0 }]}
        pointerEvents="box-none"
      >
        <CloseButton onPress={() => navigation.goBack()} />
      </View>
    </View>
  );
}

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

interface MonitorProps {
  oven: Oven;
  initialStatus: string | undefined;
  navigation: Navigation;
}

const OvenMonitor = observer(function OvenMonitor({
  oven,
  initialStatus,
  navigation,
}: MonitorProps) {
  // Measured again at every resize or turn, so the picture always leaves room for the controls.
  const windowSize = useWindowDimensions();
  const [overlayOpacity] = useState(() => new Animated.Value(1));
  const viewModel = useViewModel(
    () => new OvenInUseViewModel(oven, initialStatus),
    (model) => {
      void ScreenOrientation.unlockAllOrientations();
      const appState = AppState.addEventListener('change', (state) => void model.onAwaken(state));
      return [
        ScreenOrientation.addOrientationListener((orientation) =>
          model.handleOrientationRotation(orientation),
        ),
        () => appState.remove(),
        BackButton.addListener(() => {
          void ScreenOrientation.lockToPortrait();
          return false; // the ordinary back action closes the screen
        }),
        reaction(
          () => model.isOverlayHidden,
          (hidden) =>
            Animated.timing(overlayOpacity, {
              toValue: hidden ? 0 : 1,
              duration: 250,
              useNativeDriver: false,
            }).start(),
        ),
        // However the monitor went away, the rest of the app is held upright again.
        () => void ScreenOrientation.lockToPortrait(),
      ];
    },
  );

  const close = () => {
    void ScreenOrientation.lockToPortrait();
    navigation.goBack();
  };

  const gotoRecipe = async (cookKind: string, id: string): Promise<void> => {
    if (cookKind && id)
      await OvenLinkServices.recipes.gotoRecipe(cookKind, id, detailsNavigator(navigation));
    else applicationStore.setError(strings('dashboard.general_navigation_error'));
  };

  let content: ReactNode;
  if (viewModel.isLive) {
    content = viewModel.isLandscape ? (
      <LandscapeOvenDisplay overlayOpacity={overlayOpacity} viewModel={viewModel} />
    ) : (
      <PortraitOvenDisplay
        viewModel={viewModel}
        imageWidth={portraitImageWidth(windowSize)}
        gotoRecipe={(kind, id) => void gotoRecipe(kind, id)}
      />
    );
  } else {
    content = (
      <Panels
        viewModel={viewModel}
        gotoRecipe={() => void gotoRecipe(oven.cookType ?? '', recipeIdText(oven))}
      />
    );
  }

  const landscapeHeader = viewModel.isLive && viewModel.isLandscape;
  return (
    <View style={styles.root} testID="oven-in-use-screen">
      <StatusBar style="light" />
      {content}
      <View style={[styles.statusBarBackdrop, { height: Utils.getStatusBarHeight() ?? 0 }]} />
      <View
        style={[styles.header, { top: Utils.getStatusBarHeight() ?? 0 }]}
        pointerEvents="box-none"
      >
        <Text
          style={[styles.title, landscapeHeader ? styles.titleBeside : styles.titleCentred]}
          numberOfLines={1}
          pointerEvents="none"
          testID="oven-in-use-title"
        >
          {oven.verb}
        </Text>
        <CloseButton onPress={close} />
      </View>
    </View>
  );
});

/** The panels of an oven that is not live, stacked and sharing the height. */
const Panels = observer(function Panels({
  viewModel,
  gotoRecipe,
}: {
  viewModel: OvenInUseViewModel;
  gotoRecipe: () => void;
}) {
  const { oven } = viewModel;
  const insets = {
    paddingTop: (Utils.getStatusBarHeight() ?? 0) + OVEN_HEADER_HEIGHT,
    paddingBottom: 25 + Utils.getBottomSpace(),
  };
  const none =
    !viewModel.showPausedPanel && !viewModel.showInactivePanel && !viewModel.showCompletePanel;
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

interface PanelProps {
  icon: IconComponent;
  title: string;
  subtitle: string;
  comment?: string;
  testID: string;
  children?: ReactNode;
}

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

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.black },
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
