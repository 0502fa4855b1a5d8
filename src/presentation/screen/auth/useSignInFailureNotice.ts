import { useTranslation } from 'react-i18next';

import { signInFailureMessageKey } from '@/feature/auth/state/authFailureMessage';
import { AuthState } from '@/feature/auth/state/authNotifier';
import { showSnackBar } from '@/presentation/component/overlay/overlayStore';

/**
 * Shows a sign-in failure that is not the person's mistake (no connection, too many attempts) as a
 * snack bar. Answers whether it did; the caller then leaves its fields alone.
 */
export function useSignInFailureNotice(): (state: AuthState) => boolean {
  const { t } = useTranslation();
  return (state) => {
    if (!AuthState.isFailure(state)) return false;
    const key = signInFailureMessageKey(state.failure);
    if (!key) return false;
    showSnackBar(t(key));
    return true;
  };
}
