import type { Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import { Assets } from '@/gen/assets';

export interface SearchBoxProps {
  /** The field's text, owned by the screen. */
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: (text: string) => void;
  onClear: () => void;
  /** A search is applied: the icon clears it instead of searching. */
  searched: boolean;
  hintText: string;
  /** Lets the screen take the keyboard away from the field. */
  inputRef?: Ref<TextInput>;
  testID?: string;
}

/** Searches on the keyboard's submit or the icon, never while typing. */
export function SearchBox({
  value,
  onChangeText,
  onSubmit,
  onClear,
  searched,
  hintText,
  inputRef,
  testID = 'searchBox',
}: SearchBoxProps) {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  const onIcon = () => {
    if (searched) {
      // The search is dropped first, then the field empties.
      onClear();
      onChangeText('');
    } else {
      onSubmit(value);
    }
  };
  return (
    <View style={styles.box}>
      <TextInput
        ref={inputRef}
        testID={testID}
        accessibilityLabel={hintText}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={() => onSubmit(value)}
        returnKeyType="search"
        placeholder={hintText}
        placeholderTextColor={QuenlarkColors.disabled}
        cursorColor={QuenlarkColors.primary}
        selectionColor={QuenlarkColors.primary}
        style={[theme.body1Thin(), styles.field]}
      />
      <Pressable
        testID={searched ? 'searchClearButton' : 'searchButton'}
        accessibilityRole="button"
        accessibilityLabel={t(searched ? 'searchClearButton' : 'searchButton')}
        onPress={onIcon}
        style={styles.icon}
      >
        {(searched ? Assets.icons.close : Assets.icons.search).svg({ width: 24, height: 24 })}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 48, justifyContent: 'center' },
  field: {
    height: 48,
    borderWidth: 1,
    borderColor: QuenlarkColors.disabled,
    borderRadius: 6,
    paddingLeft: 16,
    paddingRight: 56,
    paddingVertical: 0,
    lineHeight: undefined,
  },
  icon: {
    position: 'absolute',
    right: 4,
    top: 0,
    bottom: 0,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
