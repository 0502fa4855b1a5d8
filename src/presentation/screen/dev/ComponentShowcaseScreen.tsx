import type { i18n as I18n } from 'i18next';
import { useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { ScrollView, Text, View } from 'react-native';

import { localization } from '@/common/localization';
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import { Assets } from '@/gen/assets';

import { InputSection, SelectSection } from './ShowcaseInputSections';
import { BarSection, DialogSection, StateSections } from './ShowcaseOverlaySections';
import { showcaseStyles as styles } from './showcaseParts';
import { ButtonSection, TextSections } from './ShowcaseTextSections';

const languages = [
  ['ko', '한국어'],
  ['en', 'English'],
  ['ja', '日本語'],
] as const;

/** One language's column: every shared component, in the language of its `I18nextProvider`. */
function ShowcaseColumn({ label }: { label: string }) {
  const theme = useQuenlarkTextTheme();
  return (
    <View style={styles.column}>
      <Text style={[theme.header1(), styles.columnTitle]}>{label}</Text>
      <TextSections />
      <ButtonSection />
      <InputSection />
      <SelectSection />
      <DialogSection />
      <BarSection />
      <StateSections />
    </View>
  );
}

function AssetGrid() {
  return (
    <View style={[styles.row, styles.wrap, styles.assets]}>
      {Object.entries(Assets.icons).map(([name, asset]) => (
        <View key={name} style={styles.assetCell}>
          {'svg' in asset
            ? asset.svg({ height: 32, width: name.startsWith('quenlarkLogo') ? undefined : 32 })
            : asset.image({ width: 48, height: 48 })}
          <Text style={styles.assetName}>{name}</Text>
        </View>
      ))}
      <View style={styles.assetCell}>
        {Assets.icons.home.svg({ width: 32, height: 32, tint: QuenlarkColors.gradientStart })}
        <Text style={styles.assetName}>home (tinted)</Text>
      </View>
    </View>
  );
}

/** Every shared component in Korean, English and Japanese side by side, for screenshots. */
export function ComponentShowcaseScreen() {
  const [instances, setInstances] = useState<readonly I18n[] | null>(null);
  useEffect(() => {
    let cancelled = false;
    void Promise.all(
      languages.map(async ([code]) => {
        // Each column needs its language's texts and font, which a start fetches only for one.
        await localization.loadLanguage(code);
        const instance = localization.i18n.cloneInstance({ lng: code });
        await instance.changeLanguage(code);
        return instance;
      }),
    ).then((ready) => {
      if (!cancelled) setInstances(ready);
    });
    return () => {
      cancelled = true;
    };
  }, []);
  if (!instances) return null;
  return (
    <ScrollView
      testID="componentShowcase"
      style={styles.page}
      contentContainerStyle={styles.content}
    >
      <View style={styles.row}>
        {languages.map(([code, label], index) => (
          <I18nextProvider key={code} i18n={instances[index]!}>
            <ShowcaseColumn label={label} />
          </I18nextProvider>
        ))}
      </View>
      <AssetGrid />
    </ScrollView>
  );
}
