import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { CreatedCooksDark } from '../../assets/icons/CreatedCooksDark';
import { IcnBack } from '../../assets/icons/IcnBack';
import { IcnChefHat } from '../../assets/icons/IcnChefHat';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import { CookLogType } from '../../core/CookLog';
import { strings } from '../../core/strings';
import { ovenStore } from '../../oven_link/OvenStore';
import { Color } from '../../shell/Color';
import { BookmarkAlert } from '../../shell/components/BookmarkAlert';
import { CustomCookAlert } from '../../shell/components/CustomCookAlert';
import { EnqueueAlert } from '../../shell/components/EnqueueAlert';
import { LoadOverlay } from '../../shell/components/LoadOverlay';
import { MainButton } from '../../shell/components/MainButton';
import { NetworkImage } from '../../shell/components/NetworkImage';
import { fontBold, fontLight, fontLightItalic, fontMedium, fontRegular } from '../../shell/fonts';
import type { ScreenOptions } from '../../shell/navigation/StackNavigatorFactory';
import { CustomCookDetailViewModel } from '../CustomCookDetailViewModel';
import type { CustomCook } from '../CustomCookHelper';
import { cookwarePictures } from '../customCookPictures';

type Props = NativeStackScreenProps<ParamListBase>;

interface DetailParams {
  customCook?: CustomCook;
  customCookUpdated?: boolean;
  handleDataUpdate?: (record: CustomCook) => void;
  handleDelete?: (record: CustomCook) => void;
}

const paramsOf = (route: Props['route']): DetailParams => (route.params ?? {}) as DetailParams;

/** Leaves the screen, handing an edited record back to the list that opened it. */
function goBack({ route, navigation }: Props): void {
  AnalyticsProvider.track('RecipeBackButtonTapped');
  const params = paramsOf(route);
  if (params.handleDataUpdate && params.customCookUpdated && params.customCook) {
    params.handleDataUpdate(params.customCook);
  }
  navigation.goBack();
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
      {children}
      <View style={styles.header} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings('global.accessibility_goto_back')}
          onPress={onBack}
          style={styles.headerButton}
          testID="custom-cook-back"
        >
          <View style={styles.backDisc}>
            <IcnBack />
          </View>
        </Pressable>
        <View style={styles.flex} pointerEvents="none" />
        {rightButton}
      </View>
    </View>
  );
}

/** The skeleton shown while the times-cooked count loads. */
export function LoadingCustomCookDetailScreen({ onBackBtn }: { onBackBtn?: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.screen} testID="custom-cook-loading">
      <View style={[styles.picture, { width, height: width }]}>
        <LoadOverlay />
      </View>
      <View style={styles.flex}>
        <LoadOverlay />
      </View>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings('global.accessibility_goto_back')}
          onPress={onBackBtn}
          style={styles.headerButton}
        >
          <View style={styles.backDisc}>
            <IcnBack />
          </View>
        </Pressable>
      </View>
    </View>
  );
}

function CookPicture({ viewModel, size }: { viewModel: CustomCookDetailViewModel; size: number }) {
  const item = viewModel.item;
  const photo = item?.metadata?.photo;
  if (photo) return <NetworkImage source={photo} style={{ width: size, height: size }} />;
  const pictures = cookwarePictures(item);
  if (pictures.length === 0) {
    return <CreatedCooksDark width={size * 0.5} height={size * 0.3} />;
  }
  const [w, h] = pictures.length === 2 ? [0.75, 0.35] : [1, 0.5];
  return (
    <View style={styles.center}>
      {pictures.map((uri, index) => (
        <NetworkImage
          key={index}
          source={uri}
          directFetch
          style={{
            width: size * w,
            height: size * h,
            marginBottom: pictures.length === 1 ? 20 : 0,
          }}
        />
      ))}
    </View>
  );
}

