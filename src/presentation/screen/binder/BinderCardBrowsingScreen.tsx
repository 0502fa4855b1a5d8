import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAfterFirstFrame } from '@/common/handler/usePostFrame';
import { colors, layout, radii, spacing } from '@/common/style/quenlarkTheme';
import type { PhotoCard } from '@/feature/binder/model/photoCard';
import { useLoadedCards } from '@/feature/binder/state/binderQueries';
import { CloseIconButton } from '@/presentation/component/button/IconButtons';
import { ErrorView } from '@/presentation/component/ErrorView';
import { TitledAppBar } from '@/presentation/component/TitledAppBar';
import type { ScreenProps } from '@/presentation/router/screenProps';

const STRIP_HEIGHT = 140;
const STRIP_SPACE = spacing.xxs;
/** Cards other than the current one sit this much lower in the strip. */
const LOWERED_BY = spacing.xl;
/**
 * Width divided by height, so multiplying a height by it gives the width.
 */
const CARD_ASPECT = 0.7;
/**
 * (140 - 20) * 0.7 = 84 wide for a lowered card.
 */
const THUMBNAIL_WIDTH = (STRIP_HEIGHT - LOWERED_BY) * CARD_ASPECT;
/**
 * 140 * 0.7 = 98 wide, so the current card takes 14 more than its neighbours.
 */
const CURRENT_THUMBNAIL_WIDTH = STRIP_HEIGHT * CARD_ASPECT;

/**
 * Where the strip stands so that thumbnail `index` is the first one shown. On arrival every card
 * before the chosen one is drawn lowered, so they all have the same width.
 */
export function stripOffsetOf(index: number): number {
  return Math.max(0, index) * (THUMBNAIL_WIDTH + STRIP_SPACE);
}

interface Args {
  albumName: string;
  cardList: readonly PhotoCard[];
  selectedCard: PhotoCard;
  index: number;
}

/** One card large, with the album's loaded cards in a strip below it. */
export function BinderCardBrowsingScreen({ route }: ScreenProps<'BinderCardBrowsingRoute'>) {
  const { albumName, albumId, versionIds, memberName, listScope, cardId } = route.params;
  const loaded = useLoadedCards(albumId, versionIds, memberName, listScope);
  // A card the list no longer holds (an address opened afresh) gives way to the first one.
  const found = loaded.cards.findIndex((card) => card.id === cardId);
  const index = Math.max(0, found);
  const selectedCard = loaded.cards[index];
  if (!selectedCard) {
    return (
      <View testID="binderCardBrowsingScreen" style={styles.screen}>
        <TitledAppBar
          title={albumName}
          titleLines={2}
          leading={<CloseIconButton color={colors.textSecondary} />}
        />
        {loaded.isError ? (
          <ErrorView testID="browsingError" onRetry={() => void loaded.refetch()} />
        ) : null}
      </View>
    );
  }
  return (
    <BinderCardBrowsingView
      albumName={albumName}
      cardList={loaded.cards}
      selectedCard={selectedCard}
      index={index}
    />
  );
}

export function BinderCardBrowsingView({ albumName, cardList, selectedCard, index }: Args) {
  const [current, setCurrent] = useState<PhotoCard | null>(null);
  useAfterFirstFrame(() => setCurrent(selectedCard));

  return (
    <View testID="binderCardBrowsingScreen" style={styles.screen}>
      <TitledAppBar
        title={albumName}
        titleLines={2}
        leading={<CloseIconButton color={colors.textSecondary} />}
      />
      {current ? (
        <View style={styles.body}>
          <Image
            accessibilityIgnoresInvertColors
            accessibilityLabel=""
            testID={`browsingCard.${current.id}`}
            source={{ uri: current.cardImgUrl }}
            style={styles.large}
            contentFit="contain"
            cachePolicy="memory-disk"
            transition={150}
          />
          <CardStrip
            cardList={cardList}
            current={current}
            initialIndex={index}
            onSelect={setCurrent}
          />
        </View>
      ) : null}
    </View>
  );
}

interface CardStripProps {
  cardList: readonly PhotoCard[];
  current: PhotoCard;
  initialIndex: number;
  onSelect: (card: PhotoCard) => void;
}

function CardStrip({ cardList, current, initialIndex, onSelect }: CardStripProps) {
  const { t } = useTranslation();
  const strip = useRef<ScrollView>(null);
  const placed = useRef(false);
  const initialOffset = stripOffsetOf(initialIndex);
  // contentOffset is only a first position on some platforms; once the content is laid out the
  // strip is put there explicitly.
  const place = () => {
    if (placed.current) return;
    placed.current = true;
    strip.current?.scrollTo({ x: initialOffset, animated: false });
  };

  return (
    <ScrollView
      ref={strip}
      testID="binderCardStrip"
      // The strip chooses the card shown large: a row of tabs, the current one selected.
      accessibilityRole="tablist"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentOffset={{ x: initialOffset, y: 0 }}
      onContentSizeChange={place}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      {cardList.map((card, position) => {
        const isCurrent = card.id === current.id;
        return (
          <Pressable
            key={`${position}.${card.id}`}
            testID={`binderThumbnail.${card.id}`}
            accessibilityRole="tab"
            accessibilityLabel={`${t('binderPhotoCardLabel')} ${position + 1}`}
            aria-selected={isCurrent}
            onPress={() => onSelect(card)}
            style={isCurrent ? styles.currentThumbnail : [styles.thumbnail, styles.greyed]}
          >
            <Image
              accessibilityIgnoresInvertColors
              accessibilityLabel=""
              source={{ uri: card.cardImgUrl }}
              style={styles.thumbnailImage}
              contentFit="cover"
              cachePolicy="memory-disk"
            />
            {isCurrent ? null : <View pointerEvents="none" style={styles.greyVeil} />}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1, paddingVertical: spacing.xxxl, gap: spacing.xxxl },
  large: { flex: 1 },
  strip: { height: STRIP_HEIGHT, flexGrow: 0 },
  stripContent: {
    paddingHorizontal: layout.pageGutter,
    gap: STRIP_SPACE,
    alignItems: 'flex-start',
  },
  currentThumbnail: { width: CURRENT_THUMBNAIL_WIDTH, height: STRIP_HEIGHT },
  thumbnail: {
    width: THUMBNAIL_WIDTH,
    height: STRIP_HEIGHT - LOWERED_BY,
    marginTop: LOWERED_BY,
  },
  thumbnailImage: { flex: 1, borderRadius: radii.small, backgroundColor: colors.surfaceMuted },
  // The text form is the one react-native-web passes on to CSS.
  greyed: { filter: 'grayscale(1)' },
  greyVeil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: radii.small,
    backgroundColor: colors.veil,
  },
});
