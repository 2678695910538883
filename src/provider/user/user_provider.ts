import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import type { ZyRequestBody } from '../../api/zy_api';
import { ZyConfig } from '../../config/zy_config';
import { StreamController, type ZyStreamSubscription } from '../../core/zy_stream';
import { PlatformError, type AppleFullName, type AppleSignIn } from '../../platform/apple_sign_in';
import type { FacebookLogin } from '../../platform/facebook_login';
import type { GoogleSignIn } from '../../platform/google_sign_in';
import type { HostedAuth, HostedAuthUser } from '../../platform/hosted_auth';
import type { ZyPlatformServices } from '../../platform/zy_platform_services';
import { HostedAuthError } from '../../platform/hosted_auth_error';
import type { UserRepository } from '../../repository/user_repository';
import { Utils } from '../../utils/utils';
import type { ApiStatus } from '../../viewobject/api_status';
import { isJsonMap } from '../../viewobject/common/zy_field';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { AppleLoginParameterHolder } from '../../viewobject/holder/apple_login_parameter_holder';
import { FacebookLoginUserHolder } from '../../viewobject/holder/facebook_login_user_holder';
import { FBLoginParameterHolder } from '../../viewobject/holder/fb_login_parameter_holder';
import { GoogleLoginParameterHolder } from '../../viewobject/holder/google_login_parameter_holder';
import { UserLoginParameterHolder } from '../../viewobject/holder/user_login_parameter_holder';
import { UserRegisterParameterHolder } from '../../viewobject/holder/user_register_parameter_holder';
import type { ShippingCity } from '../../viewobject/shipping_city';
import type { ShippingCountry } from '../../viewobject/shipping_country';
import { User } from '../../viewobject/user';
import { ZyProvider, zyProviderPrint } from '../common/zy_provider';
import { zyFailureMessage } from '../../api/common/zy_failure_message';
import type { UserFlowUi } from './user_flow_ui';

/** A user the back-end can be asked about again: a reply without an id signs nobody in. */
function hasUserId(user: User | null): user is User {
  return user !== null && user.userId !== null && user.userId !== '';
}

/** Gets the registered user; the dashboards use it in place of closing the screen. */
export type SignUpCallback = (user: User) => void | Promise<void>;

/** The hosted service's refusal of a new account, in the user's words where the code is known. */
function hostedRefusalMessage(refusal: unknown): string {
  if (refusal instanceof HostedAuthError) {
    if (refusal.code === 'weak-password') return Utils.getString('auth__weak_password');
    if (refusal.code === 'invalid-email') return Utils.getString('auth__invalid_email');
    if (refusal.message !== '') return refusal.message;
  }
  return Utils.getString('login__error_signin');
}

/** An address that already signs in some other way: the ways it does, by name. */
function otherMethodsMessage(email: string, methods: readonly string[]): string {
  const keys: [string, string][] = [
    ['password', 'auth__email_provider'],
    ['google', 'auth__google_provider'],
    ['facebook', 'auth__facebook_provider'],
    ['apple', 'auth__apple_provider'],
  ];
  const names = methods.map((method) => {
    const known = keys.find(([part]) => method.includes(part));
    return known === undefined ? method : Utils.getString(known[1]);
  });
  return `[ ${email} ]\n${Utils.getString('auth__email_other_methods')} ${names.join(', ')}`;
}
/** Gets the signed-in user's id. */
export type SignInCallback = (userId: string | null) => void | Promise<void>;

/** The outside services of the account flows: the hosted ones from the platform services, the rest with defaults. */
export interface UserSignInServices {
  readonly authService: HostedAuth;
  readonly googleSignIn: GoogleSignIn;
  readonly facebookLogin: FacebookLogin;
  readonly appleSignIn: AppleSignIn;
  /** The object tree's current session snapshot, read once where a flow needs it. */
  readonly currentValueHolder: () => ZyValueHolder | null;
  readonly fallbackAuthEmail: string;
  readonly fallbackAuthPassword: string;
}

/** The hosted services of the account flows, taken from the app's platform services. */
export type UserHostedServices = Pick<
  UserSignInServices,
  'authService' | 'googleSignIn' | 'facebookLogin' | 'appleSignIn'
