/*
 * Draws the detail page of one custom cook, with a picture, an action row, the creator, the share
 * key, the comment and a removal button. The route's params give a cook or a share code to the
 * view model, which then owns the state; the observer components here read it and send taps back
 * to it. The page passes through two gates, not found and loading, before the full layout is
 * built, so the code after them can count on an item. Whether the viewer owns the cook and whether
 * it is saved decide which controls appear.
 */
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CreatedCooksDark } from '../../assets/icons/CreatedCooksDark';
import { GarbageIcon } from '../../assets/icons/GarbageIcon';
import { LockIcon } from '../../assets/icons/LockIcon';
import { commentsParamsOf } from '../../catalog/comments/commentParams';
import {
  AddIconButton,
  AuthorRow,
  BookMarkIconButton,
  CommentsButton,
  CommentsIconButton,
  DetailsBackBar,
  DetailsFrame,
  DetailsPlaceholder,
  LoadingDetails,
  SendToOvenIconButton,
  ShareIconButton,
  TimesCookedLabel,
  authorDisplayName,
  commentsIconLabel,
  detailsScreenOptions,
  useDetailsToastPadding,
} from '../../catalog/components/detailParts';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import { CookLogType } from '../../core/CookLog';
import { idTextOf } from '../../core/records';
import { strings } from '../../core/strings';
import { ovenStore } from '../../oven_link/OvenStore';
import type { PickedImage } from '../../platform/imagePicker';
import { Color } from '../../shell/Color';
import { CustomCookAlert } from '../../shell/components/CustomCookAlert';
import { globalStyles } from '../../shell/components/globalStyles';
import { LoadOverlay } from '../../shell/components/LoadOverlay';
import { NetworkImage } from '../../shell/components/NetworkImage';
import { PictureView } from '../../shell/components/Picture';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontBold, fontLightItalic, fontMedium, fontRegular } from '../../shell/fonts';
import type { ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { CustomCooksImageUpload } from '../components/PictureButtons';
import { CustomCookDetailViewModel } from '../CustomCookDetailViewModel';
import { readDetailParams } from '../customCookParams';
import { cookwarePictures } from '../customCookPictures';

/**
 * Also types the `navigation` handed to CreatorRow, so its push is checked against the same
 * routes.
 */
type Props = ScreenProps<'CustomCookDetails'>;

/** The full-screen frame of the editor: the back bar with a right-hand button over its content. */
export function CustomCooksDetailContainer({
  onBack,
  rightButton,
  children,
  testID,
}: {
  onBack: () => void;
  rightButton?: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  // React Native paints later siblings on top, so the back bar has to stay after the children to
  // remain visible and tappable over content that fills the screen.
  return (
    <View style={styles.screen} testID={testID}>
      <StatusBar style="light" />
      {children}
      <DetailsBackBar onBack={onBack} rightButton={rightButton} />
    </View>
  );
}

/**
 * Picks the first that exists: the cook's own photo, the pictures of its cookware, or a
 * placeholder icon. It takes the view model and not the item, so that `item` is read inside this
 * observer and a change to it redraws the picture.
 */
const CookPicture = observer(function CookPicture({
  viewModel,
  width,
  height,
}: {
  viewModel: CustomCookDetailViewModel;
  width: number;
  height: number;
}) {
  const item = viewModel.item;
  const photo = item?.metadata?.photo;
  // `metadata` may be missing or null and the photo may be an empty string; each of these fails
  // the test and falls through to the cookware.
  if (photo) {
    return <NetworkImage source={photo} style={{ width, height }} testID="custom-cook-photo" />;
  }
  const pictures = cookwarePictures(item);
  // The cookware is sized on a square: the picture's own on a phone, its height in a wide window.
  const side = Math.min(width, height);
  // The icon is a share of the square's side: in a box 400 wide and 300 high the side is 300, so
  // it measures 150 by 90.
  if (pictures.length === 0) {
    return (
      <View testID="custom-cook-placeholder">
        <CreatedCooksDark width={side * 0.5} height={side * 0.3} />
      </View>
    );
  }
  // Two pictures stand one above the other, so each is made smaller: with a side of 300 they take
  // 225 by 105 each, 210 high together, which still fits the square. A single picture takes 300 by
  // 150, with a margin of 20 below it.
  const [w, h] = pictures.length === 2 ? [0.75, 0.35] : [1, 0.5];
  // An entry without an address still gets an empty view of the same size, so the other picture
  // keeps its place and scale. The index is the key because such an entry has no address to serve
  // as one.
  return (
    <View style={styles.center}>
      {pictures.map((uri, index) => (
        <View
          key={index}
          style={{ marginBottom: pictures.length === 1 ? 20 : 0 }}
          testID="custom-cook-cookware"
        >
          {uri ? (
            // Scaled to fit, never cut: the cookware is a product picture.
            <Image
              source={{ uri }}
              resizeMode="contain"
              style={{ width: side * w, height: side * h }}
            />
          ) : (
            <View style={{ width: side * w, height: side * h }} />
          )}
        </View>
      ))}
    </View>
  );
});

/**
 * The buttons follow the saved state: an unsaved cook offers only adding, a saved one offers the
 * bookmark and, when an oven can take it, sending. Sharing does not depend on being saved, and the
 * comments button depends on `enabledComment` alone.
 */
const ActionRow = observer(function ActionRow({
  viewModel,
  canEnqueueCook,
  openComments,
}: {
  viewModel: CustomCookDetailViewModel;
  /**
   * A function and not a boolean, so the answer can be worked out afresh both on render and at the
   * moment of a tap.
   */
  canEnqueueCook: () => boolean;
  openComments: () => void;
}) {
  const saved = viewModel.isSaved;
  const count = viewModel.numberOfComments;
  return (
    <View style={styles.actions} testID="custom-cook-actions">
      {!saved ? <AddIconButton onPress={() => viewModel.addCustomCook()} /> : null}
      {saved && canEnqueueCook() ? (
        <SendToOvenIconButton
          accessibilityLabel={strings('recipe_details.accessibility_send_custom_cook_to_oven')}
          onPress={() => {
            // Asked again on press, since the ovens may have changed after the button was drawn;
            // without this a tap on an outdated button would still queue the cook.
            if (canEnqueueCook()) viewModel.enqueueCook();
          }}
        />
      ) : null}
      {saved ? (
        <BookMarkIconButton
          isFavorited={viewModel.isFavorited}
          onPress={() => void viewModel.toggleFavorite()}
        />
      ) : null}
      <ShareIconButton
        accessibilityLabel={strings('recipe_details.accessibility_share_custom_cook')}
        onPress={() => viewModel.onShare()}
      />
      {viewModel.enabledComment ? (
        <CommentsIconButton
          numberOfComments={count}
          accessibilityLabel={commentsIconLabel(count)}
          onPress={openComments}
        />
      ) : null}
    </View>
  );
});

const CreatorRow = observer(function CreatorRow({
  viewModel,
  navigation,
}: {
  viewModel: CustomCookDetailViewModel;
  navigation: Props['navigation'];
}) {
  const profile = viewModel.item?.owner_profile;
  // Owners get no row about themselves, which also keeps the follow button away from their own
  // profile. A cook that came without a profile has nothing to show either.
  if (!profile || viewModel.isOwner) return null;
  const name = authorDisplayName(profile);
  // The count is optional in the record, so a missing one is shown as 0. Only exactly 1 picks the
  // singular text; 0 and 5 both use the plural.
  const count =
    typeof profile.public_custom_cooks_count === 'number' ? profile.public_custom_cooks_count : 0;
  return (
    <AuthorRow
      author={profile}
      name={name}
      countLine={strings(count === 1 ? 'profile.count_custom_cook' : 'profile.count_custom_cooks', {
        count,
      })}
      following={profile.following === true}
      onOpen={() => {
        // Tracked before the id is checked, so a tap counts even when no profile can be opened.
        AnalyticsProvider.track('PublicProfileTap', { profile_id: profile.id });
        const id = idTextOf(profile.id);
        // `push` adds a new screen even if a profile is already open further down the stack, so
        // going back returns to this cook. The profile travels along with the id.
        if (id !== undefined) navigation.push('PublicProfileScreen', { id, profile });
      }}
      onFollow={() => viewModel.onFollow()}
      testID="custom-cook-creator"
    />
  );
});

const CustomCookDetail = observer(function CustomCookDetail({
  route,
  navigation,
}: ScreenProps<'CustomCookDetails'>) {
  // These hooks must stay above the early returns below: React needs the same hooks in the same
  // order on each render, and this component moves between not found, loading and loaded.
  const navigator = useScreenNavigator(navigation, route);
  const toastPadding = useDetailsToastPadding();
  const viewModel = useViewModel(() => {
    const { customCook, shareCode } = readDetailParams(route.params);
    return new CustomCookDetailViewModel(customCook, shareCode, navigator);
  }, navigation);
  const item = viewModel.item;

  const back = () => viewModel.back();
  // Has to come before the loading check: a cook that was not found may leave `item` empty, and
  // the page would then stay on the loading view.
  if (viewModel.notFound) {
    return (
      <ScreenScaffold fullBleed body="fixed">
        {(space) => (
          <DetailsPlaceholder space={space} onBack={back} testID="custom-cook-not-found">
            <View style={styles.notFound}>
              <Text style={styles.comment}>{strings('recipe_details.not_found_error')}</Text>
            </View>
          </DetailsPlaceholder>
        )}
      </ScreenScaffold>
    );
  }
  // The cook log holds the page back only while recent cooks are enabled. With that setting off, a
  // loaded item is shown at once, whatever `isLoadingCookLog` says. Past this point `item` is
  // known to exist, which the closures below rely on.
  if ((applicationStore.enabledRecentCooks && viewModel.isLoadingCookLog) || !item) {
    return (
      <ScreenScaffold fullBleed body="fixed">
        {(space) => <LoadingDetails onBackBtn={back} space={space} testID="custom-cook-loading" />}
      </ScreenScaffold>
    );
  }

  // True only if an idle oven is connected, the cook has an id and its program has at least one
  // step. A null procedure or missing steps fail the array test, so the length is read only from a
  // real array. ActionRow calls this during its own render, so MobX tracks the observables read
  // here for that row.
  const canEnqueueCook = () =>
    ovenStore.connectedInactiveOvens.length > 0 &&
    item.id !== undefined &&
    // An empty program has nothing for an oven to cook.
    Array.isArray(item.procedure?.steps) &&
    item.procedure.steps.length > 0;
  // When no comment parameters can be made from the item, the tap does nothing.
  const openComments = () => {
    const comments = commentsParamsOf('custom_cook', item);
    if (comments) navigation.navigate('WebViewComments', comments);
  };
  // The optional picture is one just chosen with the camera button; it is passed on so that the
  // editor opens with it already staged.
  const openEditor = (stagedImage?: PickedImage) => viewModel.openEditor(stagedImage);
  // Drops the press event. Handing `openEditor` straight to `onPress` would pass that event in as
  // the staged picture.
  const edit = () => openEditor();
  const count = viewModel.numberOfComments;
  const owner = viewModel.isOwner;

  // The upload button reports through `setIsLoading`, and the same flag disables it and shows the
  // overlay, so a second picture can't be started meanwhile. The removal button makes the same
  // call for owners and others; only its label changes between delete and remove. An empty comment
  // leaves a small spacer in place of its heading and text.
  return (
    <ScreenScaffold fullBleed body="fixed">
      {(space) => (
        <DetailsFrame
          space={space}
          onBack={back}
          testID="custom-cook-details-screen"
          pictureBackground={pictureGrey}
          rightButton={
            owner ? (
              <Pressable
                accessibilityRole="button"
                onPress={edit}
                style={globalStyles.fake_nav_btn}
                testID="custom-cook-edit"
              >
                <Text style={styles.edit}>Edit</Text>
              </Pressable>
            ) : null
          }
          picture={({ width, height }) => (
            <CookPicture viewModel={viewModel} width={width} height={height} />
          )}
          headerOverlay={
            <>
              {viewModel.isLoading ? <LoadOverlay /> : null}
              {owner ? (
                <CustomCooksImageUpload
                  testID="custom-cook-camera"
                  style={styles.camera}
                  disabled={viewModel.isLoading}
                  isLoading={(loading) => viewModel.setIsLoading(loading)}
                  successCallback={(image) => openEditor(image)}
                />
              ) : null}
            </>
          }
          toastsOf={viewModel}
          overlays={<CustomCookAlert item={viewModel} padding={toastPadding} />}
        >
          <View style={styles.panel}>
            <Text style={styles.title} accessibilityRole="header">
              {viewModel.title}
            </Text>
            <ActionRow
              viewModel={viewModel}
              canEnqueueCook={canEnqueueCook}
              openComments={openComments}
            />
            {applicationStore.enabledRecentCooks &&
            viewModel.timesCooked > 0 &&
            item.id !== undefined ? (
              <TimesCookedLabel
                id={item.id}
                timesCooked={viewModel.timesCooked}
                navigation={navigation}
                type={CookLogType.Macro}
              />
            ) : null}
            {owner && item.sharing === 'private' ? (
              <View style={styles.privateBadge} testID="custom-cook-private">
                <LockIcon width={12} height={14} color={Color.grey} />
                <Text style={styles.privateText}>
                  {strings('custom_cooks.private_custom_cook')}
                </Text>
              </View>
            ) : null}
            <CreatorRow viewModel={viewModel} navigation={navigation} />
            <Text style={styles.key}>
              <Text style={styles.keyLabel}>Key:</Text> {item.shareCode}
            </Text>
            {viewModel.comment !== '' ? (
              <View>
                <Text style={styles.heading}>{strings('custom_cooks.comment')}</Text>
                <Text style={styles.comment}>{viewModel.comment}</Text>
              </View>
            ) : (
              <View style={styles.spacer} />
            )}
            {viewModel.enabledComment ? (
              <CommentsButton numberOfComments={count} onPress={openComments} />
            ) : null}
            {viewModel.isSaved ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => void viewModel.removeFromCustomCooks()}
                style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
                testID="custom-cook-remove-button"
              >
                <PictureView picture={GarbageIcon} style={styles.garbage} />
                <Text style={styles.removeText}>
                  {owner
                    ? strings('custom_cooks.delete_custom_cook')
                    : strings('custom_cooks.remove_custom_cook')}
                </Text>
              </Pressable>
            ) : null}
          </View>
        </DetailsFrame>
      )}
    </ScreenScaffold>
  );
});

