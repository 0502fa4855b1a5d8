import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, type TextInput, View } from 'react-native';

import { colors } from '@/common/style/quenlarkTheme';
import { AlbumClass } from '@/feature/binder/model/albumClass';
import type { PhotoCard } from '@/feature/binder/model/photoCard';
import { BottomActionBar } from '@/presentation/component/BottomActionBar';
import {
  Button,
  QuenlarkDisabledButton,
  QuenlarkPrimaryButton,
} from '@/presentation/component/button/Button';
import { CloseIconButton } from '@/presentation/component/button/IconButtons';
import { ProgressItemBar } from '@/presentation/component/select/ProgressItemBar';
import { TitledAppBar } from '@/presentation/component/TitledAppBar';
import { useHandBack } from '@/presentation/router/handBack';
import type { ScreenProps } from '@/presentation/router/screenProps';

import { usePickerChoice } from './pickerChoice';
import { type PickerSearch, usePickerNextEnabled, usePickerSearch } from './pickerSearch';
import { SelectAlbumClassPageView } from './SelectAlbumClassPageView';
import { SelectAlbumTitlePageView } from './SelectAlbumTitlePageView';
import { SelectCardPageView } from './SelectCardPageView';

const LAST_STEP = 2;

/**
 * The card picker: a section, an album of it, then one of its cards. Only the buttons move between
 * the steps; each list page is created when shown and dropped when left, so it always lists the
 * current choice of the step before.
 */
export function SelectCardForFilterScreen({
  route,
  navigation,
}: ScreenProps<'SelectCardForFilterRoute'>) {
  const { type, returnKey } = route.params;
  const handBack = useHandBack();
  const { t } = useTranslation();
  const [step, setStep] = useState(0);
  const [albumClass, setAlbumClass] = useState<AlbumClass>(AlbumClass.album);
  // A tapped album belongs to its section, a tapped card to its album.
  const album = usePickerChoice(albumClass, '');
  const card = usePickerChoice<PhotoCard | undefined>(album.value, undefined);
  // Both search texts outlive their pages: going back a step shows the text typed there. Each
  // field owns its text while shown, so a keystroke draws the field, not the screen.
  const searchTexts = useRef({ title: '', card: '' });
  const titleField = useRef<TextInput>(null);
  const cardField = useRef<TextInput>(null);
  const search = usePickerSearch();
  const changeTitle = (text: string) => {
    searchTexts.current.title = text;
    search.textChanged(text);
  };
  const changeCard = (text: string) => {
    searchTexts.current.card = text;
    search.textChanged(text);
  };

  const unfocus = () => {
    titleField.current?.blur();
    cardField.current?.blur();
    Keyboard.dismiss();
  };
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  const goTo = (next: number) => {
    unfocus();
    setStep(next);
  };
  const onNext = () => {
    if (step < LAST_STEP) {
      goTo(step + 1);
      return;
    }
    if (card.value) handBack(returnKey, { kind: 'card', type, card: card.value });
    close();
  };

  let page;
  switch (step) {
    case 0:
      page = <SelectAlbumClassPageView albumClass={albumClass} onSelect={setAlbumClass} />;
      break;
    case 1:
      page = (
        <SelectAlbumTitlePageView
          albumClass={albumClass}
          selectedAlbumId={album.value}
          onSelect={album.choose}
          onFirst={album.offerFirst}
          initialSearchText={searchTexts.current.title}
          onSearchTextChange={changeTitle}
          inputRef={titleField}
          search={search}
        />
      );
      break;
    default:
      page = (
        <SelectCardPageView
          albumId={album.value}
          selectedCard={card.value}
          onSelect={card.choose}
          onFirst={card.offerFirst}
          initialSearchText={searchTexts.current.card}
          onSearchTextChange={changeCard}
          inputRef={cardField}
          search={search}
        />
      );
  }

  return (
    <View
      testID="selectCardForFilterScreen"
      style={styles.screen}
      // A touch that no field or button takes closes the keyboard.
      onStartShouldSetResponder={() => {
        unfocus();
        return false;
      }}
    >
      <TitledAppBar
        title={t('selectCardTitle')}
        leading={<CloseIconButton color={colors.textSecondary} onPress={close} />}
      />
      <ProgressItemBar step={step} />
      <View style={styles.pages}>{page}</View>
      <BottomActionBar>
        {step > 0 ? (
          <View style={styles.button}>
            <Button
              testID="selectCardButton1"
              variant="tonal"
              text={t('selectCardButton1')}
              onPress={() => goTo(step - 1)}
            />
          </View>
        ) : null}
        <View style={styles.button}>
          <NextButton search={search} text={t('selectCardButton2')} onPress={onNext} />
        </View>
      </BottomActionBar>
    </View>
  );
}

/** Draws alone when a search blocks or frees it, so typing leaves the page and its grid alone. */
function NextButton({
  search,
  text,
  onPress,
}: {
  search: PickerSearch;
  text: string;
  onPress: () => void;
}) {
  return usePickerNextEnabled(search) ? (
    <QuenlarkPrimaryButton testID="selectCardButton2" text={text} onPress={onPress} />
  ) : (
    <QuenlarkDisabledButton testID="selectCardButton2" text={text} />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  pages: { flex: 1 },
  button: { flex: 1 },
});
