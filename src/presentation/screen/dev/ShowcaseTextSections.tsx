import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import { colors, sizes } from '@/common/style/quenlarkTheme';
import { textTones, textVariants } from '@/common/style/typeScale';
import { Assets } from '@/gen/assets';
import { Button, type ButtonVariant } from '@/presentation/component/button/Button';
import { CustomDropdownButton } from '@/presentation/component/button/CustomDropdownButton';
import {
  BackIconButton,
  CloseIconButton,
  IconButton,
} from '@/presentation/component/button/IconButtons';
import { TagButton } from '@/presentation/component/button/TagButton';
import { Label } from '@/presentation/component/Label';
import { WebRefreshButton } from '@/presentation/component/list/WebRefreshButton';
import { Menu } from '@/presentation/component/Menu';
import { showSnackBar } from '@/presentation/component/overlay/overlayStore';
import { exchangeMenus } from '@/presentation/component/quenlarkDropdownMenu';
import { Text as ThemedText, type TextTone, type TextVariant } from '@/presentation/component/Text';

import { noop, Section, showcaseStyles } from './showcaseParts';

const variantNames = Object.keys(textVariants) as TextVariant[];
const toneNames = Object.keys(textTones) as TextTone[];
const buttonVariants: readonly ButtonVariant[] = [
  'primary',
  'secondary',
  'outline',
  'tonal',
  'text',
  'danger',
];

/** The type scale, the tones and the old text theme over it. */
export function TextSections() {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  const sample = t('basicLogoTitle2');
  return (
    <>
      <Section title="Text variants (one line each, cut with an ellipsis)">
        {variantNames.map((name) => (
          <View
            key={name}
            style={[showcaseStyles.sampleRow, name === 'body4Bold' ? showcaseStyles.dark : null]}
          >
            <Text style={showcaseStyles.styleName}>{name}</Text>
            <ThemedText variant={name} numberOfLines={1} style={showcaseStyles.sampleText}>
              {sample} Goocle gjpqy
            </ThemedText>
          </View>
        ))}
      </Section>

      <Section title="Text tones">
        {toneNames.map((tone) => (
          <View
            key={tone}
            style={[showcaseStyles.sampleRow, tone === 'onPrimary' ? showcaseStyles.dark : null]}
          >
            <Text style={showcaseStyles.styleName}>{tone}</Text>
            <ThemedText variant="body1Medium" tone={tone} numberOfLines={1}>
              {t('basicLogoTitle1')}
            </ThemedText>
          </View>
        ))}
        <ThemedText variant="body2Thin" leading={1.7}>
          {t('chatMenuDisconnectModal')} {t('withdrawDesc3')}
        </ThemedText>
      </Section>

      <Section title="QuenlarkTextTheme (the old functions, over the same scale)">
        <View style={showcaseStyles.row}>
          <Text style={[theme.bottomLabel(true), showcaseStyles.gapRight]}>{t('home')}</Text>
          <Text style={[theme.bottomLabel(false), showcaseStyles.gapRight]}>{t('chat')}</Text>
          <Text numberOfLines={1} style={theme.body1Bold()}>
            {t('signUpByGoogle')}
          </Text>
        </View>
      </Section>
    </>
  );
}

/** Buttons of every variant, icon buttons, tags, labels and menus. */
export function ButtonSection() {
  const { t } = useTranslation();
  const [tag, setTag] = useState('album');
  return (
    <>
      <Section title="Button variants">
        <View style={showcaseStyles.stack}>
          {buttonVariants.map((variant) => (
            <View key={variant} style={showcaseStyles.row}>
              <View style={showcaseStyles.half}>
                <Button variant={variant} text={t('signUpButton')} onPress={noop} />
              </View>
              <View style={showcaseStyles.half}>
                <Button variant={variant} text={t('signUpButton')} disabled />
              </View>
            </View>
          ))}
          <Button
            variant="secondary"
            icon={Assets.icons.google.svg({ width: sizes.iconSmall, height: sizes.iconSmall })}
            text={t('signUpByGoogle')}
            onPress={noop}
            shadow
          />
          <View style={showcaseStyles.purple}>
            <Button variant="inverse" text={t('tryAgain')} onPress={noop} />
          </View>
        </View>
        <View style={showcaseStyles.row}>
          <BackIconButton onPress={noop} />
          <CloseIconButton color={colors.primary} onPress={noop} />
          <CustomDropdownButton menus={exchangeMenus} onChanged={(m) => showSnackBar(m.label)} />
          <IconButton
            label={t('buttonTextDelete')}
            onPress={noop}
            icon={Assets.icons.delete.svg({ width: sizes.iconTiny, height: sizes.iconTiny })}
          />
          <WebRefreshButton onRefresh={noop} refreshing={false} testID="showcaseRefresh" />
        </View>
        <View style={[showcaseStyles.row, showcaseStyles.wrap]}>
          {['album', 'dvd', 'merch', 'etc'].map((name) => (
            <View key={name} style={showcaseStyles.gapRight}>
              <TagButton text={name} selected={tag === name} onPress={() => setTag(name)} />
            </View>
          ))}
        </View>
        <View style={showcaseStyles.row}>
          <Label text="Ver. A" />
          <View style={showcaseStyles.gapRight} />
          <Label text="Special" />
        </View>
        <View style={showcaseStyles.gap} />
        <Menu text={t('moreBody3Description1')} onPress={noop} />
        <View style={showcaseStyles.gap} />
        <Menu text={t('moreBody4Description2')} onPress={noop} />
      </Section>
    </>
  );
}
