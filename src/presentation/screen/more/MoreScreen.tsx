import { useScrollToTop } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/common/style/quenlarkTheme';
import { userAuthStateProvider } from '@/feature/auth/data/userAuthStateProvider';
import { useMeQuery } from '@/feature/user/state/userQueries';
import { CustomProgressIndicator } from '@/presentation/component/CustomProgressIndicator';
import { ErrorView } from '@/presentation/component/ErrorView';
import { appRefreshControl } from '@/presentation/component/list/appRefreshControl';
import { WebRefreshButton } from '@/presentation/component/list/WebRefreshButton';
import { TitledAppBar } from '@/presentation/component/TitledAppBar';

import { MoreView } from './MoreView';

/** The more tab: the signed-in person's summary, their exchange counts, settings and information. */
export function MoreScreen() {
  const { t } = useTranslation();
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
      <TitledAppBar
        title={t('moreTitle')}
        align="start"
        trailing={
          profile.data && record ? (
            <WebRefreshButton onRefresh={refresh} refreshing={refreshing} testID="moreRefresh" />
          ) : null
        }
      />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
});
