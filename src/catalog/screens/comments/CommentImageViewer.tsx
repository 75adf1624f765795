/*
 * Shows a list of picture addresses as a horizontal pager inside a modal, one window-sized page
 * per picture. The current index lives with the owner: swipes and arrow taps report a new one
 * through `onIndexChange`, and it comes back as `currentIndex` to decide which arrows are drawn.
 * The list itself scrolls on its own or through its ref, so a changed `currentIndex` alone does
 * not move it.
 */
import { Image } from 'expo-image';
import { useRef } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { IcnCloseWhite } from '../../../assets/icons/IcnCloseWhite';
import { SwipeDownArea } from '../../../platform/SwipeDownArea';
import { commentTexts } from './commentTexts';

export interface CommentImageViewerProps {
  imageUrls: string[];
  /**
   * The page the list opens on; later moves go through the list's ref or the finger.
   */
  startIndex: number;
  currentIndex: number;
  /**
   * An arrow tap reports its target at once, and the end of the scroll may report the same index
   * again, so repeated calls must do no harm. A swipe reports the rounded offset: 780 on a
   * 390-wide window gives 2.
   */
  onIndexChange: (index: number) => void;
  onClose: () => void;
}

/**
 * The pictures of a comment, full screen on black: swiped between, zoomed with two fingers;
 * a swipe down or the close button ends it. Arrows show where there is a picture beside.
 */
export function CommentImageViewer({
  imageUrls,
  startIndex,
  currentIndex,
  onIndexChange,
  onClose,
}: CommentImageViewerProps) {
  const { width, height } = useWindowDimensions();
  const list = useRef<FlatList<string>>(null);
  // Does not check the range, and `scrollToIndex` rejects an index outside the list. The arrows
  // keep it valid: with three pictures, index 0 offers only "next" and index 2 only "previous".
  const go = (index: number) => {
    list.current?.scrollToIndex({ index, animated: true });
    onIndexChange(index);
  };
  // Page and picture both take the window's size, because paging, `getItemLayout` and the index
  // arithmetic all count in whole window widths.
  const renderItem = ({ item }: ListRenderItemInfo<string>) => (
    <ScrollView
      style={{ width, height }}
      maximumZoomScale={3}
      minimumZoomScale={1}
      centerContent
      contentContainerStyle={styles.centre}
    >
      <Image source={{ uri: item }} style={{ width, height }} contentFit="contain" />
    </ScrollView>
  );
  // `getItemLayout` lets the list jump to a page that is not rendered yet, for the opening index
  // as for the arrows. The keys include the index, so the same address listed twice still gives
  // distinct keys.
  return (
    <Modal visible animationType="fade" onRequestClose={onClose}>
      <SwipeDownArea minDistance={80} onSwipeDown={onClose} gestureTestId="image-viewer-swipe">
        <View style={styles.root} testID="image-viewer">
          <FlatList
            ref={list}
            data={imageUrls}
            horizontal
            pagingEnabled
            initialScrollIndex={startIndex}
            getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
            keyExtractor={(item, index) => `${index}:${item}`}
            renderItem={renderItem}
            showsHorizontalScrollIndicator={false}
            onMomentumScrollEnd={(event) =>
              onIndexChange(Math.round(event.nativeEvent.contentOffset.x / width))
            }
          />
          {currentIndex > 0 ? (
            <Pressable
              onPress={() => go(currentIndex - 1)}
              accessibilityRole="button"
              accessibilityLabel={commentTexts.previousImage}
              style={[styles.arrow, styles.left]}
            >
              <Text style={styles.arrowText}>‹</Text>
            </Pressable>
          ) : null}
          {currentIndex < imageUrls.length - 1 ? (
            <Pressable
              onPress={() => go(currentIndex + 1)}
              accessibilityRole="button"
              accessibilityLabel={commentTexts.nextImage}
              style={[styles.arrow, styles.right]}
            >
              <Text style={styles.arrowText}>›</Text>
            </Pressable>
          ) : null}
          <Pressable
            onPress={onClose}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={commentTexts.closeImages}
            style={styles.close}
          >
            <IcnCloseWhite width={24} height={24} />
          </Pressable>
        </View>
      </SwipeDownArea>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -28,
    width: 44,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: 8 },
  right: { right: 8 },
  arrowText: { color: '#FFFFFF', fontSize: 44, lineHeight: 50 },
  close: { position: 'absolute', top: 48, right: 20 },
});
