import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Dimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import {
  ExchangeHistoryTypeExt,
  exchangeHistoryTypeValues,
} from '@/feature/exchange/model/exchangeHistoryType';
import { useMeQuery } from '@/feature/user/state/userQueries';
import { BackIconButton } from '@/presentation/component/button/IconButtons';
import { CustomProgressIndicator } from '@/presentation/component/CustomProgressIndicator';
import { ErrorView } from '@/presentation/component/ErrorView';
import { GradientTabBar } from '@/presentation/component/GradientTabBar';
import type { ScreenProps } from '@/presentation/router/screenProps';

import { ExchangeHistoryPageView } from './ExchangeHistoryPageView';

/** A user's history: the posts they wrote and the posts they traded, one tab each. */
export function ExchangeHistoryScreen({ route }: ScreenProps<'ExchangeHistoryRoute'>) {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  // Opened before the profile was ever asked for, it is asked for now: the pages tell whose posts
  // are whose by it.
  const profile = useMeQuery();
  const me = profile.data;
  const shownId = route.params?.userId ?? me?.id;
  const [selected, setSelected] = useState(0);

  const otherPerson = shownId !== undefined && shownId !== me?.id;

  let body;
  if (shownId && me) {
    body = (
      <HistoryPages selected={selected} onSelect={setSelected} userId={shownId} myId={me.id} />
    );
  } else if (profile.isError) {
    body = <ErrorView testID="exchangeHistoryUserError" onRetry={() => void profile.refetch()} />;
  } else {
    body = <CustomProgressIndicator testID="exchangeHistoryUserLoading" />;
  }

  return (
    <View testID="exchangeHistoryScreen" style={styles.screen}>
      <View style={styles.appBar}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[theme.header2Bold(), styles.title]}
        >
          {t('exchangeHistoryTitle')}
        </Text>
        <View style={styles.leading}>
          <BackIconButton />
        </View>
      </View>
      {otherPerson ? (
        <View style={styles.nickNameBar}>
          <Text
            testID="exchangeHistoryNickName"
            numberOfLines={1}
            style={[theme.body1Medium(), styles.plain]}
          >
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
}: {
  selected: number;
  onSelect: (index: number) => void;
  userId: string;
  myId: string;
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
            <ExchangeHistoryPageView type={type} userId={userId} myId={myId} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: QuenlarkColors.mainBackground },
  appBar: { height: 56, justifyContent: 'center', backgroundColor: QuenlarkColors.white },
  title: { textAlign: 'center', marginHorizontal: 56, lineHeight: undefined },
  leading: { position: 'absolute', left: 8, top: 0, bottom: 0, justifyContent: 'center' },
  nickNameBar: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: QuenlarkColors.white,
    paddingHorizontal: 20,
  },
  plain: { lineHeight: undefined },
  pages: { flex: 1 },
});
