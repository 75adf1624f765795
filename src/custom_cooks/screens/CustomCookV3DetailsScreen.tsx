import { commentsParamsOf } from '../../catalog/comments/commentParams';
import { Ionicons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import Markdown from 'react-native-markdown-display';

import { RecipeV3DetailsViewModel } from '../../catalog/view_models/RecipeV3DetailsViewModel';
import { applicationStore } from '../../core/ApplicationStore';
import { strings } from '../../core/strings';
import { ovenStore } from '../../oven_link/OvenStore';
import { Color } from '../../shell/Color';
import { BookmarkAlert } from '../../shell/components/BookmarkAlert';
import { EnqueueAlert } from '../../shell/components/EnqueueAlert';
import { LoadOverlay } from '../../shell/components/LoadOverlay';
import { MainButton } from '../../shell/components/MainButton';
import { mdStyles } from '../../shell/components/markdownStyles';
import { MultipleImages } from '../../shell/components/MultipleImages';
import { fontLight, fontMedium, fontRegular } from '../../shell/fonts';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import type { ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { readV3Params } from '../customCookParams';
import { CustomCookV3DetailsViewModel } from '../CustomCookV3DetailsViewModel';

type Item = Record<string, unknown>;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The photo grows while the content is pulled down past its top. */
function pulledPhoto(scroll: Animated.Value) {
  return {
    transform: [
      {
        translateY: scroll.interpolate({
          inputRange: [-150, 0],
          outputRange: [-75, 1],
          extrapolate: 'clamp',
        }),
      },
      {
        scale: scroll.interpolate({
          inputRange: [-150, 0],
          outputRange: [1.4, 1],
          extrapolate: 'clamp',
        }),
      },
    ],
  };
}

function SectionTitle({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" style={styles.sectionTitle}>
      {children}
    </Text>
  );
}

/** Flavor text, ingredients, equipment and instructions, while the feature is on. */
const Details = observer(function Details({
  vm,
  width,
}: {
  vm: RecipeV3DetailsViewModel;
  width: number;
}) {
  if (!applicationStore.isCustomCookV3MetadataEnabled) return null;
  const about = text(vm.recipe?.item?.flavor_text);
  const instructions = vm.instructions;
  return (
    <View testID="custom-cook-details">
      {!vm.hasMetadata ? (
        <Text style={styles.body}>{strings('create_recipe.add_additional_details')}</Text>
      ) : null}
      {about !== '' ? (
        <View style={styles.section}>
          <SectionTitle>{strings('recipe_details.about')}</SectionTitle>
          <Text style={styles.body}>{about}</Text>
        </View>
      ) : null}
      {vm.ingredients.length > 0 ? (
        <View style={styles.section}>
          <SectionTitle>{strings('recipe_details.ingredients')}</SectionTitle>
          {vm.ingredients.map((line, index) => (
            <Text key={index} style={line.header ? styles.subHeading : styles.body}>
              {line.text}
            </Text>
          ))}
        </View>
      ) : null}
      {vm.equipments.length > 0 ? (
        <View style={styles.section}>
          <SectionTitle>{strings('recipe_details.equipment')}</SectionTitle>
          {vm.equipments.map((line, index) => (
            <Text key={index} style={styles.body}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
      {instructions.length > 0 ? (
        <View style={styles.section}>
          <SectionTitle>{strings('recipe_details.instructions')}</SectionTitle>
          {instructions.map((step, index) => {
            const card = step as { title?: string; description?: string; image?: string };
            const numbered = instructions.length > 1 ? `${index + 1}. ` : '';
            return (
              <View key={index} testID={`instruction-${index}`} style={styles.step}>
                {card.image ? (
                  <MultipleImages images={card.image} width={width} height={width * 0.75} />
                ) : null}
                <Text style={styles.stepTitle}>{`${numbered}${card.title ?? ''}`}</Text>
                {card.description ? <Markdown style={mdStyles}>{card.description}</Markdown> : null}
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
});

/** The program table with its "Edit" link. */
const Program = observer(function Program({
  vm,
  onEdit,
}: {
  vm: RecipeV3DetailsViewModel;
  onEdit: () => void;
}) {
  const rows = vm.recipeProgram;
  if (rows.length === 0) return null;
  const estimated = strings('cook_functions.estimated_time');
  return (
    <View testID="custom-cook-program" style={styles.section}>
      <View style={styles.row}>
        <SectionTitle>{strings('recipe_details.program')}</SectionTitle>
        <Pressable accessibilityRole="button" onPress={onEdit} style={styles.editLink}>
          <Text style={styles.link}>Edit</Text>
          <Ionicons name="pencil" size={14} color={Color.dark} />
        </Pressable>
      </View>
      <View style={[styles.row, styles.tableHead]}>
        <Text style={[styles.cellNumber, styles.headText]}>Step</Text>
        <Text style={[styles.cellTitle, styles.headText]}>Preset Program</Text>
        <Text style={[styles.cellTime, styles.headText]}>Duration</Text>
      </View>
      {rows.map((row, index) => (
        <View key={index} style={[styles.row, styles.tableRow]}>
          <Text style={styles.cellNumber}>{row.title === estimated ? '' : index + 1}</Text>
          <View style={styles.cellTitle}>
            <Text style={styles.bodyStrong}>{row.title}</Text>
            {row.param ? <Text style={styles.small}>{row.param}</Text> : null}
          </View>
          <Text style={styles.cellTime}>{row.duration}</Text>
        </View>
      ))}
    </View>
  );
});

function IconButton({
  name,
  label,
  onPress,
  testID,
  children,
}: {
  name: keyof typeof Ionicons.glyphMap;
  label: string;
  onPress: () => void;
  testID?: string;
  children?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.iconButton}
    >
      <Ionicons name={name} size={24} color={Color.dark} />
      {children ? <Text style={styles.small}>{children}</Text> : null}
    </Pressable>
  );
}

/** One of the user's own version 3 custom cooks: publish, share, edit, delete and send it. */
const CustomCookV3Details = observer(function CustomCookV3Details({
  route,
  navigation,
}: ScreenProps<'CustomCookV3DetailsScreen'>) {
  const navigator = useScreenNavigator(navigation, route);
  const screen = useViewModel(
    () => new CustomCookV3DetailsViewModel(readV3Params(route.params), navigator),
    navigation,
  );
  const vm = screen.details;
  const { width } = useWindowDimensions();
  const [scroll] = useState(() => new Animated.Value(0));

  const recipe = vm.recipe;
  const item: Item = screen.item ?? {};

  if (screen.notFound) {
    return (
      <ScreenScaffold body="fixed" topInset testID="custom-cook-v3-not-found">
        <View style={styles.loading}>
          <Text style={styles.body}>{strings('recipe_details.not_found_error')}</Text>
          <MainButton onPress={() => navigator.goBack()}>
            {strings('global.accessibility_goto_back')}
          </MainButton>
        </View>
      </ScreenScaffold>
    );
  }
  if (screen.loading || !recipe) {
    return (
      <ScreenScaffold body="fixed">
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={Color.dark} />
        </View>
      </ScreenScaffold>
    );
  }

  const goBack = () => {
    if (!screen.back() && screen.numScreensToGoBack) navigation.pop(screen.numScreensToGoBack);
  };
  const share = () => screen.share();
  const askToDelete = () => screen.askToDelete();

  const comments = vm.numberOfComments;
  const subtitle = text(item.subtitle);
  return (
    <ScreenScaffold fullBleed body="fixed" testID="custom-cook-v3-details">
      {(space) => (
        <>
          <Animated.ScrollView
            contentContainerStyle={{ paddingBottom: 120 }}
            scrollEventThrottle={16}
            onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scroll } } }], {
              useNativeDriver: true,
            })}
          >
            <Animated.View style={[styles.photo, pulledPhoto(scroll)]}>
              <MultipleImages
                testID="custom-cook-photo"
                images={text(item.photo) || null}
                width={width}
                height={Math.min(width, 420)}
                marginBetweenImages={5}
                placeHolderImageContainerStyle={styles.placeholder}
              />
              {vm.isLoading ? <LoadOverlay /> : null}
            </Animated.View>
            <View style={styles.content}>
              <Text style={styles.kind}>{strings('recipe_details.custom_cook')}</Text>
              {vm.isCustomCookPrivate ? (
                <Pressable
                  accessibilityRole="button"
                  testID="private-label"
                  onPress={() => screen.askToPublish()}
                  style={styles.privateLabel}
                >
                  <Ionicons name="lock-closed" size={12} color={Color.dark} />
                  <Text style={styles.privateText}>{strings('recipe_details.private')}</Text>
                </Pressable>
              ) : null}
              <Text accessibilityRole="header" style={styles.title}>
                {text(item.title)}
              </Text>
              {subtitle !== '' ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
              <View style={styles.controls}>
                <IconButton
                  name={recipe.isFavorited ? 'bookmark' : 'bookmark-outline'}
                  label={recipe.isFavorited ? 'Remove from favorites' : 'Add to favorites'}
                  onPress={() =>
                    recipe.isFavorited ? recipe.removeFromFavorites() : recipe.addToFavorites()
                  }
                />
                <IconButton
                  testID="share-custom-cook"
                  name="share-outline"
                  label={strings('recipe_details.accessibility_share_recipe')}
                  onPress={share}
                />
                {vm.isCommentEnabled ? (
                  <IconButton
                    name="chatbubble-outline"
                    label={
                      comments === 1
                        ? strings('recipe_details.accessibility_comment', { comment: 1 })
                        : strings('recipe_details.accessibility_comments', { comments })
                    }
                    onPress={() => {
                      const comments = commentsParamsOf('recipe', item);
                      if (comments) navigation.navigate('WebViewComments', comments);
                    }}
                  >
                    {comments > 0 ? String(comments) : undefined}
                  </IconButton>
                ) : null}
                <IconButton
                  testID="edit-custom-cook"
                  name="pencil"
                  label="Edit Custom Cook"
                  onPress={() => screen.openEditor()}
                />
              </View>
              <Details vm={vm} width={Math.min(width, 640) - 32} />
              <View style={styles.divider} />
              <Program
                vm={vm}
                onEdit={() =>
                  navigation.push('CreateCookScreen', {
                    id: String(recipe.item?.id ?? ''),
                    recipe: { ...recipe.item },
                    isEditCustomCookMode: true,
                  })
                }
              />
              <Pressable
                testID="delete-custom-cook"
                accessibilityRole="button"
                onPress={askToDelete}
                style={styles.delete}
              >
                <Ionicons name="trash-outline" size={20} color={Color.dark} />
                <Text style={styles.deleteText}>{strings('custom_cooks.delete_custom_cook')}</Text>
              </Pressable>
            </View>
          </Animated.ScrollView>
          <BookmarkAlert item={recipe} />
          <EnqueueAlert item={recipe} />
          {!ovenStore.showBanner ? (
            <View style={[styles.send, { bottom: 20 + space.bottom }]} pointerEvents="box-none">
              <MainButton
                testID="send-to-zolmo"
                disabled={!vm.canEnqueueCook}
                loading={vm.isSendingToOven}
                onPress={() => vm.enqueueCook()}
                style={styles.sendButton}
              >
                {strings('cook_functions.send_to_zolmo')}
              </MainButton>
            </View>
          ) : null}
          <Pressable
            testID="custom-cook-back"
            accessibilityRole="button"
            accessibilityLabel={strings('global.accessibility_goto_back')}
            onPress={goBack}
            style={[styles.back, { top: space.top + 8 }]}
          >
            <Ionicons name="chevron-back" size={26} color={Color.dark} />
          </Pressable>
        </>
      )}
    </ScreenScaffold>
  );
});

/** A version 3 custom cook of the signed-in user. */
export const CustomCookV3DetailsScreen = withScreenOptions(CustomCookV3Details, {
  title: '',
  headerShown: false,
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.white },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.white,
  },
  photo: { backgroundColor: '#F2F2F2', alignItems: 'center', overflow: 'hidden' },
  placeholder: { backgroundColor: '#F2F2F2' },
  content: { paddingHorizontal: 16, width: '100%', maxWidth: 640, alignSelf: 'center' },
  kind: { ...fontMedium, fontSize: 12, letterSpacing: 1, color: Color.darkGrey, marginTop: 20 },
  privateLabel: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    marginTop: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: '#F2F2F2',
  },
  privateText: { ...fontMedium, fontSize: 12, color: Color.dark },
  title: { ...fontMedium, fontSize: 26, color: Color.dark, marginTop: 8 },
  subtitle: { ...fontLight, fontSize: 16, color: Color.dark, marginTop: 4 },
  controls: { flexDirection: 'row', gap: 8, marginTop: 16, marginBottom: 8 },
  iconButton: {
    minWidth: 44,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  section: { marginTop: 20 },
  sectionTitle: { ...fontMedium, fontSize: 20, color: Color.dark, marginBottom: 8 },
  subHeading: { ...fontMedium, fontSize: 16, lineHeight: 32, color: Color.dark },
  body: { ...fontLight, fontSize: 16, lineHeight: 24, color: Color.dark, marginTop: 4 },
  bodyStrong: { ...fontRegular, fontSize: 15, color: Color.dark },
  small: { ...fontLight, fontSize: 13, color: Color.darkGrey },
  step: { marginBottom: 16 },
  stepTitle: { ...fontMedium, fontSize: 17, color: Color.dark, marginTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D9D9D9', marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center' },
  editLink: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 'auto', padding: 8 },
  link: { ...fontRegular, fontSize: 15, color: Color.dark, textDecorationLine: 'underline' },
  tableHead: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D9D9D9',
    paddingBottom: 6,
  },
  headText: { ...fontMedium, fontSize: 13, color: Color.darkGrey },
  tableRow: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EFEFEF',
  },
  cellNumber: { width: 44, ...fontRegular, fontSize: 15, color: Color.dark },
  cellTitle: { flex: 1 },
  cellTime: { width: 90, textAlign: 'right', ...fontRegular, fontSize: 15, color: Color.dark },
  delete: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 28, paddingVertical: 8 },
  deleteText: { ...fontRegular, fontSize: 16, color: Color.dark },
  send: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  sendButton: { height: 60, width: '100%', maxWidth: 600 },
  back: {
    position: 'absolute',
    left: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
