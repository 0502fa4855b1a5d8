import { useScrollToTop } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import { userAuthStateProvider } from '@/feature/auth/data/userAuthStateProvider';
import { useMeQuery } from '@/feature/user/state/userQueries';
import { CustomProgressIndicator } from '@/presentation/component/CustomProgressIndicator';
import { ErrorView } from '@/presentation/component/ErrorView';
import { appRefreshControl } from '@/presentation/component/list/appRefreshControl';
import { WebRefreshButton } from '@/presentation/component/list/WebRefreshButton';

import { MoreView } from './MoreView';

/** The more tab: the signed-in person's summary, their exchange counts, settings and information. */
export function MoreScreen() {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  // The counts follow the posts: a change to one loads the profile again.
  const profile = useMeQuery();
  const record = useAtomValue(userAuthStateProvider);
  const [refreshing, setRefreshing] = useState(false);
  const scrollRef = useRef<ScrollView>(null);

  const { refetch } = profile;
  const refresh = useCallback(() => {
    setRefreshing(true);
    void refetch().finally(() => setRefreshing(false));
  }, [refetch]);

  useScrollToTop(scrollRef);

  let body;
  if (profile.isError) {
    body = <ErrorView testID="moreError" onRetry={refresh} />;
  } else if (profile.data && record) {
    body = (
      <ScrollView
        ref={scrollRef}
        testID="moreView"
        refreshControl={appRefreshControl({ refreshing: refreshing, onRefresh: refresh })}
      >
        <WebRefreshButton onRefresh={refresh} refreshing={refreshing} testID="moreRefresh" />
        <MoreView me={profile.data} record={record} />
      </ScrollView>
    );
  } else if (profile.isFetching) {
    body = <CustomProgressIndicator testID="moreLoading" />;
  } else {
    body = <View testID="moreEmpty" style={styles.fill} />;
  }

  return (
    <View testID="moreScreen" style={styles.screen}>
      <View style={styles.bar}>
        <Text style={theme.header2Bold()}>{t('moreTitle')}</Text>
      </View>
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: QuenlarkColors.white },
  bar: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: QuenlarkColors.white,
  },
  fill: { flex: 1 },
});
