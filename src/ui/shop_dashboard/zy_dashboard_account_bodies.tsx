import type { ReactNode } from 'react';
import { zyLazy } from '../../config/zy_lazy';
import { ZyColors, type ZyColor } from '../../config/zy_colors';
import { Utils } from '../../utils/utils';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import type { User } from '../../viewobject/user';
import { useZyAnimationController } from '../common/zy_animation_controller';
import { useZyValueHolder } from '../zy_app_context';
import type { ZyDashboardAccount } from './zy_dashboard_account';
import { zyDashboardPage } from './zy_dashboard_pages';
import './zy_dashboard_account_pages.css';

const LoginView = zyLazy(() =>
  import('../user/login/login_view').then((module) => ({ default: module.LoginView })),
);
const RegisterView = zyLazy(() =>
  import('../user/register/register_view').then((module) => ({ default: module.RegisterView })),
);
const ForgotPasswordView = zyLazy(() =>
  import('../user/forgot_password/forgot_password_view').then((module) => ({
    default: module.ForgotPasswordView,
  })),
);
const PhoneSignInView = zyLazy(() =>
  import('../user/phone_signin/phone_sign_in_view').then((module) => ({ default: module.PhoneSignInView })),
);
const VerifyEmailView = zyLazy(() =>
  import('../user/verify/verify_email_view').then((module) => ({ default: module.VerifyEmailView })),
);
const VerifyPhoneView = zyLazy(() =>
  import('../user/verify_phone/verify_phone_view').then((module) => ({ default: module.VerifyPhoneView })),
);

/** What a phone sign-in hands to the phone-code page: the typed name and number, and the code's id. */

const t = (key: string) => Utils.getString(key);

/** The page's colour filling the page behind its body: the light main colour for the account forms. */
function AccountBackground({
  color = ZyColors.mainLightColor,
  children,
}: {
  color?: ZyColor;
  children: ReactNode;
}) {
  return (
    <div className="zy-dashboard-account" style={{ background: color.css }}>
      {children}
    </div>
  );
}

/**
 * The dashboard's answer to a sign-in or a confirmed code: the profile page of that user, titled as
 * the profile. In the profile slot the slot's snapshot carries the id at once, and a sign-in keeps
 * the title it has (the slot's sign-in page is titled as the profile already); a confirmed code
 * there replaces the code page's title.
 */
function showProfile(
  account: ZyDashboardAccount,
  host: number,
  snapshot: ZyValueHolder | null,
  keepsSlotTitle = false,
) {
  return (userId: string | null) => {
    if (host !== zyDashboardPage.profileSlot) {
      account.updateSelectedIndex(t('home__menu_drawer_profile'), zyDashboardPage.profile, userId);
      return;
    }
    if (snapshot !== null) snapshot.loginUserId = userId;
    const title = keepsSlotTitle ? null : t('home__menu_drawer_profile');
    account.updateSelectedIndex(title, zyDashboardPage.profile, userId);
  };
}

/** `CallLoginWidget`: the sign-in form on its host page, its six callbacks answered by the host. */
function CallLoginWidget({ account, host }: { account: ZyDashboardAccount; host: number }) {
  const controller = useZyAnimationController();
  const snapshot = useZyValueHolder();
  const signedIn = showProfile(account, host, snapshot, true);
  const animated = (key: string, code: number) => () =>
    account.updateSelectedIndexWithAnimation(t(key), code);
  const forgotPassword =
    host === zyDashboardPage.profileSlot
      ? () => account.updateSelectedIndex(t('home__forgot_password'), zyDashboardPage.forgotPassword, null)
      : animated('home__forgot_password', zyDashboardPage.forgotPassword);
  return (
    <AccountBackground>
      <LoginView
        animationController={controller}
        onSignedIn={signedIn}
        onFacebookSignedIn={signedIn}
        onGoogleSignedIn={signedIn}
        onForgotPassword={forgotPassword}
        onRegister={animated('home__register', zyDashboardPage.register)}
        onPhoneSignIn={animated('home_phone_signin', zyDashboardPage.phoneSignIn)}
      />
    </AccountBackground>
  );
}

