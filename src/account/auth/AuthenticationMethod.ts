import { EnumMember } from '@/shared/utils/values/EnumMember';

type MethodName = 'email' | 'google' | 'facebook' | 'apple' | 'token';

/** How the user signed in, each way with the provider id Firebase Authentication gives it. */
export class AuthenticationMethod extends EnumMember<MethodName> {
  static readonly email = new AuthenticationMethod('email', 'password');
  static readonly google = new AuthenticationMethod('google', 'google.com');
  static readonly facebook = new AuthenticationMethod('facebook', 'facebook.com');
  static readonly apple = new AuthenticationMethod('apple', 'apple.com');
  static readonly token = new AuthenticationMethod('token', 'token');

  static readonly values: readonly AuthenticationMethod[] = [
    AuthenticationMethod.email,
    AuthenticationMethod.google,
    AuthenticationMethod.facebook,
    AuthenticationMethod.apple,
    AuthenticationMethod.token,
  ];

  private constructor(
    name: MethodName,
    readonly providerId: string,
  ) {
    super(name);
  }

  /** The member of that name (as the credential store keeps it), or undefined. */
  static byName(name: string | undefined): AuthenticationMethod | undefined {
    return AuthenticationMethod.values.find((method) => method.name === name);
  }

  protected get typeName(): string {
    return 'AuthenticationMethod';
  }
}
