import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FontWeightType } from '@/common/style/fontWeightType';
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import { Assets } from '@/gen/assets';
import {
  Button,
  QuenlarkDisabledButton,
  QuenlarkPrimaryButton,
} from '@/presentation/component/button/Button';
import { showSnackBar } from '@/presentation/component/overlay/overlayStore';

interface SaveBarProps {
  editing: boolean;
  /** Every part of the form is filled. */
  complete: boolean;
  bottomInset: number;
  onCancel: () => void;
  /** Settles once the save has; the button takes no second tap meanwhile. */
  onSave: () => Promise<void>;
}

/** Cancel, and the save button, which says what is missing until the form is complete. */
export function SaveBar({ editing, complete, bottomInset, onCancel, onSave }: SaveBarProps) {
  const { t } = useTranslation();
  const saveText = editing ? t('buttonTextUpdate') : t('buttonTextRegister');
  const saveTestID = editing ? 'buttonTextUpdate' : 'buttonTextRegister';
  return (
    <View style={[styles.bottomBar, { paddingBottom: 12 + bottomInset }]}>
      <View style={styles.bottomButton}>
        <Button
          testID="buttonTextCancel"
          variant="secondary"
          weight="bold"
          text={t('buttonTextCancel')}
          onPress={onCancel}
        />
      </View>
      <View style={styles.bottomButton}>
        {complete ? (
          <QuenlarkPrimaryButton testID={saveTestID} text={saveText} onPress={onSave} />
        ) : (
          <QuenlarkDisabledButton
            testID={saveTestID}
            text={saveText}
            onPress={() => showSnackBar(t('createExchangeErrorMsg1'))}
          />
        )}
      </View>
    </View>
  );
}

interface ChoiceRowProps {
  title: string;
  texts: readonly string[];
  onPress: () => void;
  testID: string;
}

/** A heading and an underlined field with the chosen texts, opening their choice screen. */
export function ChoiceRow({ title, texts, onPress, testID }: ChoiceRowProps) {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  const chosen = texts.join(', ');
  return (
    <View style={styles.choiceRow}>
      <View style={styles.choiceHeading}>
        {Assets.icons.plus.svg({ width: 14, height: 14 })}
        <Text style={theme.styleOf({ size: 14, weight: FontWeightType.medium })}>{title}</Text>
      </View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        style={styles.choiceField}
      >
        <Text
          testID={`${testID}.value`}
          numberOfLines={1}
          style={[
            theme.styleOf({
              size: 14,
              weight: FontWeightType.medium,
              color: chosen ? QuenlarkColors.text : QuenlarkColors.disabled,
            }),
            styles.choiceText,
          ]}
        >
          {chosen || t('createExchangeBody1Desc1')}
        </Text>
        {Assets.icons.smallArrow.svg({ width: 16, height: 16 })}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  choiceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  choiceHeading: { width: 95, flexDirection: 'row', alignItems: 'center', gap: 4 },
  choiceField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: QuenlarkColors.disabled,
    paddingVertical: 8,
  },
  choiceText: { flex: 1 },
  bottomBar: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 20,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: QuenlarkColors.disabledBackground,
    backgroundColor: QuenlarkColors.white,
  },
  bottomButton: { flex: 1 },
});
