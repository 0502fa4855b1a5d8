import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, sizes, spacing } from '@/common/style/quenlarkTheme';
import { Assets } from '@/gen/assets';
import { BottomActionBar } from '@/presentation/component/BottomActionBar';
import {
  Button,
  QuenlarkDisabledButton,
  QuenlarkPrimaryButton,
} from '@/presentation/component/button/Button';
import { showSnackBar } from '@/presentation/component/overlay/overlayStore';
import { Text } from '@/presentation/component/Text';

interface SaveBarProps {
  editing: boolean;
  /** The heading of the first part still empty; none once the post is complete. */
  missingField: string | undefined;
  onCancel: () => void;
  /** Settles once the save has; the button takes no second tap meanwhile. */
  onSave: () => Promise<void>;
}

/** Cancel, and the save button, which names what is missing until the form is complete. */
export function SaveBar({ editing, missingField, onCancel, onSave }: SaveBarProps) {
  const { t } = useTranslation();
  const saveText = editing ? t('buttonTextUpdate') : t('buttonTextRegister');
  const saveTestID = editing ? 'buttonTextUpdate' : 'buttonTextRegister';
  return (
    <BottomActionBar testID="createExchangeActions">
      <View style={styles.action}>
        <Button
          testID="buttonTextCancel"
          variant="secondary"
          weight="bold"
          text={t('buttonTextCancel')}
          onPress={onCancel}
        />
      </View>
      <View style={styles.action}>
        {missingField === undefined ? (
          <QuenlarkPrimaryButton testID={saveTestID} text={saveText} onPress={onSave} />
        ) : (
          <QuenlarkDisabledButton
            testID={saveTestID}
            text={saveText}
            onPress={() => showSnackBar({ missingField })}
          />
        )}
      </View>
    </BottomActionBar>
  );
}

const plusIcon = Assets.icons.plus.svg({ width: sizes.iconTiny, height: sizes.iconTiny });

/** The plus mark and the name of a part of the form. */
export function FieldHeading({ title }: { title: string }) {
  return (
    <View style={styles.heading}>
      {plusIcon}
      <Text variant="body1Medium">{title}</Text>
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
  const chosen = texts.join(', ');
  const shown = chosen || t('createExchangeBody1Desc1');
  return (
    <View style={styles.choiceRow}>
      <View style={styles.choiceHeading}>
        <FieldHeading title={title} />
      </View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${shown}`}
        onPress={onPress}
        style={styles.choiceField}
      >
        <Text
          testID={`${testID}.value`}
          variant="body1Medium"
          tone={chosen ? 'default' : 'secondary'}
          numberOfLines={1}
          style={styles.choiceText}
        >
          {shown}
        </Text>
        {Assets.icons.smallArrow.svg({ width: sizes.iconTiny, height: sizes.iconTiny })}
      </Pressable>
    </View>
  );
}

// Wide enough for the longest heading of the three languages on one line.
const HEADING_WIDTH = 104;

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  choiceRow: { flexDirection: 'row', alignItems: 'center' },
  choiceHeading: { width: HEADING_WIDTH },
  choiceField: {
    flex: 1,
    minHeight: sizes.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: sizes.hairline,
    borderBottomColor: colors.border,
  },
  choiceText: { flex: 1 },
  action: { flex: 1 },
});
