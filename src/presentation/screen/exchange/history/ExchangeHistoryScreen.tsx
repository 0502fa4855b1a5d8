import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Dimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { colors, layout, sizes } from '@/common/style/quenlarkTheme';
import {
  type ExchangeHistoryType,
  ExchangeHistoryTypeExt,
  exchangeHistoryTypeValues,
} from '@/feature/exchange/model/exchangeHistoryType';
import { useMeQuery } from '@/feature/user/state/userQueries';
import { BackIconButton } from '@/presentation/component/button/IconButtons';
import { CustomProgressIndicator } from '@/presentation/component/CustomProgressIndicator';
import { ErrorView } from '@/presentation/component/ErrorView';
import { GradientTabBar } from '@/presentation/component/GradientTabBar';
import { WebRefreshButton } from '@/presentation/component/list/WebRefreshButton';
import { Text } from '@/presentation/component/Text';
import { TitledAppBar } from '@/presentation/component/TitledAppBar';
import type { ScreenProps } from '@/presentation/router/screenProps';

import { ExchangeHistoryPageView, type PageRefresher } from './ExchangeHistoryPageView';

/** A user's history: the posts they wrote and the posts they traded, one tab each. */
export function ExchangeHistoryScreen({ route }: ScreenProps<'ExchangeHistoryRoute'>) {
  const { t } = useTranslation();
  // Opened before the profile was ever asked for, it is asked for now: the pages tell whose posts
  // are whose by it.
  const profile = useMeQuery();
  const me = profile.data;
  const shownId = route.params?.userId ?? me?.id;
  const [selected, setSelected] = useState(0);
  // Each page's refresh, so the top bar's icon refreshes the page shown.
  const [refreshers, setRefreshers] = useState<Partial<Record<ExchangeHistoryType, PageRefresher>>>(
    {},
  );
  const onRefresher = useCallback(
    (type: ExchangeHistoryType, refresher: PageRefresher) =>
      setRefreshers((held) => ({ ...held, [type]: refresher })),
    [],
  );
  const shownRefresher = refreshers[exchangeHistoryTypeValues[selected]!];

  const otherPerson = shownId !== undefined && shownId !== me?.id;

  let body;
  if (shownId && me) {
    body = (
      <HistoryPages
        selected={selected}
        onSelect={setSelected}
        userId={shownId}
        myId={me.id}
        onRefresher={onRefresher}
      />
    );
  } else if (profile.isError) {
    body = <ErrorView testID="exchangeHistoryUserError" onRetry={() => void profile.refetch()} />;
  } else {
    body = <CustomProgressIndicator testID="exchangeHistoryUserLoading" />;
  }

  return (
    <View testID="exchangeHistoryScreen" style={styles.screen}>
      <TitledAppBar
        title={t('exchangeHistoryTitle')}
        leading={<BackIconButton />}
        trailing={
          shownRefresher ? (
            <WebRefreshButton
              onRefresh={shownRefresher.refresh}
              refreshing={shownRefresher.refreshing}
              testID={`exchangeHistoryRefresh.${exchangeHistoryTypeValues[selected]!}`}
            />
          ) : null
        }
      />
      {otherPerson ? (
        <View style={styles.nickNameBar}>
          <Text testID="exchangeHistoryNickName" variant="body1Medium" numberOfLines={1}>
            {route.params?.nickName}
          </Text>
        </View>
      ) : null}
      <GradientTabBar
        selected={selected}
        onSelect={setSelected}
        labels={exchangeHistoryTypeValues.map((type) => t(ExchangeHistoryTypeExt.titleKey(type)))}
        testID="exchangeHistoryTabs"
      />
      {body}
    </View>
  );
}

/**
 * The two pages side by side: a swipe or a tab moves between them, and both stay mounted, so each
 * loads once and keeps its scroll position.
 */
function HistoryPages({
  selected,
  onSelect,
  userId,
  myId,
  onRefresher,
}: {
  selected: number;
  onSelect: (index: number) => void;
  userId: string;
  myId: string;
  onRefresher: (type: ExchangeHistoryType, refresher: PageRefresher) => void;
}) {
  const pager = useRef<ScrollView>(null);
  const [size, setSize] = useState(() => {
    const window = Dimensions.get('window');
    return { width: window.width, height: 0 };
  });

  useEffect(() => {
    pager.current?.scrollTo({ x: selected * size.width, y: 0, animated: true });
  }, [selected, size.width]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  // A swipe that settles on a page selects its tab.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (size.width <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    const index = Math.round(x / size.width);
    if (Math.abs(x - index * size.width) < 1 && index !== selected) onSelect(index);
  };

  return (
    <View style={styles.pages} onLayout={onLayout}>
      <ScrollView
        ref={pager}
        testID="exchangeHistoryPager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {exchangeHistoryTypeValues.map((type, index) => (
          <View
            key={type}
            style={{ width: size.width, height: size.height || undefined }}
            aria-hidden={index !== selected}
          >
            <ExchangeHistoryPageView
              type={type}
              userId={userId}
              myId={myId}
              onRefresher={onRefresher}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  nickNameBar: {
    minHeight: sizes.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    paddingHorizontal: layout.pageGutter,
  },
  pages: { flex: 1 },
});
