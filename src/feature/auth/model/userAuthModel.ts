import { AuthType } from '@/feature/auth/enum/authType';

/** How the signed-in account signed in: the provider's name and the account's e-mail (or Twitter screen name). */
export class UserAuthModel {
  readonly authType: string;
  readonly email: string;

  constructor(fields: { authType: string; email: string }) {
    this.authType = fields.authType;
    this.email = fields.email;
    Object.freeze(this);
  }

  copyWith(fields: Partial<{ authType: string; email: string }>): UserAuthModel {
    return new UserAuthModel({
      authType: fields.authType ?? this.authType,
      email: fields.email ?? this.email,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof UserAuthModel && other.authType === this.authType && other.email === this.email;
  }

  get hashCode(): number {
    let hash = 17;
    for (const text of [this.authType, '\u0000', this.email]) {
      for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    }
    return hash;
  }

  toString(): string {
    return `UserAuthModel(authType: ${this.authType}, email: ${this.email})`;
  }
}

const ICONS: Record<AuthType, string> = {
  twitter: 'assets/icons/twitter.svg',
  google: 'assets/icons/google.svg',
  apple: 'assets/icons/apple.svg',
  email: 'assets/icons/email.svg',
};

/** The provider named by the record; any text that is not twitter, google or apple means e-mail. */
function authTypeModel(model: UserAuthModel): AuthType {
  const type = AuthType.byName(model.authType);
  return type === AuthType.twitter || type === AuthType.google || type === AuthType.apple ? type : AuthType.email;
}

/** The provider's icon asset path. */
function icon(model: UserAuthModel): string {
  return ICONS[authTypeModel(model)];
}

export const UserAuthModelExt = { authTypeModel, icon };
