import {
  QuenlarkDisabledButton,
  QuenlarkPrimaryButton,
} from '@/presentation/component/button/Button';

export interface FormMainButtonProps {
  text: string;
  available: boolean;
  onTap: () => void;
  testID: string;
}

/** A form's main button: the primary one while the form is complete, the disabled look otherwise. */
export function FormMainButton({ text, available, onTap, testID }: FormMainButtonProps) {
  return available ? (
    <QuenlarkPrimaryButton testID={testID} text={text} onTap={onTap} height={46} />
  ) : (
    <QuenlarkDisabledButton testID={testID} text={text} height={46} />
  );
}
