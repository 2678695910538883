/*
 * Draws the sign-in form and starts the chosen way of signing in. The e-mail and provider buttons
 * call the view model with the matching callback or null, while phone sign-in, registration and
 * the forgotten password only lead to another form, through a callback or by replacing the route.
 * The tick for the privacy terms is kept on the user provider, so the form redraws itself by hand
 * after changing it. The small exported helpers hold the route names, the Apple rule and the
 * warning dialog that the reset form also uses.
 */
import { ZyEntryAnimated } from '../../common/zy_routed_container';
import { useReducer, useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { call, lockClosedOutline, logoApple, logoFacebook, logoGoogle, mailOutline } from 'ionicons/icons';
import { Capacitor } from '@capacitor/core';
import { ZyColors } from '../../../config/zy_colors';
import { ZyConfig } from '../../../config/zy_config';
import { useZyNavigator } from '../../../config/router_view';
import { useZyAppServices } from '../../zy_app_context';
import type { ZyRouteName } from '../../../config/zy_routes';
import type { SignInCallback } from '../../../provider/user/user_provider';
import { Utils } from '../../../utils/utils';
import { showWarningDialog } from '../../../utils/zy_dialog_service';
import { PrivacyPolicyIntentHolder } from '../../../viewobject/holder/intent_holder/privacy_policy_intent_holder';
import { ZYButtonWidget, ZYButtonWithIconWidget } from '../../common/zy_button_widget';
import { ZyTextController } from '../../common/zy_text_controller';
import type { ZyAnimationController } from '../../common/zy_routed_container';
import { signInInputWarning } from '../account_form_checks';
import {
  AccountCardDivider,
  AccountFieldCard,
  AccountFieldRow,
  AccountLink,
  HeaderIconAndTextWidget,
  TermsAndConCheckbox,
} from '../account_form_parts';
import { useAccountUserProvider } from '../use_account_user_provider';
import { useTestSignInSheet } from '../test_sign_in_sheet';
import { useZyOnePress } from '../../common/use_zy_one_press';
import '../account_screens.css';

/**
 * Each callback may be left out on its own. A missing sign-in callback is passed to the view model
 * as null; a missing link callback makes the form replace its route.
 */
export interface LoginViewProps {
  /** Run forward on every build; the form is drawn with its entry animation. */
  animationController: ZyAnimationController;
  onSignedIn?: SignInCallback;
  onForgotPassword?: () => void;
  onRegister?: () => void;
  onPhoneSignIn?: () => void;
  onFacebookSignedIn?: SignInCallback;
  /** After a Google or an Apple sign-in. */
  onGoogleSignedIn?: SignInCallback;
}

/**
 * Where the links lead when the parent gives no callback. They are put in place of the current
 * route, not on top of it.
 */
export const loginForgotPasswordRoute = '/user_forgot_password_container';
export const loginRegisterRoute = '/user_register_container';
export const loginPhoneSignInRoute = '/user_phone_signin_container';

/** Sign in with Apple is a service of iOS: found at start-up, and never offered elsewhere. */
export function showAppleSignIn(availability: number, platform: string): boolean {
  // Both conditions must hold: 1 on "ios" shows the button, while 1 on "android" or 0 on "ios"
  // does not.
  return availability === 1 && platform === 'ios';
}

/** The browser tests pretend to be an iOS device with Sign in with Apple; the app's build has no such branch. */
function applePlatform(isAppleSignInAvailable: number): { availability: number; platform: string } {
  // Vite puts the mode in as a constant at build time, so outside the "e2e" mode this test is
  // plainly false and the branch can be dropped. The global flag is then still needed, so browser
  // tests can also run as an ordinary platform.
  if (
    import.meta.env.MODE === 'e2e' &&
    (globalThis as { zyTestPretendIos?: boolean }).zyTestPretendIos === true
  ) {
    return { availability: 1, platform: 'ios' };
  }
  // Capacitor names the platform the app runs on, such as "ios", "android" or "web".
  return { availability: isAppleSignInAvailable, platform: Capacitor.getPlatform() };
}

const report = (error: unknown) => Utils.zyPrint(error);

/** The privacy policy of the app itself, opened when the terms box is ticked. */
export function appPrivacyPolicyHolder(): PrivacyPolicyIntentHolder {
  return new PrivacyPolicyIntentHolder({
    shopId: '',
    title: Utils.getString('privacy_policy__toolbar_name'),
    description: '',
  });
}

/** A warning whose button only closes it. */
export function callWarningDialog(key: string): void {
  // The dialog is not awaited: the caller goes on at once, and a failure to show it is only
  // printed.
  showWarningDialog(Utils.getString(key)).catch(report);
}

/**
 * The sign-in form. Routed it navigates by itself and the view model pops the route with the
 * signed-in user; embedded in a dashboard every event goes to its callback instead.
 */
export function LoginView({
  animationController,
  onSignedIn,
  onForgotPassword,
  onRegister,
  onPhoneSignIn,
  onFacebookSignedIn,
  onGoogleSignedIn,
}: LoginViewProps) {
  const navigator = useZyNavigator();
  const { isAppleSignInAvailable } = useZyAppServices();
  const { userProvider, ui } = useAccountUserProvider();
  // The tick is a field of the provider and not React state, so raising this counter is what makes
  // the checkbox draw its new value.
  const [, rebuild] = useReducer((generation: number) => generation + 1, 0);
  // Kept in refs so that a rebuild does not empty the fields; the text is read from them when the
  // button is pressed.
  const email = useRef(new ZyTextController()).current;
  const password = useRef(new ZyTextController()).current;
  useTestSignInSheet();

  // The sibling form takes this route's place; a registration records its own sign-in.
  const replaceRoute = (name: ZyRouteName) => {
    // Going back from the sibling form therefore does not return to this one.
    navigator.pushReplacementNamed(name).catch(report);
  };

  const onePress = useZyOnePress();
  // Checks the input first and only then starts the request, so a warning never takes up the
  // one-press guard.
  const signIn = () => {
    // Gets the e-mail as typed, before trimming, and answers the key of a warning or null.
    const warning = signInInputWarning(email.text, password.text);
    if (warning !== null) {
      callWarningDialog(warning);
      return;
    }
    // Outer blanks are cut from the e-mail, but the password goes out exactly as typed, since
    // blanks may belong to it. The null for a missing callback tells the view model that the form
    // is routed.
    onePress.run(() =>
      userProvider.loginWithEmailId(ui, email.text.trim(), password.text, onSignedIn ?? null),
    );
  };

  // Ticking also opens the privacy policy; taking the tick away does not.
  const updateCheckBox = () => {
    if (userProvider.isPrivacyAgreed) {
      userProvider.isPrivacyAgreed = false;
    } else {
      // Set before the policy opens and without waiting for it, so closing the policy page leaves
      // the box ticked.
      userProvider.isPrivacyAgreed = true;
      navigator.pushNamed('/privacyPolicy', appPrivacyPolicyHolder()).catch(report);
    }
    // Needed on both branches, as each changes only the provider's field.
    rebuild();
  };

  const phoneSignIn = () => {
    // This button merely leads to another form and makes no view model call that gets the ui
    // argument, so the tick is checked here, before leaving.
    if (!userProvider.isPrivacyAgreed) {
      callWarningDialog('login__warning_agree_privacy');
      return;
    }
    // The callback wins over the route, so an embedded form never replaces the route of the screen
    // around it.
    if (onPhoneSignIn) onPhoneSignIn();
    else replaceRoute(loginPhoneSignInRoute);
  };

  // Worked out on each render and handed to showAppleSignIn below, so the button's rule stays in
  // one place for real devices and browser tests.
  const apple = applePlatform(isAppleSignInAvailable);
  // The phone, Facebook and Google buttons each depend on their own ZyConfig switch, the Apple
  // button on the platform. Apple passes onGoogleSignedIn on, so a parent that handles Google
  // handles both. The provider buttons go through the same onePress as the e-mail sign-in, which
  // makes them share one guard.
  return (
    <ZyEntryAnimated controller={animationController}>
      <div className="zy-account-form" data-testid="login-view">
        <HeaderIconAndTextWidget />
        <AccountFieldCard>
          <AccountFieldRow
            icon={mailOutline}
            hintKey="login__email"
            controller={email}
            testId="login-email"
          />
          <AccountCardDivider />
          <AccountFieldRow
            icon={lockClosedOutline}
            hintKey="login__password"
            controller={password}
            password="current-password"
            testId="login-password"
          />
        </AccountFieldCard>
        <div className="zy-account-form__button">
          <ZYButtonWidget title={Utils.getString('login__sign_in')} onPressed={signIn} />
        </div>
        <div className="zy-account-or" aria-hidden="true">
          <span className="zy-account-or__line" style={{ background: ZyColors.textPrimaryColor.css }} />
          <span className="zy-account-or__text" style={{ color: ZyColors.textPrimaryColor.css }}>
            OR
          </span>
          <span className="zy-account-or__line" style={{ background: ZyColors.textPrimaryColor.css }} />
        </div>
        <TermsAndConCheckbox checked={userProvider.isPrivacyAgreed} onToggle={updateCheckBox} />
        {ZyConfig.showPhoneLogin ? (
          <div className="zy-account-form__button">
            <ZYButtonWithIconWidget
              icon={call}
              title={Utils.getString('login__phone_signin')}
              onPressed={phoneSignIn}
            />
          </div>
        ) : null}
        {ZyConfig.showFacebookLogin ? (
          <div className="zy-account-form__button">
            <ZYButtonWithIconWidget
              icon={logoFacebook}
              title={Utils.getString('login__fb_signin')}
              colorData={ZyColors.facebookLoginButtonColor}
              onPressed={() =>
                onePress.run(() => userProvider.loginWithFacebookId(ui, onFacebookSignedIn ?? null))
              }
            />
          </div>
        ) : null}
        {ZyConfig.showGoogleLogin ? (
          <div className="zy-account-form__button">
            <ZYButtonWithIconWidget
              icon={logoGoogle}
              title={Utils.getString('login__google_signin')}
              colorData={ZyColors.googleLoginButtonColor}
              onPressed={() =>
                onePress.run(() => userProvider.loginWithGoogleId(ui, onGoogleSignedIn ?? null))
              }
            />
          </div>
        ) : null}
        {showAppleSignIn(apple.availability, apple.platform) ? (
          <div className="zy-account-form__button">
            <button
              type="button"
              className="zy-apple-sign-in"
              dir="ltr"
              onClick={() => onePress.run(() => userProvider.loginWithAppleId(ui, onGoogleSignedIn ?? null))}
            >
              <IonIcon icon={logoApple} aria-hidden="true" />
              <span>Sign in with Apple</span>
            </button>
          </div>
        ) : null}
        <div className="zy-account-links">
          <AccountLink
            textKey="login__forgot_password"
            onTap={() => (onForgotPassword ? onForgotPassword() : replaceRoute(loginForgotPasswordRoute))}
          />
          <AccountLink
            textKey="login__sign_up"
            onTap={() => (onRegister ? onRegister() : replaceRoute(loginRegisterRoute))}
          />
        </div>
      </div>
    </ZyEntryAnimated>
  );
}