const ActionRow = observer(function ActionRow({
  viewModel,
  canEnqueueCook,
  openComments,
}: {
  viewModel: CustomCookDetailViewModel;
  canEnqueueCook: boolean;
  openComments: () => void;
}) {
  const count = viewModel.numberOfComments;
  const commentsLabel =
    count === 1
      ? strings('recipe_details.accessibility_comment', { comment: count })
      : strings('recipe_details.accessibility_comments', { comments: count });
  return (
    <View style={styles.actions}>
      {!viewModel.isSaved ? (
        <ActionButton
          label={strings('recipe_details.accessibility_add_custom_cook')}
          hint={strings('recipe_details.accessibility_tap_add_custom_cook')}
          onPress={() => viewModel.addCustomCook()}
          text="+"
          testID="custom-cook-add"
        />
      ) : null}
      {viewModel.isSaved && canEnqueueCook ? (
        <ActionButton
          label={strings('recipe_details.accessibility_send_custom_cook_to_oven')}
          onPress={() => viewModel.enqueueCook()}
          text="➤"
          busy={viewModel.isSendingToOven}
          testID="custom-cook-send"
        />
      ) : null}
      {viewModel.isSaved ? (
        <ActionButton
          label={
            viewModel.isFavorited
              ? strings('recipe_details.accessibility_remove_from_favorites')
              : strings('recipe_details.accessibility_add_to_favorites')
          }
          onPress={() =>
            void (viewModel.isFavorited ? viewModel.removeFavorite() : viewModel.addFavorite())
          }
          text={viewModel.isFavorited ? '♥' : '♡'}
          testID="custom-cook-favorite"
        />
      ) : null}
      <ActionButton
        label={strings('recipe_details.accessibility_share_custom_cook')}
        onPress={() => viewModel.onShare()}
        text="⇪"
        testID="custom-cook-share"
      />
      {viewModel.enabledComment ? (
        <ActionButton
          label={commentsLabel}
          onPress={openComments}
          text={count > 0 ? `💬 ${count}` : '💬'}
          testID="custom-cook-comments"
        />
      ) : null}
    </View>
  );
});

function ActionButton({
  label,
  hint,
  onPress,
  text,
  busy,
  testID,
}: {
  label: string;
  hint?: string;
  onPress: () => void;
  text: string;
  busy?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator color={Color.dark} />
      ) : (
        <Text style={styles.actionText}>{text}</Text>
      )}
    </Pressable>
  );
}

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
          navigation.push('PublicProfileScreen', { profile });
        }}
      >
        {profile.photo ? (
          <NetworkImage source={profile.photo} style={styles.creatorPhoto} />
        ) : (
          <IcnChefHat width={40} height={40} />
        )}
        <View style={styles.flex}>
          <Text style={styles.creatorName}>{name}</Text>
          <Text style={styles.small}>
            {count === 1
              ? strings('profile.count_custom_cook', { count })
              : strings('profile.count_custom_cooks', { count })}
          </Text>
        </View>
      </Pressable>
      <MainButton
        variant={profile.following ? 'dark' : 'outline'}
        onPress={() => viewModel.onFollow()}
        style={styles.follow}
        accessibilityLabel={name}
      >
        {profile.following ? strings('profile.following') : strings('profile.follow')}
      </MainButton>
    </View>
  );
});

/** One version 2 custom cook: picture, actions, creator, share code and comment, removal. */
export function CustomCookDetailScreen(props: Props) {
  return <CustomCookDetail {...props} />;
}

CustomCookDetailScreen.navigationOptions = {
  headerShown: false,
  title: '',
} satisfies ScreenOptions;