>;

export function zyUserHostedServices(platform: ZyPlatformServices): UserHostedServices {
  return {
    authService: platform.hostedAuth,
    googleSignIn: platform.googleSignIn,
    facebookLogin: platform.facebookLogin,
    appleSignIn: platform.appleSignIn,
  };
}

/** The key of the extra body field that carries the hosted account's ID token to the back-end. */
const idTokenKey = 'id_token';

const emailVerifyRoute = '/user_verify_email_container';

const hasText = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';
const hasTrimmedText = (text: string | null) => text !== null && text.trim() !== '';

/** Identity token and authorization code arrive as bytes: one character per byte value. */
function bytesToText(bytes: Uint8Array | null): string {
  return bytes === null ? '' : Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
}

/** Given name, then a blank and the family name; null when neither is there. */
export function appleDisplayName(fullName: AppleFullName | null): string | null {
  if (fullName === null) return null;
  let name: string | null = fullName.givenName;
  if (fullName.familyName !== null)
    name = name === null ? fullName.familyName : `${name} ${fullName.familyName}`;
  return name;
}

/** The user's own e-mail, else (Facebook and Apple) the last non-blank e-mail of its sign-in methods. */
function lastProviderEmail(user: HostedAuthUser): string | null {
  if (hasText(user.email) || user.providerData.length === 0) return user.email;
  let email = '';
  for (const info of user.providerData) if (hasTrimmedText(info.email)) email = info.email ?? '';
  return email;
}

/**
 * The account view model: every sign-up and sign-in flow of the account screens, the signed-in
 * user's record for the profile and checkout screens, and the account requests (e-mail code,
 * password, profile). The hosted account is kept beside the back-end account; the back-end alone
 * decides who is signed in.
 */
export class UserProvider extends ZyProvider {
  readonly userRepository: UserRepository;
  zyValueHolder: ZyValueHolder;
  selectedCountry: ShippingCountry | null = null;
  selectedCity: ShippingCity | null = null;
  isPrivacyAgreed = true;
  user: ZyResource<User> = new ZyResource<User>(ZyStatus.NOACTION, '', null);
  profileUpdateResult: ZyResource<User> = new ZyResource<User>(ZyStatus.NOACTION, '', null);
  apiStatus: ZyResource<ApiStatus> = new ZyResource<ApiStatus>(ZyStatus.NOACTION, '', null);
  readonly subscription: ZyStreamSubscription;
  readonly resourceStream = new StreamController<ZyResource<User>>();
  readonly authService: HostedAuth;
  readonly googleSignIn: GoogleSignIn;
  readonly facebookLogin: FacebookLogin;
  readonly appleSignIn: AppleSignIn;
  private readonly currentValueHolder: () => ZyValueHolder | null;
  private readonly fallbackAuthEmail: string;
  private readonly fallbackAuthPassword: string;

  constructor(
    zyValueHolder: ZyValueHolder,
    userRepository: UserRepository,
    services: UserHostedServices & Partial<UserSignInServices>,
  ) {
    super(userRepository, 0);
    this.authService = services.authService;
    this.googleSignIn = services.googleSignIn;
    this.facebookLogin = services.facebookLogin;
    this.appleSignIn = services.appleSignIn;
    this.currentValueHolder = services.currentValueHolder ?? (() => null);
    this.fallbackAuthEmail = services.fallbackAuthEmail ?? ZyConfig.fallbackAuthEmail;
    this.fallbackAuthPassword = services.fallbackAuthPassword ?? ZyConfig.fallbackAuthPassword;
    this.zyValueHolder = zyValueHolder;
    this.userRepository = userRepository;
    zyProviderPrint(`User Provider: ${this.hashCode}`);
    this.subscription = this.resourceStream.listen((resource) => {
      if (resource.data !== null) this.user = resource;
      this.finishArrival(resource.status);
    });
  }

  override dispose(): void {
    this.subscription.cancel();
    this.disposeWithLabel('User Provider Dispose: ');
  }

  // The frame every sign-in flow shares.

