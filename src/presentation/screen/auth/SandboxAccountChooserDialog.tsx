import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors, radii, sizes, spacing } from '@/common/style/quenlarkTheme';
import type {
  SandboxAccount,
  SandboxAccountChooser,
  SandboxProvider,
} from '@/platform/signIn/sandboxAccountChooser';
import {
  Button,
  QuenlarkDisabledButton,
  QuenlarkPrimaryButton,
} from '@/presentation/component/button/Button';
import { type OverlayHandle, showDialog } from '@/presentation/component/overlay/overlayStore';
import { Text, useTextStyle } from '@/presentation/component/Text';

const providerNames: Record<SandboxProvider, string> = {
  google: 'Google',
  apple: 'Apple',
  twitter: 'Twitter',
};

const looksLikeEmail = (text: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text.trim());

interface ChooserFormProps {
  provider: SandboxProvider;
  onChoose: (account: SandboxAccount | null) => void;
}

/** E-mail and name of the account the sandbox provider should answer with. */
export function SandboxAccountChooserForm({ provider, onChoose }: ChooserFormProps) {
  const { t } = useTranslation();
  const inputText = useTextStyle('body1Thin');
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  const complete = looksLikeEmail(email) && name.trim().length > 0;
  const submit = () => {
    if (complete) onChoose({ email: email.trim(), name: name.trim() });
  };
  const field = (
    testID: 'sandboxChooserEmail' | 'sandboxChooserName',
    value: string,
    onChange: (text: string) => void,
  ) => (
    <View style={styles.field}>
      <Text variant="body2Thin" tone="secondary">
        {t(testID)}
      </Text>
      <TextInput
        testID={testID}
        accessibilityLabel={t(testID)}
        value={value}
        onChangeText={onChange}
        onSubmitEditing={submit}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType={testID === 'sandboxChooserEmail' ? 'email-address' : 'default'}
        style={[inputText, styles.input]}
      />
    </View>
  );
  return (
    <View testID="sandboxChooser" style={styles.card}>
      <View>
        <Text variant="body1Bold" align="center">
          {t('sandboxChooserTitle')}
        </Text>
        <Text variant="body2Thin" tone="secondary" align="center">
          {providerNames[provider]}
        </Text>
      </View>
      {field('sandboxChooserEmail', email, setEmail)}
      {field('sandboxChooserName', name, setName)}
      {complete ? (
        <QuenlarkPrimaryButton
          testID="sandboxChooserSubmit"
          text={t('sandboxChooserSubmit')}
          onPress={submit}
        />
      ) : (
        <QuenlarkDisabledButton testID="sandboxChooserSubmit" text={t('sandboxChooserSubmit')} />
      )}
      <Button
        testID="buttonTextCancel"
        variant="text"
        tone="secondary"
        text={t('buttonTextCancel')}
        onPress={() => onChoose(null)}
      />
    </View>
  );
}

/**
 * The sandbox stand-in for a provider's own account picker, shown as a dialog. Closing it in any
 * way without choosing (cancel, a tap outside) cancels the sign-in.
 */
export const sandboxAccountChooserDialog: SandboxAccountChooser = {
  chooseAccount(provider) {
    return new Promise<SandboxAccount | null>((resolve) => {
      let chosen: SandboxAccount | null = null;
      const choose = (dialog: OverlayHandle) => (account: SandboxAccount | null) => {
        chosen = account;
        dialog.close();
      };
      void showDialog((dialog) => (
        <SandboxAccountChooserForm provider={provider} onChoose={choose(dialog)} />
      )).then(() => resolve(chosen));
    });
  },
};

const CARD_WIDTH = 300;

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.card,
    padding: spacing.xl,
    gap: spacing.md,
    width: CARD_WIDTH,
  },
  field: { gap: spacing.xs },
  input: {
    height: sizes.touchTarget,
    borderWidth: sizes.hairline,
    borderRadius: radii.field,
    borderColor: colors.border,
    paddingHorizontal: spacing.md,
  },
});
