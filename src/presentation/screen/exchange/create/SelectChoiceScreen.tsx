import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FontWeightType } from '@/common/style/fontWeightType';
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import {
  QuenlarkDisabledButton,
  QuenlarkPrimaryButton,
} from '@/presentation/component/button/Button';
import { CloseIconButton } from '@/presentation/component/button/IconButtons';
import { HorizontalSelectItem } from '@/presentation/component/select/HorizontalSelectItem';
import { useAppRouter } from '@/presentation/router/useAppRouter';

export interface SelectChoiceScreenProps<T extends string> {
  title: string;
  subTitle: string;
  /** Every member, in the order to list them. */
  values: readonly T[];
  displayKey: (value: T) => string;
  initial: readonly string[];
  onSelect: (list: T[]) => void;
}

/** A list of check boxes; the result keeps the order in which the person ticked them. */
export function SelectChoiceScreen<T extends string>({
  title,
  subTitle,
  values,
  displayKey,
  initial,
  onSelect,
}: SelectChoiceScreenProps<T>) {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  const [selected, setSelected] = useState<T[]>([]);

  useEffect(() => {
    setSelected(
      initial.filter((value): value is T => (values as readonly string[]).includes(value)),
    );
  }, [initial, values]);

  const toggle = (value: T) =>
    setSelected((list) =>
      list.includes(value) ? list.filter((item) => item !== value) : [...list, value],
    );

  const apply = () => {
    onSelect(selected);
    router.pop();
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.topBar}>
        <CloseIconButton color={QuenlarkColors.secondaryText} />
        <Text
          accessibilityRole="header"
          style={[theme.styleOf({ size: 16, weight: FontWeightType.bold }), styles.title]}
        >
          {title}
        </Text>
        <View style={styles.side} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text
          style={[
            theme.styleOf({
              size: 14,
              weight: FontWeightType.medium,
              color: QuenlarkColors.secondaryText,
            }),
            styles.subTitle,
          ]}
        >
          {subTitle}
        </Text>
        {values.map((value) => {
          const key = displayKey(value);
          const label = t(key as never) as string;
          return (
            <View key={value} style={styles.item}>
              <HorizontalSelectItem
                testID={key}
                accessibilityLabel={label}
                iconType="square"
                spacing={13}
                selected={selected.includes(value)}
                onPress={() => toggle(value)}
              >
                <Text style={theme.styleOf({ size: 14, weight: FontWeightType.medium })}>
                  {label}
                </Text>
              </HorizontalSelectItem>
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.bottom}>
        {selected.length === 0 ? (
          <QuenlarkDisabledButton testID="buttonTextAdapt" text={t('buttonTextAdapt')} />
        ) : (
          <QuenlarkPrimaryButton
            testID="buttonTextAdapt"
            text={t('buttonTextAdapt')}
            onPress={apply}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuenlarkColors.white },
  topBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, textAlign: 'center' },
  side: { width: 24 },
  body: { paddingHorizontal: 20, paddingTop: 12 },
  subTitle: { marginBottom: 20 },
  item: { marginBottom: 13 },
  bottom: { paddingHorizontal: 20, paddingVertical: 12 },
});