  /** Agreement (where asked) and connectivity; false when the flow ends here with its dialog. */
  private async mayStart(ui: UserFlowUi, needsAgreement: boolean): Promise<boolean> {
    if (needsAgreement && !this.isPrivacyAgreed) {
      ui.showWarningDialog(Utils.getString('login__warning_agree_privacy'));
      return false;
    }
    if (!(await Utils.checkInternetConnectivity(this.connectivity))) {
      ui.showErrorDialog(Utils.getString('error_dialog__no_internet'));
      return false;
    }
    return true;
  }

  /**
   * The back-end request under the progress dialog, which goes whatever happens. A refusal shows the
   * back-end's message (or the generic one); a reply that fails or holds no user with an id shows
   * what went wrong. Answers the user, or null when the flow ends.
   */
  private async requestUnderProgress(
    ui: UserFlowUi,
    submit: () => Promise<ZyResource<User> | null>,
  ): Promise<User | null> {
    let result: ZyResource<User> | null;
    try {
      await ui.showProgressDialog();
      result = await submit();
    } catch (error) {
      Utils.zyPrint(error);
      ui.dismissProgressDialog();
      ui.showErrorDialog(zyFailureMessage(error));
      return null;
    }
    ui.dismissProgressDialog();
    const user = result?.data ?? null;
    if (result !== null && result.status === ZyStatus.SUCCESS && !hasUserId(user)) {
      ui.showErrorDialog(Utils.getString('error_dialog__bad_reply'));
      return null;
    }
    if (user === null) {
      const message = result?.message ?? '';
      ui.showErrorDialog(message === '' ? Utils.getString('login__error_signin') : message);
    }
    return user;
  }

  private async finishSignIn(ui: UserFlowUi, callback: SignInCallback | null, user: User): Promise<void> {
    if (callback !== null) await callback(user.userId);
    else ui.pop(user);
  }

  /** A user came back: no account awaits its e-mail code any more, and this one is signed in. */
  private async recordSignIn(result: ZyResource<User>): Promise<void> {
    if (result.data === null || !hasUserId(result.data)) return;
    await this.replaceVerifyUserData('', '', '', '');
    await this.replaceLoginUserId(result.data.userId);
  }

  /** The pending verification in the snapshot; the password is the one typed, never one from a reply. */
  private holdPendingVerification(user: User, typedPassword: string): void {
    this.zyValueHolder.userIdToVerify = user.userId;
    this.zyValueHolder.userNameToVerify = user.userName;
    this.zyValueHolder.userEmailToVerify = user.userEmail;
    this.zyValueHolder.userPasswordToVerify = typedPassword;
  }

  private async withIdToken(body: ZyRequestBody, hostedUser: HostedAuthUser): Promise<ZyRequestBody> {
    return { ...body, [idTokenKey]: await hostedUser.getIdToken() };
  }

  private startProviderMessage(ui: UserFlowUi, email: string | null, ignoreEmail = false): void {
    this.handleFirebaseAuthError(ui, email, { ignoreEmail }).catch((error: unknown) => Utils.zyPrint(error));
  }

  // E-mail sign-up and sign-in.

  async signUpWithEmailId(
    ui: UserFlowUi,
    callback: SignUpCallback | null,
    name: string,
    email: string,
    password: string,
  ): Promise<void> {
    if (!(await this.mayStart(ui, true))) return;
    if ((await this.createUserWithEmailAndPassword(ui, email, password)) === null) return;
    const user = await this.requestUnderProgress(ui, () =>
      this.submitSignUpWithEmailId(name, email, password),
    );
    if (user === null) return;

    if (user.status === '1') {
      await this.replaceVerifyUserData('', '', '', '');
      await this.replaceLoginUserId(user.userId);
      if (callback !== null) await callback(user);
      else ui.pop(user);
      return;
    }
    if (callback !== null) {
      await callback(user);
      return;
    }
    await this.replaceVerifyUserData(user.userId, user.userName, user.userEmail, password);
    this.holdPendingVerification(user, password);
    const verified = await ui.pushNamed(emailVerifyRoute, user.userId);
    if (!(verified instanceof User)) return;
    const snapshot = this.currentValueHolder() ?? this.zyValueHolder;
    this.zyValueHolder = snapshot;
    snapshot.loginUserId = verified.userId;
    snapshot.userIdToVerify = '';
    snapshot.userNameToVerify = '';
    snapshot.userEmailToVerify = '';
    snapshot.userPasswordToVerify = '';
    Utils.zyPrint(verified.userId);
    ui.pop(user);
  }

