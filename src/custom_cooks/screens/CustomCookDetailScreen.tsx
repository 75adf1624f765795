import { commentsParamsOf } from '../../catalog/comments/commentParams';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { FollowButton } from '../../account/components/FollowButton';
import { CreatedCooksDark } from '../../assets/icons/CreatedCooksDark';
import { GarbageIcon } from '../../assets/icons/GarbageIcon';
import { IcnBackWhite } from '../../assets/icons/IcnBackWhite';
import { ImgGradient } from '../../assets/icons/ImgGradient';
import { LockIcon } from '../../assets/icons/LockIcon';
import { TopGradient } from '../../assets/icons/TopGradient';
import { ChefHat } from '../../assets/pictures/ChefHat';
import {
  detailStyles as shared,
  headerPictureSize,
  nativeDriver,
} from '../../catalog/components/DetailsChrome';
import {
  AddIconButton,
  BookMarkIconButton,
  CommentsIconButton,
  SendToOvenIconButton,
  ShareIconButton,
} from '../../catalog/components/IconButtons';
import { TimesCookedLabel } from '../../catalog/components/TimesCookedLabel';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import { CookLogType } from '../../core/CookLog';
import { idTextOf } from '../../core/records';
import { strings } from '../../core/strings';
import { ovenStore } from '../../oven_link/OvenStore';
import type { PickedImage } from '../../platform/imagePicker';
import { Color } from '../../shell/Color';
import { BookmarkAlert } from '../../shell/components/BookmarkAlert';
import { CustomCookAlert } from '../../shell/components/CustomCookAlert';
import { EnqueueAlert } from '../../shell/components/EnqueueAlert';
import { globalStyles } from '../../shell/components/globalStyles';
import { LoadOverlay } from '../../shell/components/LoadOverlay';
import { NetworkImage } from '../../shell/components/NetworkImage';
import { PictureView } from '../../shell/components/Picture';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontBold, fontLight, fontLightItalic, fontMedium, fontRegular } from '../../shell/fonts';
import type { ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { CustomCooksImageUpload } from '../components/PictureButtons';
import { CustomCookDetailViewModel } from '../CustomCookDetailViewModel';
import { readDetailParams } from '../customCookParams';
import { cookwarePictures } from '../customCookPictures';
import { picturePullDown } from '../picturePullDown';

type Props = ScreenProps<'CustomCookDetails'>;

const TOP_GRADIENT_HEIGHT = 122;

function BackButton({ onPress }: { onPress?: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={strings('global.accessibility_goto_back')}
      onPress={onPress}
      style={globalStyles.fake_nav_btn}
      testID="custom-cook-back"
    >
      <PictureView picture={IcnBackWhite} style={styles.back} />
    </Pressable>
  );
}

function TopShade() {
  return (
    <View style={styles.topGradient} pointerEvents="none">
      <TopGradient />
    </View>
  );
}

/** The full-screen frame of the details and the editor: back button and a right-hand button. */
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
  return (
    <View style={styles.screen} testID={testID}>
      <StatusBar style="light" />
      {children}
      <TopShade />
      <View style={globalStyles.fake_nav} pointerEvents="box-none">
        <BackButton onPress={onBack} />
        <View style={styles.flex} pointerEvents="none" />
        {rightButton}
      </View>
    </View>
  );
}

/** The skeleton shown while the times-cooked count loads. */
export function LoadingCustomCookDetailScreen({ onBackBtn }: { onBackBtn?: () => void }) {
  const window = useWindowDimensions();
  const picture = headerPictureSize(window);
  return (
    <View style={styles.screen} testID="custom-cook-loading">
      <StatusBar style="light" />
      <View style={picture}>
        <LoadOverlay />
        <View style={styles.bottomGradient} pointerEvents="none">
          <ImgGradient />
        </View>
      </View>
      <View style={[styles.skeletonPanel, { height: Math.max(window.height - picture.height, 0) }]}>
        <LoadOverlay />
      </View>
      <TopShade />
      <View style={globalStyles.fake_nav}>
        <BackButton onPress={onBackBtn ? () => onBackBtn() : undefined} />
      </View>
    </View>
  );
}

