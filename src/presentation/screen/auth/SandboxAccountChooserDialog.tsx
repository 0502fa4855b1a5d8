import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import type {
  SandboxAccount,
  SandboxAccountChooser,
  SandboxProvider,
} from '@/platform/signIn/sandboxAccountChooser';
import {
  QuenlarkDisabledButton,
  QuenlarkPrimaryButton,
} from '@/presentation/component/button/Button';
import { type OverlayHandle, showDialog } from '@/presentation/component/overlay/overlayStore';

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
  const theme = useQuenlarkTextTheme();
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
      <Text style={theme.body2Thin({ textColor: QuenlarkColors.secondaryText })}>{t(testID)}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={t(testID)}
        value={value}
        onChangeText={onChange}
        onSubmitEditing={submit}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType={testID === 'sandboxChooserEmail' ? 'email-address' : 'default'}
        style={[theme.body1Thin(), styles.input]}
      />
    </View>
  );
  return (
    <View testID="sandboxChooser" style={styles.card}>
      <Text style={[theme.body1Bold(), styles.title]}>{t('sandboxChooserTitle')}</Text>
      <Text style={[theme.body2Thin({ textColor: QuenlarkColors.secondaryText }), styles.provider]}>
        {providerNames[provider]}
      </Text>
      {field('sandboxChooserEmail', email, setEmail)}
      {field('sandboxChooserName', name, setName)}
      {complete ? (
        <QuenlarkPrimaryButton
          testID="sandboxChooserSubmit"
          text={t('sandboxChooserSubmit')}
          onPress={submit}
          height={40}
        />
      ) : (
        <QuenlarkDisabledButton
          testID="sandboxChooserSubmit"
          text={t('sandboxChooserSubmit')}
          height={40}
        />
      )}
      <Pressable
        testID="buttonTextCancel"
        accessibilityRole="button"
        accessibilityLabel={t('buttonTextCancel')}
        onPress={() => onChoose(null)}
        style={styles.cancel}
      >
        <Text style={theme.body1Medium({ textColor: QuenlarkColors.secondaryText })}>
          {t('buttonTextCancel')}
        </Text>
      </Pressable>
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

const styles = StyleSheet.create({
  card: { backgroundColor: QuenlarkColors.white, borderRadius: 7, padding: 20, width: 300 },
  title: { textAlign: 'center', marginBottom: 4 },
  provider: { textAlign: 'center', marginBottom: 16 },
  field: { marginBottom: 12 },
  input: {
    marginTop: 6,
    height: 44,
    borderWidth: 1,
    borderRadius: 6,
    borderColor: QuenlarkColors.disabled,
    paddingHorizontal: 12,
  },
  cancel: { marginTop: 12, alignItems: 'center', paddingVertical: 6 },
});