  async loginWithEmailId(
    ui: UserFlowUi,
    email: string,
    password: string,
    callback: SignInCallback | null,
  ): Promise<void> {
    if (!(await this.mayStart(ui, false))) return;
    // The hosted account only rides along; the back-end decides whatever this step gave.
    await this.signInWithEmailAndPassword(ui, email, password);
    const user = await this.requestUnderProgress(ui, () => this.submitLoginWithEmailId(email, password));
    if (user === null) return;
    await this.finishSignIn(ui, callback, user);
  }

  async submitSignUpWithEmailId(name: string, email: string, password: string): Promise<ZyResource<User>> {
    const holder = new UserRegisterParameterHolder({
      userName: name,
      userEmail: email,
      userPassword: password,
      deviceToken: this.zyValueHolder.deviceToken,
    });
    const result = await this.postUserRegister(holder.toMap());
    const user = result.data;
    if (hasUserId(user)) {
      await this.replaceVerifyUserData(user.userId, user.userName, user.userEmail, password);
      this.holdPendingVerification(user, password);
    }
    return result;
  }

  async submitLoginWithEmailId(email: string, password: string): Promise<ZyResource<User>> {
    const holder = new UserLoginParameterHolder({
      userEmail: email,
      userPassword: password,
      deviceToken: this.zyValueHolder.deviceToken,
    });
    const result = await this.postUserLogin(holder.toMap());
    await this.recordSignIn(result);
    return result;
  }

  postUserRegister(map: ZyRequestBody): Promise<ZyResource<User>> {
    return this.postKeepingUser(() => this.userRepository.postUserRegister(map));
  }

  postUserLogin(map: ZyRequestBody): Promise<ZyResource<User>> {
    return this.postKeepingUser(() => this.userRepository.postUserLogin(map));
  }

  private postKeepingUser(send: () => Promise<ZyResource<User>>): Promise<ZyResource<User>> {
    return this.post(async () => {
      const result = await send();
      this.user = result;
      return result;
    });
  }

  // The hosted account beside the back-end account. Its password is the user's own.

  async createUserWithEmailAndPassword(
    ui: UserFlowUi,
    email: string,
    password: string,
    { ignoreHandleFirebaseAuthError = false }: { ignoreHandleFirebaseAuthError?: boolean } = {},
  ): Promise<HostedAuthUser | null> {
    let refusal: unknown;
    try {
      return (await this.authService.createUserWithEmailAndPassword(email, password)).user;
    } catch (error) {
      Utils.zyPrint(error);
      refusal = error;
    }
    // The service refused the address or the password itself: the user is told why, and nothing
    // more is tried. (With the flag on, the sign-in step that called this stays quiet.)
    if (!(refusal instanceof HostedAuthError && refusal.code === 'email-already-in-use')) {
      if (!ignoreHandleFirebaseAuthError) ui.showErrorDialog(hostedRefusalMessage(refusal));
      return null;
    }
    const methods = await this.authService.fetchSignInMethodsForEmail(email);
    if (methods.length !== 1) {
      if (!ignoreHandleFirebaseAuthError)
        ui.showWarningDialog(
          methods.length === 0 ? hostedRefusalMessage(refusal) : otherMethodsMessage(email, methods),
        );
      return null;
    }
    const method = methods[0];
    Utils.zyPrint(`provider : ${method}`);
    // With the flag on this step never signs in, so a chain of sign-in and create steps ends here.
    if (ignoreHandleFirebaseAuthError) return null;
    if (method.includes('password')) {
      const user = await this.signInWithEmailAndPassword(ui, email, password);
      if (user !== null) return user;
      ui.showWarningDialog(`[ ${email} ]\n${Utils.getString('auth__email_other_password')}`);
      return null;
    }
    this.startProviderMessage(ui, email, true);
    return null;
  }