/** The pull past the top of the page moves and grows the cookware pictures. */
function pullDownStyle(scrollY: Animated.Value) {
  const range = { inputRange: [...picturePullDown.inputRange], extrapolate: 'clamp' as const };
  return {
    transform: [
      {
        translateY: scrollY.interpolate({ ...range, outputRange: [...picturePullDown.translateY] }),
      },
      { scale: scrollY.interpolate({ ...range, outputRange: [...picturePullDown.scale] }) },
    ],
  };
}

const CookPicture = observer(function CookPicture({
  viewModel,
  width,
  height,
  pulled,
}: {
  viewModel: CustomCookDetailViewModel;
  width: number;
  height: number;
  pulled: ReturnType<typeof pullDownStyle>;
}) {
  const item = viewModel.item;
  const photo = item?.metadata?.photo;
  if (photo) {
    return <NetworkImage source={photo} style={{ width, height }} testID="custom-cook-photo" />;
  }
  const pictures = cookwarePictures(item);
  // The cookware is sized on a square: the picture's own on a phone, its height in a wide window.
  const side = Math.min(width, height);
  if (pictures.length === 0) {
    return (
      <Animated.View style={pulled} testID="custom-cook-placeholder">
        <CreatedCooksDark width={side * 0.5} height={side * 0.3} />
      </Animated.View>
    );
  }
  const [w, h] = pictures.length === 2 ? [0.75, 0.35] : [1, 0.5];
  return (
    <View style={styles.center}>
      {pictures.map((uri, index) => (
        <Animated.View
          key={index}
          style={[pulled, { marginBottom: pictures.length === 1 ? 20 : 0 }]}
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
        </Animated.View>
      ))}
    </View>
  );
});

function commentsLabel(count: number): string {
  return count === 1
    ? strings('recipe_details.accessibility_comment', { comment: count })
    : strings('recipe_details.accessibility_comments', { comments: count });
}

const ActionRow = observer(function ActionRow({
  viewModel,
  canEnqueueCook,
  openComments,
}: {
  viewModel: CustomCookDetailViewModel;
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
          accessibilityLabel={commentsLabel(count)}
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
  if (!profile || viewModel.isOwner) return null;
  const name = profile.display_name || strings('profile.default_name');
  const count =
    typeof profile.public_custom_cooks_count === 'number' ? profile.public_custom_cooks_count : 0;
  return (
    <View style={styles.creator} testID="custom-cook-creator">
      <Pressable
        accessibilityRole="button"
        style={styles.creatorButton}
        onPress={() => {
          AnalyticsProvider.track('PublicProfileTap', { profile_id: profile.id });
          const id = idTextOf(profile.id);
          if (id !== undefined) navigation.push('PublicProfileScreen', { id, profile });
        }}
      >
        {typeof profile.photo === 'string' && profile.photo !== '' ? (
          <NetworkImage source={profile.photo} style={styles.creatorPhoto} />
        ) : (
          <PictureView picture={ChefHat} style={styles.creatorPhoto} />
        )}
        <View style={styles.flex}>
          <Text style={styles.creatorName} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.creatorCount}>
            {count === 1
              ? strings('profile.count_custom_cook', { count })
              : strings('profile.count_custom_cooks', { count })}
          </Text>
        </View>
      </Pressable>
      <FollowButton
        active={profile.following === true}
        profileName={name}
        onPress={() => viewModel.onFollow()}
      />
    </View>
  );
});

