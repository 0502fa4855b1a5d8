import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import { GradientTabBar } from '@/presentation/component/GradientTabBar';
import { InputBox } from '@/presentation/component/input/InputBox';
import { SearchBox } from '@/presentation/component/input/SearchBox';
import { showSnackBar } from '@/presentation/component/overlay/overlayStore';
import {
  HorizontalSelectItem,
  VerticalSelectItem,
} from '@/presentation/component/select/HorizontalSelectItem';

import { noop, Section, showcaseStyles } from './showcaseParts';

/** Input boxes in their states, and the two search boxes. */
export function InputSection() {
  const { t } = useTranslation();
  const [searched, setSearched] = useState(true);
  const [fields, setFields] = useState({
    empty: '',
    filled: 'quen@lark.app',
    wrong: 'quen@lark',
    password: 'secret12',
  });
  const field = (name: keyof typeof fields) => ({
    value: fields[name],
    onChangeText: (text: string) => setFields((all) => ({ ...all, [name]: text })),
  });
  return (
    <>
      <Section title="InputBox / SearchBox">
        <InputBox label={t('email')} hint={t('emailInput')} required {...field('empty')} />
        <View style={showcaseStyles.gap} />
        <InputBox label={t('email')} hint={t('emailInput')} required {...field('filled')} />
        <View style={showcaseStyles.gap} />
        <InputBox
          label={t('email')}
          hint={t('emailInput')}
          required
          {...field('wrong')}
          errorText={t('validateEmailErrorMsg2')}
        />
        <View style={showcaseStyles.gap} />
        <InputBox label={t('password')} hint={t('passwordInput')} obscure {...field('password')} />
        <View style={showcaseStyles.gap} />
        <SearchBox
          onSubmit={(text) => showSnackBar(text)}
          onClear={noop}
          searched={false}
          hintText={t('selectCardSearchTitle1')}
        />
        <View style={showcaseStyles.gap} />
        <SearchBox
          initialText="aespa"
          onSubmit={() => setSearched(true)}
          onClear={() => setSearched(false)}
          searched={searched}
          hintText={t('selectCardSearchTitle2')}
        />
      </Section>
    </>
  );
}

/** The tab bar and the select items. */
export function SelectSection() {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  const [tab, setTab] = useState(0);
  const [round, setRound] = useState(true);
  const [square, setSquare] = useState(true);
  return (
    <>
      <Section title="GradientTabBar / select items">
        <GradientTabBar
          selected={tab}
          onSelect={setTab}
          labels={[t('exchangeHistoryTab1Title'), t('exchangeHistoryTab2Title')]}
        />
        <View style={showcaseStyles.gap} />
        <HorizontalSelectItem selected={round} onPress={() => setRound(!round)} spacing={10}>
          <Text style={theme.body1Medium()}>ALBUM</Text>
        </HorizontalSelectItem>
        <View style={showcaseStyles.gap} />
        <HorizontalSelectItem
          selected={square}
          onPress={() => setSquare(!square)}
          iconType="square"
          size={16}
          spacing={8}
        >
          <Text
            style={theme.body2Thin({
              textColor: square ? QuenlarkColors.primary : QuenlarkColors.disabled,
            })}
          >
            {t('privatePolicyAgreement')}
          </Text>
        </HorizontalSelectItem>
        <View style={[showcaseStyles.row, showcaseStyles.spaced]}>
          {[true, false].map((selected) => (
            <View key={String(selected)} style={showcaseStyles.cardCell}>
              <VerticalSelectItem selected={selected} onPress={noop}>
                <View style={showcaseStyles.cardImage} />
              </VerticalSelectItem>
            </View>
          ))}
        </View>
      </Section>
    </>
  );
}
