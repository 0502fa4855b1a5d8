import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, layout, spacing } from '@/common/style/quenlarkTheme';
import { BottomActionBar } from '@/presentation/component/BottomActionBar';
import {
  QuenlarkDisabledButton,
  QuenlarkPrimaryButton,
} from '@/presentation/component/button/Button';
import { CloseIconButton } from '@/presentation/component/button/IconButtons';
import { HorizontalSelectItem } from '@/presentation/component/select/HorizontalSelectItem';
import { Text } from '@/presentation/component/Text';
import { TitledAppBar } from '@/presentation/component/TitledAppBar';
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
  const router = useAppRouter();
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
    <View testID="selectChoiceScreen" style={styles.page}>
      <TitledAppBar title={title} leading={<CloseIconButton color={colors.textSecondary} />} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text variant="body1Medium" tone="secondary">
          {subTitle}
        </Text>
        <View style={styles.items}>
          {values.map((value) => {
            const key = displayKey(value);
            const label = t(key as never) as string;
            return (
              <HorizontalSelectItem
                key={value}
                testID={key}
                accessibilityLabel={label}
                iconType="square"
                spacing={spacing.md}
                selected={selected.includes(value)}
                onPress={() => toggle(value)}
              >
                <Text variant="body1Medium">{label}</Text>
              </HorizontalSelectItem>
            );
          })}
        </View>
      </ScrollView>
      <BottomActionBar>
        <View style={styles.action}>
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
      </BottomActionBar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { paddingHorizontal: layout.pageGutter, paddingTop: spacing.md, gap: spacing.xl },
  items: { gap: spacing.xs },
  action: { flex: 1 },
});
