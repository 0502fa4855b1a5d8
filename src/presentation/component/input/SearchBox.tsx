import {
  memo,
  type Ref,
  type RefObject,
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';
import { type StyleProp, StyleSheet, TextInput, type TextStyle, View } from 'react-native';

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
  const fieldStyle = useMemo(() => [fieldText, styles.field], [fieldText]);
  // The text as last typed, for the icon and the submit: the box is drawn once per state, a
  // keystroke draws the field inside it alone.
  const latest = useRef(initialText);
  const empty = useRef<(() => void) | null>(null);
  const change = useCallback(
    (text: string) => {
      latest.current = text;
      onChangeText?.(text);
    },
    [onChangeText],
  );
  const submit = useCallback(() => onSubmit(latest.current), [onSubmit]);
  const onIcon = useCallback(() => {
    if (searched) {
      // The search is dropped first, then the field empties.
      onClear();
      empty.current?.();
      change('');
    } else {
      submit();
    }
  }, [searched, onClear, submit, change]);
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
      <SearchField
        testID={testID}
        initialText={initialText}
        onChangeText={change}
        onSubmit={submit}
        hintText={hintText}
        style={fieldStyle}
        inputRef={inputRef}
        emptyRef={empty}
      />
      <View style={styles.icon}>{iconButton}</View>
    </View>
  );
}

interface SearchFieldProps {
  testID: string;
  initialText: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  hintText: string;
  style: StyleProp<TextStyle>;
  inputRef?: Ref<TextInput>;
  /** Set by the field: empties it. */
  emptyRef: RefObject<(() => void) | null>;
}

/** The text input alone, owning the typed text: the only part of the box a keystroke draws. */
const SearchField = memo(function SearchField({
  testID,
  initialText,
  onChangeText,
  onSubmit,
  hintText,
  style,
  inputRef,
  emptyRef,
}: SearchFieldProps) {
  const [value, setValue] = useState(initialText);
  useImperativeHandle(emptyRef, () => () => setValue(''), []);
  const change = useCallback(
    (text: string) => {
      setValue(text);
      onChangeText(text);
    },
    [onChangeText],
  );
  return (
    <TextInput
      ref={inputRef}
      testID={testID}
      accessibilityLabel={hintText}
      value={value}
      onChangeText={change}
      onSubmitEditing={onSubmit}
      returnKeyType="search"
      placeholder={hintText}
      placeholderTextColor={colors.placeholder}
      cursorColor={colors.primary}
      selectionColor={colors.primary}
      style={style}
    />
  );
});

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
