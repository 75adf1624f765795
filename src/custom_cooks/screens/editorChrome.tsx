import { Ionicons } from '@expo/vector-icons';
import { runInAction } from 'mobx';
import { useEffect, useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { applicationStore } from '../../core/ApplicationStore';
import { strings } from '../../core/strings';
import { ZolmoModalButtonStyle } from '../../core/ZolmoModalDescription';
import { ovenStore } from '../../oven_link/OvenStore';
import { Device } from '../../platform/device';
import { debugLog } from '../../platform/debugLog';
import { Color } from '../../shell/Color';
import { LoadOverlay } from '../../shell/components/LoadOverlay';
import { fontMedium } from '../../shell/fonts';
import type { ScreenNavigation, ScreenRouteName } from '../../shell/navigation/routeParams';
import type { ScreenNavigator } from '../../shell/navigation/ScreenNavigator';
import { customCookChanges } from '../../core/CustomCookChanges';
import type { CustomCookV3MetadataEditViewModel } from '../CustomCookV3MetadataEditViewModel';

/** What the chrome needs of the screen's navigation: its header and the leaving it may stop. */
type Navigation<R extends ScreenRouteName> = Pick<
  ScreenNavigation<R>,
  'setOptions' | 'addListener' | 'dispatch' | 'goBack'
>;

interface Chrome<R extends ScreenRouteName> {
  navigation: Navigation<R>;
  /** Leaves after a save, only while the screen is still there. */
  navigator: ScreenNavigator;
  vm: CustomCookV3MetadataEditViewModel;
  /** Whether leaving now would drop something. */
  hasUnsaved: () => boolean;
  /** Runs when the user chose to close without saving. */
  onDiscard?: () => void;
  /** The screen's Save: false when it stopped before sending. */
  beforeSave?: () => boolean;
  /** Follow the keyboard (height and visibility) into the editor model. */
  followKeyboard?: boolean;
}

/**
 * What every editor screen shares: the close control and Save in the header, the oven banner
 * kept away, the keyboard followed, and one close rule for the close control, the system back
 * gesture and the hardware back button, which asks before unsaved edits are dropped.
 */
export function useEditorChrome<R extends ScreenRouteName>({
  navigation,
  navigator,
  vm,
  hasUnsaved,
  onDiscard,
  beforeSave,
  followKeyboard = false,
}: Chrome<R>): void {
  const leaving = useRef(false);
  const latest = useRef({ hasUnsaved, onDiscard, beforeSave });
  useEffect(() => {
    latest.current = { hasUnsaved, onDiscard, beforeSave };
  });

  useEffect(() => {
    const save = async () => {
      if (vm.save.busy) return;
      if (latest.current.beforeSave?.() === false) return;
      const saved = await vm.save.run();
      if (!saved) return;
      try {
        // The details below and the lists take in the saved record.
        customCookChanges.saved(saved);
        leaving.current = true;
        navigator.goBack();
      } catch (error) {
        debugLog.warn('The saved custom cook could not be shown', error);
      }
    };
    navigation.setOptions({
      headerLeft: () => (
        <Pressable
          testID="editor-close"
          accessibilityRole="button"
          accessibilityLabel={strings(
            'custom_cooks.accessibility_close_custom_cook_metadata_edit_screen',
          )}
          onPress={() => navigation.goBack()}
          style={styles.headerButton}
        >
          <Ionicons name="close" size={26} color={Color.dark} />
        </Pressable>
      ),
      headerRight: () => (
        <Pressable
          testID="editor-save"
          accessibilityRole="button"
          accessibilityLabel={strings('custom_cooks.accessibility_save_custom_cook_metadata')}
          onPress={() => void save()}
          style={styles.headerButton}
        >
          <Text style={styles.save}>{strings('custom_cooks.save')}</Text>
        </Pressable>
      ),
    });
    ovenStore.incrOvenBannerCounter();

    // Every way out passes here: the close control, the back gesture, the hardware button.
    const stopClose = navigation.addListener('beforeRemove', (event) => {
      if (leaving.current || !latest.current.hasUnsaved()) return;
      event.preventDefault();
      runInAction(() => {
        applicationStore.zolmoModal = {
          title: strings('cook_functions.warning'),
          subtitle: strings('cook_functions.you_have_unsaved_changes'),
          buttons: [
            {
              text: strings('zolmo_modal_buttons.close_without_saving'),
              style: ZolmoModalButtonStyle.Primary,
              onPress: () => {
                latest.current.onDiscard?.();
                leaving.current = true;
                navigation.dispatch(event.data.action);
              },
            },
            { text: strings('zolmo_modal_buttons.cancel') },
          ],
        };
      });
    });

    const subscriptions = followKeyboard
      ? [
          Keyboard.addListener('keyboardDidShow', (event) => {
            vm.setKeyboardVisible(true);
            const height = event.endCoordinates.height;
            vm.setKeyboardHeight(Device.os === 'android' ? height - 10 : height);
          }),
          Keyboard.addListener(Device.os === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', () =>
            vm.setKeyboardVisible(false),
          ),
        ]
      : [];
    return () => {
      ovenStore.decrOvenBannerCounter();
      stopClose();
      for (const subscription of subscriptions) subscription.remove();
    };
  }, [navigation, navigator, vm, followKeyboard]);
}

/** The veil over the screen body while a save or a picture choice runs. */
export function EditorLoadLayer({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={styles.veil} testID="editor-loading">
      <LoadOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  headerButton: { minWidth: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  save: { ...fontMedium, fontSize: 17, color: Color.dark },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.2)' },
});
