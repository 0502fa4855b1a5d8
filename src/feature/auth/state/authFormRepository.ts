import type { Either } from '@/common/model/either';
import type { Failure } from '@/common/model/failure';

/** The auth repository operations the account forms run. */
export interface AuthFormRepository {
  signUpByEmail(
    email: string,
    nickName: string,
    password: string,
  ): Promise<Either<Failure, unknown>>;
  signUp(nickName: string): Promise<Either<Failure, unknown>>;
  sendResetPasswordEmail(email: string): Promise<Either<Failure, unknown>>;
  sendEmailVerification(email: string, password: string): Promise<Either<Failure, unknown>>;
}

/**
 * Where a view model finds its repository: read at each operation, so a repository rebuilt after a
 * token change is the one used.
 */
export type RepositorySource<R> = () => R;