  async signInWithEmailAndPassword(
    ui: UserFlowUi,
    email: string,
    password: string,
  ): Promise<HostedAuthUser | null> {
    try {
      return (await this.authService.signInWithEmailAndPassword(email, password)).user;
    } catch (error) {
      Utils.zyPrint(error);
    }
    const created = await this.createUserWithEmailAndPassword(ui, email, password, {
      ignoreHandleFirebaseAuthError: true,
    });
    if (created !== null) return created;
    if (this.fallbackAuthEmail === '' || this.fallbackAuthPassword === '') return null;
    try {
      return (
        await this.authService.signInWithEmailAndPassword(this.fallbackAuthEmail, this.fallbackAuthPassword)
      ).user;
    } catch (error) {
      Utils.zyPrint(error);
    }
    return this.createUserWithEmailAndPassword(ui, this.fallbackAuthEmail, this.fallbackAuthPassword, {
      ignoreHandleFirebaseAuthError: true,
    });
  }

  /** Tells the user which sign-in method owns an e-mail, when exactly one does. */
  async handleFirebaseAuthError(
    ui: UserFlowUi,
    email: string | null,
    { ignoreEmail = false }: { ignoreEmail?: boolean } = {},
  ): Promise<void> {
    if (!hasText(email)) return;
    const methods = await this.authService.fetchSignInMethodsForEmail(email);
    if (methods.length !== 1) return;
    const method = methods[0];
    Utils.zyPrint(`provider : ${method}`);
    let key: string | null = null;
    if (method.includes('password') && !ignoreEmail) key = 'auth__email_provider';
    else if (method.includes('google')) key = 'auth__google_provider';
    else if (method.includes('facebook')) key = 'auth__facebook_provider';
    else if (method.includes('apple')) key = 'auth__apple_provider';
    if (key === null) return;
    ui.showWarningDialog(`[ ${email} ]\n${Utils.getString(key)}`);
  }

  // Google, Facebook and Apple.

  private async outsideSignIn<T>(
    ui: UserFlowUi,
    callback: SignInCallback | null,
    identity: () => Promise<T | null>,
    hostedUserOf: (signedIn: T) => HostedAuthUser,
    submit: (signedIn: T) => Promise<ZyResource<User> | null>,
  ): Promise<void> {
    if (!(await this.mayStart(ui, true))) return;
    const signedIn = await identity();
    if (signedIn === null) return;
    // The hosted id is what the back-end signs in with: it stays out of the debug output.
    Utils.zyPrint(`User id : ${hostedUserOf(signedIn).uid === '' ? 'none' : 'received'}`);
    const user = await this.requestUnderProgress(ui, () => submit(signedIn));
    if (user === null) return;
    await this.finishSignIn(ui, callback, user);
  }

  loginWithGoogleId(ui: UserFlowUi, callback: SignInCallback | null): Promise<void> {
    return this.outsideSignIn(
      ui,
      callback,
      () => this.getFirebaseUserWithGoogleId(),
      (user) => user,
      (user) => this.submitLoginWithGoogleId(user),
    );
  }

  loginWithFacebookId(ui: UserFlowUi, callback: SignInCallback | null): Promise<void> {
    return this.outsideSignIn(
      ui,
      callback,
      () => this.getFirebaseUserWithFacebookId(ui),
      (holder) => holder.firebaseUser,
      (holder) => this.submitLoginWithFacebookId(holder),
    );
  }

  /** Fails with the Apple step's `PlatformError` on a refusal or a cancel. */
  loginWithAppleId(ui: UserFlowUi, callback: SignInCallback | null): Promise<void> {
    return this.outsideSignIn(
      ui,
      callback,
      () => this.getFirebaseUserWithAppleId(ui),
      (user) => user,
      (user) => this.submitLoginWithAppleId(user),
    );
  }