/** `CallVerifyEmailWidget`: the e-mail code page for the kept (or the pending) account. */
function CallVerifyEmailWidget({ account, host }: { account: ZyDashboardAccount; host: number }) {
  const controller = useZyAnimationController();
  const snapshot = useZyValueHolder();
  return (
    <AccountBackground color={ZyColors.backgroundColor}>
      <VerifyEmailView
        animationController={controller}
        userId={account.userId === '' ? null : account.userId}
        onVerified={showProfile(account, host, snapshot)}
        onChangeEmail={() =>
          account.updateSelectedIndexWithAnimation(t('home__register'), zyDashboardPage.register)
        }
      />
    </AccountBackground>
  );
}

/** `CallVerifyPhoneWidget`: the phone-code page for what the phone sign-in handed on. */
function CallVerifyPhoneWidget({ account }: { account: ZyDashboardAccount }) {
  const controller = useZyAnimationController();
  const snapshot = useZyValueHolder();
  return (
    <AccountBackground color={ZyColors.backgroundColor}>
      <VerifyPhoneView
        userName={account.phone.userName}
        phoneNumber={account.phone.phoneNumber}
        verificationId={account.phone.verificationId}
        animationController={controller}
        onVerified={showProfile(account, zyDashboardPage.verifyPhone, snapshot)}
        onPhoneSignInSelected={() =>
          account.updateSelectedIndexWithAnimation(t('home__register'), zyDashboardPage.register)
        }
      />
    </AccountBackground>
  );
}

/** The body of one account page of the marketplace dashboard, answering its callbacks. */
export default function AccountPageBody({ page, account }: { page: number; account: ZyDashboardAccount }) {
  const snapshot = useZyValueHolder();
  const backToSignIn = () => account.updateSelectedIndexWithAnimation(t('home_login'), zyDashboardPage.login);
  switch (page) {
    case zyDashboardPage.profileSlot: {
      const pending = snapshot?.userIdToVerify ?? '';
      return pending !== '' ? (
        <CallVerifyEmailWidget account={account} host={page} />
      ) : (
        <CallLoginWidget account={account} host={page} />
      );
    }
    case zyDashboardPage.login:
      return <CallLoginWidget account={account} host={page} />;
    case zyDashboardPage.verifyEmail:
      return <CallVerifyEmailWidget account={account} host={page} />;
    case zyDashboardPage.verifyPhone:
      return <CallVerifyPhoneWidget account={account} />;
    case zyDashboardPage.forgotPassword:
      return (
        <AccountBackground>
          <ForgotPasswordView onSignInSelected={backToSignIn} />
        </AccountBackground>
      );
    case zyDashboardPage.register:
      return (
        <AccountBackground>
          <RegisterView
            onSignInSelected={backToSignIn}
            onRegistered={(user: User) => {
              if (user.status === '1') {
                account.updateSelectedIndexWithAnimationUserId(
                  t('home__menu_drawer_profile'),
                  zyDashboardPage.profile,
                  user.userId,
                );
              } else {
                account.updateSelectedIndexWithAnimationUserId(
                  t('home__verify_email'),
                  zyDashboardPage.verifyEmail,
                  user.userId,
                );
              }
            }}
          />
        </AccountBackground>
      );
    case zyDashboardPage.phoneSignIn:
      return (
        <AccountBackground>
          <PhoneSignInView
            onSignInSelected={backToSignIn}
            onCodeSent={(userName, phoneNumber, verificationId) => {
              account.keepPhoneCodeValues({ userName, phoneNumber, verificationId });
              account.updateSelectedIndexWithAnimation(t('home_verify_phone'), zyDashboardPage.verifyPhone);
            }}
          />
        </AccountBackground>
      );
    default:
      return null;
  }
}
