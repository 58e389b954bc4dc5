/*
 * Forwards the login method to `AuthRepository`, which logs the matching analytics event and only
 * warns when that logging throws.
 */
import type { LoginMethod } from '../model/login-method';
import type { AuthRepository } from './auth-repository';

/** Logs how the viewer signed in. */
export class TrackLoginMethodUseCase {
  static readonly typeName = 'TrackLoginMethodUseCase';

  constructor(private readonly repository: AuthRepository) {}

  call(method: LoginMethod): Promise<void> {
    return this.repository.trackLoginMethod(method);
  }
}
