/*
 * Collects a name and a phone number, has the hosted service send a code, and moves on to the code
 * screen with both entries and the verification id. The two text controllers hold the input;
 * pressing the button checks them, copies their texts and starts a new PhoneSignInRequest, whose
 * callback decides where to go. A parent that embeds the form can take over both ways out, the
 * sent code and the link back to sign-in, by passing callbacks; without them the form navigates
 * itself.
 */
import { useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { callOutline, peopleOutline } from 'ionicons/icons';
import { useZyNavigator } from '../../../config/router_view';
import { ZyColors } from '../../../config/zy_colors';
import { Utils } from '../../../utils/utils';
import { VerifyPhoneIntentHolder } from '../../../viewobject/holder/intent_holder/verify_phone_intent_holder';
import { ZYButtonWidget } from '../../common/zy_button_widget';
import { ZyTextController } from '../../common/zy_text_controller';
import { ZyTextFieldWidget } from '../../common/zy_text_field_widget';
import { useZyAnimationController, ZyEntryAnimated } from '../../common/zy_routed_container';
import {
  AccountCardDivider,
  AccountFieldCard,
  AccountFieldRow,
  AccountLink,
  HeaderIconAndTextWidget,
} from '../account_form_parts';
import { callWarningDialog } from '../login/login_view';
import { useTestSignInSheet } from '../test_sign_in_sheet';
import { useAccountUserProvider } from '../use_account_user_provider';
import { PhoneSignInRequest, phoneSignInInputWarning } from './phone_sign_in_requests';
import { useZyOnePress } from '../../common/use_zy_one_press';
import '../account_screens.css';

export const phoneVerifyRoute = '/user_phone_verify_container';

export interface PhoneSignInViewProps {
  /**
   * Run in place of opening the sign-in screen when the link back is tapped.
   */
  onSignInSelected?: () => void;
  /** Run in place of opening the phone-code screen. */
  onCodeSent?: (userName: string, phoneNumber: string, verificationId: string) => void;
}

const report = (error: unknown) => Utils.zyPrint(error);
/**
 * Serves as both the hint and the label of the phone field, whose title is switched off.
 */
const phoneHint = '+959123456789';

/**
 * The first step of the phone sign-in: the name and the number, and the request that has the
 * hosted service send a code; the code screen takes over once it is sent.
 */
export function PhoneSignInView({ onSignInSelected, onCodeSent }: PhoneSignInViewProps) {
  const navigator = useZyNavigator();
  const { userProvider } = useAccountUserProvider();
  // Created here and not taken as a prop, so the form plays its entry animation whether it is
  // embedded or shown as its own screen.
  const controller = useZyAnimationController();
  // Kept in a ref so that the controller, and the text in it, survives re-renders; the same goes
  // for the phone below.
  const name = useRef(new ZyTextController()).current;
  const phone = useRef(new ZyTextController()).current;
  // The local service shows the code it "sent" on the test sheet.
  useTestSignInSheet();

  const onePress = useZyOnePress();
  const send = () => {
    // Checked before a request exists, so an empty entry costs no call to the service. The result
    // is a text key; with both entries empty it is the one for the name.
    const warning = phoneSignInInputWarning(name.text, phone.text);
    if (warning !== null) {
      callWarningDialog(warning);
      return;
    }
    // Both texts are copied now because the code arrives later: the next screen must get the
    // number the code was sent to, even if the fields were edited in between.
    const userName = name.text;
    const phoneNumber = phone.text;
    // A new request for each press, so a verification id from an earlier attempt is not carried
    // over. The callback runs after the request has closed the progress dialog, so the next screen
    // does not open underneath it.
    const request = new PhoneSignInRequest(userProvider.authService, (verificationId) => {
      if (onCodeSent) {
        onCodeSent(userName, phoneNumber, verificationId);
        return;
      }
      // Replaces this form instead of stacking on it, so a back step from the code screen does not
      // lead back here.
      navigator
        .pushReplacementNamed(
          phoneVerifyRoute,
          new VerifyPhoneIntentHolder({ userName, phoneNumber, verificationId }),
        )
        .catch(report);
    });
    // The promise is returned to the helper, which lets it follow the verification until it
    // settles.
    onePress.run(() => request.verifyPhone(phoneNumber));
  };

  // Also replaces the current screen, so moving back and forth between the two sign-in forms does
  // not pile up pages.
  const backToSignIn = () => {
    if (onSignInSelected) onSignInSelected();
    else navigator.pushReplacementNamed('/login_container').catch(report);
  };

  return (
    <ZyEntryAnimated controller={controller}>
      <div className="zy-account-form" data-testid="phone-sign-in-view">
        <HeaderIconAndTextWidget />
        <AccountFieldCard>
          <AccountFieldRow
            icon={peopleOutline}
            hintKey="register__user_name"
            controller={name}
            testId="phone-sign-in-name"
          />
          <AccountCardDivider />
          {/* A number is always written left to right, from the start of the reading direction. */}
          <div className="zy-account-card__row" data-testid="phone-sign-in-phone">
            <IonIcon icon={callOutline} aria-hidden="true" style={{ color: ZyColors.iconColor.css }} />
            <div dir="ltr" style={{ flex: '1 1 auto', minWidth: 0, textAlign: 'start' }}>
              <ZyTextFieldWidget
                textEditingController={phone}
                hintText={phoneHint}
                showTitle={false}
                label={phoneHint}
                keyboardTypeIsPhone
              />
            </div>
          </div>
        </AccountFieldCard>
        <div className="zy-account-form__button">
          <ZYButtonWidget title={Utils.getString('login__phone_signin')} onPressed={send} />
        </div>
        <div className="zy-account-links zy-account-links--center">
          <AccountLink textKey="phone_signin__back_login" onTap={backToSignIn} />
        </div>
      </div>
    </ZyEntryAnimated>
  );
}
