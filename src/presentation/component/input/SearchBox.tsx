import { type Ref, useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors, radii, sizes, spacing } from '@/common/style/quenlarkTheme';
import { Assets } from '@/gen/assets';

import { IconButton } from '../button/IconButtons';
import { useTextStyle } from '../Text';

export interface SearchBoxProps {
  /**
   * The text the field starts with. The field owns its text, so a keystroke re-renders the field
   * alone, not the list around it; `onChangeText` tells the screen each change.
   */
  initialText?: string;
  onChangeText?: (text: string) => void;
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
  initialText = '',
  onChangeText,
  onSubmit,
  onClear,
  searched,
  hintText,
  inputRef,
  testID = 'searchBox',
}: SearchBoxProps) {
  const { t } = useTranslation();
  const fieldText = useTextStyle('body1Thin');
  const [value, setValue] = useState(initialText);
  // The text as last typed, for the icon: the icon is drawn once per state, not per keystroke.
  const latest = useRef(initialText);
  const change = useCallback(
    (text: string) => {
      latest.current = text;
      setValue(text);
      onChangeText?.(text);
    },
    [onChangeText],
  );
  const onIcon = useCallback(() => {
    if (searched) {
      // The search is dropped first, then the field empties.
      onClear();
      change('');
    } else {
      onSubmit(latest.current);
    }
  }, [searched, onClear, onSubmit, change]);
  const iconButton = useMemo(
    () => (
      <IconButton
        testID={searched ? 'searchClearButton' : 'searchButton'}
        label={t(searched ? 'searchClearButton' : 'searchButton')}
        onPress={onIcon}
        icon={(searched ? Assets.icons.close : Assets.icons.search).svg({
          width: sizes.icon,
          height: sizes.icon,
        })}
      />
    ),
    [searched, onIcon, t],
  );
  return (
    <View style={styles.box}>
      <TextInput
        ref={inputRef}
        testID={testID}
        accessibilityLabel={hintText}
        value={value}
        onChangeText={change}
        onSubmitEditing={() => onSubmit(value)}
        returnKeyType="search"
        placeholder={hintText}
        placeholderTextColor={colors.placeholder}
        cursorColor={colors.primary}
        selectionColor={colors.primary}
        style={[fieldText, styles.field]}
      />
      <View style={styles.icon}>{iconButton}</View>
    </View>
  );
}

// The text stops short of the icon at the end of the field.
const ICON_ROOM = sizes.touchTarget + spacing.md;

const styles = StyleSheet.create({
  box: { height: sizes.field, justifyContent: 'center' },
  field: {
    height: sizes.field,
    borderWidth: sizes.hairline,
    borderColor: colors.border,
    borderRadius: radii.field,
    paddingLeft: spacing.lg,
    paddingRight: ICON_ROOM,
    paddingVertical: 0,
    color: colors.text,
    backgroundColor: colors.surface,
  },
  icon: {
    position: 'absolute',
    right: spacing.xxs,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
});