  /** A cancel, and any failure of Google or the hosted service, give null. */
  async getFirebaseUserWithGoogleId(): Promise<HostedAuthUser | null> {
    try {
      const account = await this.googleSignIn.signIn();
      if (account === null) return null;
      const tokens = await account.authentication();
      const { user } = await this.authService.signInWithCredential({
        providerId: 'google.com',
        accessToken: tokens.accessToken,
        idToken: tokens.idToken,
      });
      Utils.zyPrint(`signed in ${user.displayName ?? ''}`);
      return user;
    } catch (error) {
      Utils.zyPrint(error);
      Utils.zyPrint('not select google account');
      return null;
    }
  }

  async getFirebaseUserWithFacebookId(
    ui: UserFlowUi,
  ): Promise<FacebookLoginUserHolder<HostedAuthUser> | null> {
    const result = await this.facebookLogin.logIn(['email', 'public_profile'], 'dialogOnly');
    const accessToken = result.accessToken;
    if (accessToken === null) return null;
    const graphProfile = await this.facebookLogin.requestProfile(accessToken.token);
    if (!isJsonMap(graphProfile)) throw new TypeError('The Facebook profile reply is not a JSON object');
    try {
      const { user } = await this.authService.signInWithCredential({
        providerId: 'facebook.com',
        accessToken: accessToken.token,
      });
      Utils.zyPrint(`signed in ${user.displayName ?? ''}`);
      return new FacebookLoginUserHolder(user, graphProfile);
    } catch (error) {
      if (!(error instanceof HostedAuthError)) throw error;
      Utils.zyPrint(error);
      const email = graphProfile.email;
      this.startProviderMessage(ui, typeof email === 'string' ? email : null);
      return null;
    }
  }

  async getFirebaseUserWithAppleId(ui: UserFlowUi): Promise<HostedAuthUser | null> {
    const result = await this.appleSignIn.performRequests([
      { operation: 'login', scopes: ['email', 'fullName'] },
    ]);
    if (result.status === 'error') {
      Utils.zyPrint(result.error.message);
      throw new PlatformError('ERROR_AUTHORIZATION_DENIED', result.error.message);
    }
    if (result.status === 'cancelled')
      throw new PlatformError('ERROR_ABORTED_BY_USER', 'Sign in aborted by user');
    const credential = result.credential;
    let user: HostedAuthUser;
    try {
      ({ user } = await this.authService.signInWithCredential({
        providerId: 'apple.com',
        idToken: bytesToText(credential.identityToken),
        accessToken: bytesToText(credential.authorizationCode),
      }));
    } catch (error) {
      if (!(error instanceof HostedAuthError)) throw error;
      Utils.zyPrint(error);
      this.startProviderMessage(ui, credential.email);
      return null;
    }
    const displayName = appleDisplayName(credential.fullName);
    if (displayName !== null && displayName !== ' ' && displayName !== '') {
      await this.authService.updateDisplayName(user, displayName);
    }
    return this.authService.getCurrentUser();
  }

  /** Null, with nothing sent, for a user without e-mail and without sign-in methods. */
  async submitLoginWithGoogleId(user: HostedAuthUser): Promise<ZyResource<User> | null> {
    let email = user.email;
    if (!hasText(email)) {
      if (user.providerData.length === 0) return null;
      const first = user.providerData.find((info) => hasTrimmedText(info.email));
      if (first !== undefined) email = first.email;
    }
    const holder = new GoogleLoginParameterHolder({
      googleId: user.uid,
      userName: user.displayName,
      userEmail: email,
      profilePhotoUrl: user.photoURL,
      deviceToken: this.zyValueHolder.deviceToken,
    });
    const result = await this.postGoogleLogin(await this.withIdToken(holder.toMap(), user));
    await this.recordSignIn(result);
    return result;
  }

  async submitLoginWithFacebookId(
    holder: FacebookLoginUserHolder<HostedAuthUser>,
  ): Promise<ZyResource<User>> {
    const user = holder.firebaseUser;
    const profileId = holder.graphProfile.id;
    const body = new FBLoginParameterHolder({
      facebookId: user.uid,
      userName: user.displayName,
      userEmail: lastProviderEmail(user),
      profileImgId: typeof profileId === 'string' || typeof profileId === 'number' ? String(profileId) : null,
      deviceToken: this.zyValueHolder.deviceToken,
    });
    const result = await this.postFBLogin(await this.withIdToken(body.toMap(), user));
    await this.recordSignIn(result);
    return result;
  }

