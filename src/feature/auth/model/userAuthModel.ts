import { field, record } from '@/common/model/record';
import { AuthType } from '@/feature/auth/enum/authType';

/** How the signed-in account signed in: the provider's name and the account's e-mail (or Twitter screen name). */
export class UserAuthModel extends record('UserAuthModel', {
  authType: field.string(),
  email: field.string(),
}) {}

const ICONS: Record<AuthType, string> = {
  twitter: 'assets/icons/twitter.svg',
  google: 'assets/icons/google.svg',
  apple: 'assets/icons/apple.svg',
  email: 'assets/icons/email.svg',
};

/** The provider named by the record; any text that is not twitter, google or apple means e-mail. */
function authTypeModel(model: UserAuthModel): AuthType {
  const type = AuthType.byName(model.authType);
  return type === AuthType.twitter || type === AuthType.google || type === AuthType.apple
    ? type
    : AuthType.email;
}

/** The provider's icon asset path. */
function icon(model: UserAuthModel): string {
  return ICONS[authTypeModel(model)];
}

export const UserAuthModelExt = { authTypeModel, icon };
