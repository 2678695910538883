/*
 * Lets the user send a message to the back-end through a form of four text fields. The typed texts
 * live in controllers that the form creates once. A press hands them to `submit`, which turns away
 * an incomplete form, and then to `send`, which checks the connection, posts the texts and shows
 * the outcome in a dialog. A success empties the controllers, and the fields redraw from that by
 * themselves.
 */
import { useRef } from 'react';
import { ContactUsProvider } from '../../provider/contact/contact_us_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { Utils } from '../../utils/utils';
import { showErrorDialog, showSuccessDialog } from '../../utils/zy_dialog_service';
import { ContactUsParameterHolder } from '../../viewobject/holder/contact_us_parameter_holder';
import { useZyProvider } from '../common/use_zy_provider';
import { ZYButtonWidget } from '../common/zy_button_widget';
import {
  ZyEntryAnimated,
  ZyRoutedContainer,
  type ZyAnimationController,
} from '../common/zy_routed_container';
import { ZyTextController } from '../common/zy_text_controller';
import { ZyTextFieldWidget } from '../common/zy_text_field_widget';
import { useZyObjectTree } from '../zy_app_context';
import { contactUsOutcome } from './contact_us_outcome';
import './contact_us.css';
import { useZyOnePress, type ZyOnePress } from '../common/use_zy_one_press';

const report = (error: unknown) => Utils.zyPrint(error);

/**
 * `readonly` fixes which controller belongs to which field; the text inside stays changeable,
 * which `send` relies on to empty the form.
 */
interface ContactFields {
  readonly name: ZyTextController;
  readonly email: ZyTextController;
  readonly phone: ZyTextController;
  readonly message: ZyTextController;
}

/**
 * `??` would let '' through as an empty dialog, but contactUsOutcome has already turned an empty
 * reason into null.
 */
function failText(message: string | null): string {
  return message ?? Utils.getString('contact_us__fail');
}

/**
 * Sends the form once: an incomplete form or no connection stops with its dialog; a send under
 * way ignores further taps; every failure is shown and keeps the typed texts.
 */
async function submit(fields: ContactFields, provider: ContactUsProvider, onePress: ZyOnePress) {
  const { name, email, phone, message } = fields;
  // Tested before the one-press guard, so an incomplete form never starts a run.
  if (name.text === '' || email.text === '' || message.text === '' || phone.text === '') {
    Utils.zyPrint('Fail');
    await showErrorDialog(Utils.getString('contact_us__fail'));
    return;
  }
  // Not awaited: the promise of `submit` settles without waiting for `send`, so the `catch` at the
  // button does not see what `send` rejects with.
  onePress.run(() => send(fields, provider));
}

async function send({ name, email, phone, message }: ContactFields, provider: ContactUsProvider) {
  // Comes before the post so that being offline gets its own text instead of the general failure.
  if (!(await Utils.checkInternetConnectivity(provider.connectivity))) {
    await showErrorDialog(Utils.getString('error_dialog__no_internet'));
    return;
  }
  // The texts are copied here, before the request starts, so typing while it is under way does not
  // alter what is sent.
  const body = new ContactUsParameterHolder({
    name: name.text,
    email: email.text,
    message: message.text,
    phone: phone.text,
  });
  let outcome;
  try {
    outcome = contactUsOutcome(await provider.postContactUs(body.toMap()));
  } catch (error) {
    // A thrown error is only printed; the null message below makes `failText` supply the text the
    // user sees.
    report(error);
    outcome = { clear: false, dialog: 'error' as const, message: null };
  }
  if (outcome.clear) {
    Utils.zyPrint('Success');
    // Done before the dialog is requested, so the form is already empty behind it.
    for (const field of [name, email, phone, message]) field.clear();
  }
  // On success this is the status word itself, "success", not a translated text.
  const text = failText(outcome.message);
  await (outcome.dialog === 'success' ? showSuccessDialog(text) : showErrorDialog(text));
}

/** The contact form, shown by "/contactUs" and embedded by the dashboard as page 1021. */
export function ContactUsView({ animationController }: { animationController: ZyAnimationController }) {
  const tree = useZyObjectTree();
  const fields = useRef<ContactFields | null>(null);
  // `??=` fills the ref on the first render only. Controllers made on each render would throw away
  // the typed texts whenever the form redraws.
  fields.current ??= {
    name: new ZyTextController(),
    email: new ZyTextController(),
    phone: new ZyTextController(),
    message: new ZyTextController(),
  };
  const onePress = useZyOnePress();
  const provider = useZyProvider(
    () => new ContactUsProvider(tree.lookup(ZyRepositories.ContactUsRepository)),
  );
  const { name, email, phone, message } = fields.current;
  return (
    <ZyEntryAnimated controller={animationController} className="zy-contact-us-frame">
      <div className="zy-contact-us" data-testid="contact-us">
        <ZyTextFieldWidget
          textEditingController={name}
          titleText={Utils.getString('contact_us__contact_name')}
          hintText={Utils.getString('contact_us__contact_name_hint')}
        />
        <ZyTextFieldWidget
          textEditingController={email}
          titleText={Utils.getString('contact_us__contact_email')}
          hintText={Utils.getString('contact_us__contact_email_hint')}
        />
        <ZyTextFieldWidget
          textEditingController={phone}
          titleText={Utils.getString('contact_us__contact_phone')}
          hintText={Utils.getString('contact_us__contact_phone_hint')}
          keyboardTypeIsPhone
        />
        <ZyTextFieldWidget
          textEditingController={message}
          titleText={Utils.getString('contact_us__contact_message')}
          hintText={Utils.getString('contact_us__contact_message_hint')}
          height={160}
          textAboutMe
        />
        <div className="zy-contact-us__submit">
          <ZYButtonWidget
            title={Utils.getString('contact_us__submit')}
            hasShadow
            onPressed={() => {
              // Catches a rejection from `submit` itself, such as an incomplete-form dialog that
              // fails to open.
              if (fields.current !== null) submit(fields.current, provider, onePress).catch(report);
            }}
          />
        </div>
      </div>
    </ZyEntryAnimated>
  );
}

/** "/contactUs": the contact form under an app bar; back returns true. */
export function ContactUsContainerView() {
  // The container owns the animation controller and passes it in; wherever else the form is
  // embedded, the host must supply one.
  return (
    <ZyRoutedContainer title={Utils.getString('home__menu_drawer_contact_us')}>
      {(controller) => <ContactUsView animationController={controller} />}
    </ZyRoutedContainer>
  );
}