  async submitLoginWithAppleId(user: HostedAuthUser): Promise<ZyResource<User>> {
    const body = new AppleLoginParameterHolder({
      appleId: user.uid,
      userName: user.displayName,
      userEmail: lastProviderEmail(user),
      profilePhotoUrl: user.photoURL,
      deviceToken: this.zyValueHolder.deviceToken,
    });
    const result = await this.postAppleLogin(await this.withIdToken(body.toMap(), user));
    await this.recordSignIn(result);
    return result;
  }

  postGoogleLogin(map: ZyRequestBody): Promise<ZyResource<User>> {
    return this.postKeepingUser(() => this.userRepository.postGoogleLogin(map));
  }

  postFBLogin(map: ZyRequestBody): Promise<ZyResource<User>> {
    return this.postKeepingUser(() => this.userRepository.postFBLogin(map));
  }

  postAppleLogin(map: ZyRequestBody): Promise<ZyResource<User>> {
    return this.postKeepingUser(() => this.userRepository.postAppleLogin(map));
  }

  // Phone sign-in, verification, password and profile.

  /**
   * The back-end half of the phone sign-in. The body also carries the ID token of the hosted
   * account the SMS code signed in, when that account is the one the body names.
   */
  postPhoneLogin(map: ZyRequestBody): Promise<ZyResource<User>> {
    return this.postKeepingUser(async () => {
      const current = await this.authService.getCurrentUser();
      const idToken = current !== null && current.uid === map.phone_id ? await current.getIdToken() : null;
      return this.userRepository.postPhoneLogin({ ...map, [idTokenKey]: idToken });
    });
  }

  postUserEmailVerify(map: ZyRequestBody): Promise<ZyResource<User>> {
    return this.postKeepingUser(() => this.userRepository.postUserEmailVerify(map));
  }

  postResendCode(map: ZyRequestBody): Promise<ZyResource<ApiStatus>> {
    return this.postKeepingStatus(() => this.userRepository.postResendCode(map));
  }

  postForgotPassword(map: ZyRequestBody): Promise<ZyResource<ApiStatus>> {
    return this.postKeepingStatus(() => this.userRepository.postForgotPassword(map));
  }

  postChangePassword(map: ZyRequestBody): Promise<ZyResource<ApiStatus>> {
    return this.postKeepingStatus(() => this.userRepository.postChangePassword(map));
  }

  private postKeepingStatus(send: () => Promise<ZyResource<ApiStatus>>): Promise<ZyResource<ApiStatus>> {
    return this.post(async () => {
      const result = await send();
      this.apiStatus = result;
      return result;
    });
  }

  postProfileUpdate(map: ZyRequestBody): Promise<ZyResource<User>> {
    return this.post(async () => {
      const result = await this.userRepository.postProfileUpdate(map);
      this.profileUpdateResult = result;
      if (result.status === ZyStatus.SUCCESS) this.user = result;
      return result;
    });
  }

  postImageUpload(userId: string, imageFile: File): Promise<ZyResource<User>> {
    return this.postKeepingUser(() => this.userRepository.postImageUpload(userId, imageFile));
  }

  /** The stored user, then, online, the back-end's; both arrive through the listener. Offline, loading ends with the stored one. */
  async getUser(userId: string): Promise<void> {
    this.isLoading = true;
    const connected = await this.checkConnection();
    await this.userRepository.getUser(this.resourceStream, userId, connected);
    this.endIfOffline(connected);
  }

  /** The stored user only, with no connectivity check. */
  async getUserFromDB(userId: string): Promise<void> {
    this.isLoading = true;
    await this.userRepository.getUserFromDB(userId, this.resourceStream);
  }

  getCurrentFirebaseUser(): Promise<HostedAuthUser | null> {
    return this.authService.getCurrentUser();
  }
}
