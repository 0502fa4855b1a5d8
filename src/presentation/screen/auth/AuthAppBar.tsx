import { BackIconButton } from '@/presentation/component/button/IconButtons';
import { TitledAppBar } from '@/presentation/component/TitledAppBar';

/** The top bar of the account screens: the back button and, optionally, a centred title. */
export function AuthAppBar({ title }: { title?: string }) {
  return <TitledAppBar title={title} leading={<BackIconButton />} />;
}