/**
 * This and the styles stand below the components that use them, which works because they are read
 * on render, after the whole module has run.
 */
const pictureGrey = '#F2F2F2';

/**
 * `camera` is placed absolutely against the picture's lower left; its radius of 24 is half of its
 * 48 side, which makes it a circle. `comment` also styles the not-found message, so a change to it
 * shows in both places.
 */
const styles = StyleSheet.create({
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  screen: { flex: 1, backgroundColor: Color.white },
  edit: { ...fontMedium, fontSize: 15, color: Color.white },
  center: { alignItems: 'center', justifyContent: 'center' },
  camera: {
    position: 'absolute',
    left: 16,
    bottom: 66,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { gap: 16 },
  title: { ...fontBold, fontSize: 26, color: Color.dark },
  actions: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  privateBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: '#E8E8E8',
  },
  privateText: { ...fontRegular, fontSize: 13, color: Color.grey },
  key: { ...fontRegular, fontSize: 14, color: Color.dark },
  keyLabel: { ...fontMedium },
  heading: { ...fontMedium, fontSize: 18, color: Color.dark, marginBottom: 6 },
  comment: { ...fontLightItalic, fontSize: 15, color: Color.dark, lineHeight: 22 },
  spacer: { height: 8 },
  remove: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
  },
  pressed: { opacity: 0.5 },
  garbage: { width: 20, height: 22, marginRight: 8 },
  removeText: { ...fontRegular, fontSize: 16, color: Color.dark },
});

/** One version 2 custom cook: picture, actions, creator, share code and comment, removal. */
export const CustomCookDetailScreen = withScreenOptions(CustomCookDetail, detailsScreenOptions);