const CustomCookDetail = observer(function CustomCookDetail(props: Props) {
  const { route, navigation } = props;
  const params = paramsOf(route);
  const [viewModel] = useState(() => new CustomCookDetailViewModel(params.customCook));
  const { width } = useWindowDimensions();
  const item = viewModel.item;

  useEffect(() => {
    AnalyticsProvider.screen('CustomCookDetail', {
      custom_cook_id: viewModel.item?.id,
      shareCode: viewModel.item?.shareCode,
    });
    if (applicationStore.enabledRecentCooks) void viewModel.getTimesCooked();
    void viewModel.getCommentFeatureFlag();
    return navigation.addListener('focus', () => void viewModel.fetchCommentStat());
  }, [navigation, viewModel]);

  useEffect(() => {
    // The editor returns here with the saved record.
    if (params.customCookUpdated && params.customCook) viewModel.setItem(params.customCook);
  }, [params.customCookUpdated, params.customCook, viewModel]);

  const back = () => goBack(props);
  if (applicationStore.enabledRecentCooks && viewModel.isLoadingCookLog) {
    return <LoadingCustomCookDetailScreen onBackBtn={back} />;
  }
  if (!item) return <LoadingCustomCookDetailScreen onBackBtn={back} />;

  const canEnqueueCook =
    ovenStore.connectedInactiveOvens.length > 0 &&
    item.id !== undefined &&
    Array.isArray(item.procedure?.steps);
  const openComments = () => navigation.navigate('WebViewComments', { customCook: item });
  const openEditor = () => {
    AnalyticsProvider.track('CustomCookEditTapped', {
      custom_cook_id: item.id,
      shareCode: item.shareCode,
    });
    navigation.navigate('CustomCookMetadataEdit', {
      detailViewModel: viewModel,
      handleDataUpdate: params.handleDataUpdate,
      handleDelete: params.handleDelete,
    });
  };
  const count = viewModel.numberOfComments;

  return (
    <CustomCooksDetailContainer
      onBack={back}
      testID="custom-cook-details-screen"
      rightButton={
        viewModel.isOwner ? (
          <Pressable onPress={openEditor} style={styles.headerButton} testID="custom-cook-edit">
            <Text style={styles.edit}>Edit</Text>
          </Pressable>
        ) : null
      }
    >
      <ScrollView style={styles.flex} contentContainerStyle={styles.page}>
        <View style={[styles.picture, { width, height: width }]}>
          <CookPicture viewModel={viewModel} size={width} />
          {viewModel.isLoading ? <LoadOverlay /> : null}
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
          {applicationStore.enabledRecentCooks && viewModel.timesCooked > 0 ? (
            <Pressable
              style={styles.chip}
              onPress={() => {
                AnalyticsProvider.track('CustomCookCookLogLabelTapped', {
                  custom_cook_id: item.id,
                });
                navigation.navigate('CookLogScreen', { id: item.id, type: CookLogType.Macro });
              }}
            >
              <Text style={styles.small}>
                {viewModel.timesCooked === 1
                  ? strings('cook_history.cooked_1_time')
                  : strings('cook_history.cooked_n_times', { times: viewModel.timesCooked })}
              </Text>
            </Pressable>
          ) : null}
          {viewModel.isOwner && item.sharing === 'private' ? (
            <View style={styles.privateBadge} testID="custom-cook-private">
              <Text style={styles.small}>🔒 {strings('custom_cooks.private_custom_cook')}</Text>
            </View>
          ) : null}
          <CreatorRow viewModel={viewModel} navigation={navigation} />
          <Text style={styles.key}>
            <Text style={styles.keyLabel}>Key:</Text> {item.shareCode}
          </Text>
          {viewModel.comment !== '' ? (
            <>
              <Text style={styles.heading}>{strings('custom_cooks.comment')}</Text>
              <Text style={styles.comment}>{viewModel.comment}</Text>
            </>
          ) : (
            <View style={styles.spacer} />
          )}
          {viewModel.enabledComment ? (
            <MainButton variant="outline" onPress={openComments} style={styles.wide}>
              {count > 0
                ? `${strings('recipe_details.view_comments')} (${count})`
                : strings('recipe_details.post_a_comment')}
            </MainButton>
          ) : null}
          {viewModel.isSaved ? (
            <MainButton
              variant="light"
              onPress={() => viewModel.removeFromCustomCooks(() => navigation.goBack())}
              style={styles.wide}
              testID="custom-cook-remove-button"
            >
              {viewModel.isOwner
                ? strings('custom_cooks.delete_custom_cook')
                : strings('custom_cooks.remove_custom_cook')}
            </MainButton>
          ) : null}
        </View>
      </ScrollView>
      <BookmarkAlert item={viewModel} />
      <CustomCookAlert item={viewModel} />
      <EnqueueAlert item={viewModel} />
    </CustomCooksDetailContainer>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  flex: { flex: 1 },
  page: { paddingBottom: 40 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  headerButton: { padding: 8 },
  backDisc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  edit: {
    ...fontMedium,
    fontSize: 15,
    color: Color.dark,
    backgroundColor: 'rgba(255,255,255,0.85)',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    overflow: 'hidden',
  },
  picture: {
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    maxHeight: 520,
    alignSelf: 'center',
  },
  center: { alignItems: 'center', justifyContent: 'center' },
  panel: {
    marginTop: -50,
    backgroundColor: Color.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    gap: 14,
    width: '100%',
    maxWidth: 760,
    alignSelf: 'center',
  },
  title: { ...fontBold, fontSize: 26, color: Color.dark },
  actions: { flexDirection: 'row', gap: 12, flexWrap: 'wrap' },
  action: {
    minWidth: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Color.lightgrey,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  pressed: { backgroundColor: '#F2F2F2' },
  actionText: { ...fontMedium, fontSize: 18, color: Color.dark },
  chip: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: '#F2F2F2',
  },
  privateBadge: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: '#E8E8E8',
  },
  small: { ...fontRegular, fontSize: 13, color: Color.grey },
  creator: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  creatorButton: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  creatorPhoto: { width: 40, height: 40, borderRadius: 20 },
  creatorName: { ...fontMedium, fontSize: 15, color: Color.dark },
  follow: { minWidth: 100 },
  key: { ...fontRegular, fontSize: 14, color: Color.dark },
  keyLabel: { ...fontMedium },
  heading: { ...fontMedium, fontSize: 18, color: Color.dark },
  comment: { ...fontLightItalic, fontSize: 15, color: Color.dark, lineHeight: 22 },
  spacer: { height: 8 },
  wide: { width: '100%' },
  light: { ...fontLight },
});
