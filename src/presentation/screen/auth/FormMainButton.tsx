import {
  QuenlarkDisabledButton,
  QuenlarkPrimaryButton,
} from '@/presentation/component/button/Button';
import type { GuardedAction } from '@/presentation/component/button/useGuardedAction';

export interface FormMainButtonProps {
  text: string;
  available: boolean;
  /** Answer the operation's promise: the button then refuses taps until it settles. */
  onPress: GuardedAction;
  testID: string;
}

/** A form's main button: the primary one while the form is complete, the disabled look otherwise. */
export function FormMainButton({ text, available, onPress, testID }: FormMainButtonProps) {
  return available ? (
    <QuenlarkPrimaryButton testID={testID} text={text} onPress={onPress} />
  ) : (
    <QuenlarkDisabledButton testID={testID} text={text} />
  );
}