const CustomCookDetail = observer(function CustomCookDetail({
  route,
  navigation,
}: ScreenProps<'CustomCookDetails'>) {
  const navigator = useScreenNavigator(navigation, route);
  const viewModel = useViewModel(() => {
    const { customCook, shareCode } = readDetailParams(route.params);
    return new CustomCookDetailViewModel(customCook, shareCode, navigator);
  }, navigation);
  const [scrollY] = useState(() => new Animated.Value(0));
  const [scroll] = useState(() => ({
    // Phones report the pull past the top; the browser never scrolls above 0, so there the
    // pictures simply stay at rest.
    onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: nativeDriver,
    }),
    pulled: pullDownStyle(scrollY),
  }));
  const window = useWindowDimensions();
  const picture = headerPictureSize(window);
  const item = viewModel.item;

  const back = () => viewModel.back();
  if (viewModel.notFound) {
    return (
      <CustomCooksDetailContainer onBack={back} testID="custom-cook-not-found">
        <View style={styles.notFound}>
          <Text style={styles.comment}>{strings('recipe_details.not_found_error')}</Text>
        </View>
      </CustomCooksDetailContainer>
    );
  }
  if ((applicationStore.enabledRecentCooks && viewModel.isLoadingCookLog) || !item) {
    return <LoadingCustomCookDetailScreen onBackBtn={back} />;
  }

  const canEnqueueCook = () =>
    ovenStore.connectedInactiveOvens.length > 0 &&
    item.id !== undefined &&
    // An empty program has nothing for an oven to cook.
    Array.isArray(item.procedure?.steps) &&
    item.procedure.steps.length > 0;
  const openComments = () => {
    const comments = commentsParamsOf('custom_cook', item);
    if (comments) navigation.navigate('WebViewComments', comments);
  };
  const openEditor = (stagedImage?: PickedImage) => viewModel.openEditor(stagedImage);
  const edit = () => openEditor();
  const count = viewModel.numberOfComments;
  const owner = viewModel.isOwner;

  return (
    <ScreenScaffold fullBleed body="fixed">
      <CustomCooksDetailContainer
        onBack={back}
        testID="custom-cook-details-screen"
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
      >
        <Animated.ScrollView
          style={styles.flex}
          contentContainerStyle={styles.page}
          onScroll={scroll.onScroll}
          scrollEventThrottle={16}
        >
          <View style={[styles.picture, picture]}>
            <CookPicture
              viewModel={viewModel}
              width={picture.width}
              height={picture.height}
              pulled={scroll.pulled}
            />
            <View style={styles.bottomGradient} pointerEvents="none">
              <ImgGradient />
            </View>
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
          </View>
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
              <Pressable
                accessibilityRole="button"
                onPress={openComments}
                style={({ pressed }) => [
                  shared.commentsButton,
                  styles.commentsButton,
                  pressed && styles.pressed,
                ]}
                testID="custom-cook-comments-button"
              >
                <Text style={shared.commentsText}>
                  {count > 0
                    ? `${strings('recipe_details.view_comments')} (${count})`
                    : strings('recipe_details.post_a_comment')}
                </Text>
              </Pressable>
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
        </Animated.ScrollView>
        <BookmarkAlert item={viewModel} />
        <CustomCookAlert item={viewModel} />
        <EnqueueAlert item={viewModel} />
      </CustomCooksDetailContainer>
    </ScreenScaffold>
  );
});

const styles = StyleSheet.create({
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  screen: { flex: 1, backgroundColor: Color.white },
  flex: { flex: 1 },
  page: { paddingBottom: 40 },
  back: { width: 24, height: 24 },
  topGradient: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: TOP_GRADIENT_HEIGHT,
  },
  bottomGradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 120 },
  edit: { ...fontMedium, fontSize: 15, color: Color.white },
  picture: {
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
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
  panel: {
    marginTop: -50,
    backgroundColor: Color.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    padding: 20,
    gap: 16,
    width: '100%',
    maxWidth: 760,
    alignSelf: 'center',
  },
  skeletonPanel: {
    marginTop: -50,
    backgroundColor: Color.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
  },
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
  creator: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  creatorButton: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  creatorPhoto: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  creatorName: { ...fontMedium, fontSize: 16, color: Color.dark },
  creatorCount: { ...fontLight, fontSize: 14, color: Color.grey },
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
  commentsButton: { marginTop: 8 },
  garbage: { width: 20, height: 22, marginRight: 8 },
  removeText: { ...fontRegular, fontSize: 16, color: Color.dark },
});

/** One version 2 custom cook: picture, actions, creator, share code and comment, removal. */
export const CustomCookDetailScreen = withScreenOptions(CustomCookDetail, {
  headerShown: false,
  title: '',
});
