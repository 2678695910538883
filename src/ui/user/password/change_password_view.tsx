/*
 * Shows two obscured password fields and a save button, and leaves the checking, sending and
 * dialogs to changePassword. The view owns two text controllers, which the fields write to and the
 * request function reads. Because that function also clears the controllers after a success, the
 * fields empty without any code here.
 */
import { useRef } from 'react';
import { Utils } from '../../../utils/utils';
import { ZYButtonWidget } from '../../common/zy_button_widget';
import { ZyTextController } from '../../common/zy_text_controller';
import { ZyTextFieldWidget } from '../../common/zy_text_field_widget';
import { ZyWidgetWithAppBarWithNoProvider } from '../../common/zy_widget_with_app_bar';
import { useAccountUserProvider } from '../use_account_user_provider';
import { changePassword } from './change_password_requests';
import { useZyOnePress } from '../../common/use_zy_one_press';
import '../account_screens.css';

/** Route "/user_update_password": the new password typed twice, then saved for the signed-in user. */
export function ChangePasswordView() {
  // The same provider serves as the request's back end and as the source of the user id. The id is
  // read inside the press handler, so it is the one signed in at that moment, not at the last
  // render.
  const { userProvider } = useAccountUserProvider();
  // The ref keeps the first controller for the life of the component. A plain local would be
  // replaced on every render and the typed text would be lost with it.
  const passwordController = useRef(new ZyTextController()).current;
  const confirmPasswordController = useRef(new ZyTextController()).current;
  // Save goes through this helper, and the function given to run returns the promise of
  // changePassword, so the helper can follow the request to its end. The form's own submit event
  // is only cancelled, which stops the browser from reloading the page.
  const onePress = useZyOnePress();
  return (
    <ZyWidgetWithAppBarWithNoProvider
      title={Utils.getString('change_password__title')}
      child={
        <form
          className="zy-profile-form"
          data-testid="change-password-view"
          onSubmit={(event) => event.preventDefault()}
          autoComplete="on"
        >
          <div data-testid="change-password-new">
            <ZyTextFieldWidget
              textEditingController={passwordController}
              titleText={Utils.getString('change_password__password')}
              hintText={Utils.getString('change_password__password')}
              isObscured
              passwordAutocomplete="new-password"
            />
          </div>
          <div data-testid="change-password-confirm">
            <ZyTextFieldWidget
              textEditingController={confirmPasswordController}
              titleText={Utils.getString('change_password__confirm_password')}
              hintText={Utils.getString('change_password__confirm_password')}
              isObscured
              passwordAutocomplete="new-password"
            />
          </div>
          <div className="zy-profile-form__button">
            <ZYButtonWidget
              title={Utils.getString('edit_profile__save')}
              hasShadow
              onPressed={() =>
                onePress.run(() =>
                  changePassword(
                    userProvider,
                    userProvider.zyValueHolder.loginUserId ?? '',
                    passwordController,
                    confirmPasswordController,
                  ),
                )
              }
            />
          </div>
        </form>
      }
    />
  );
}
