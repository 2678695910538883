import type { UserProvider } from '../../../provider/user/user_provider';
import type { ZyPhotoServices } from '../../../platform/photo_services';
import { Utils, type ZyPickedImage } from '../../../utils/utils';
import { showErrorDialog, showSuccessDialog } from '../../../utils/zy_dialog_service';
import { ZyProgressDialog } from '../../../utils/zy_progress_dialog';
import { ProfileUpdateParameterHolder } from '../../../viewobject/holder/profile_update_parameter_holder';
import type { User } from '../../../viewobject/user';
import { ZyTextController } from '../../common/zy_text_controller';

const report = (error: unknown) => Utils.zyPrint(error);

/** The nine fields of an address card, in the order the card shows them, with their titles. */
export const zyAddressFields = [
  ['firstName', 'edit_profile__first_name'],
  ['lastName', 'edit_profile__last_name'],
  ['email', 'edit_profile__email'],
  ['phone', 'edit_profile__phone'],
  ['company', 'edit_profile__company_name'],
  ['address1', 'edit_profile__address1'],
  ['address2', 'edit_profile__address2'],
  ['state', 'edit_profile__state_name'],
  ['postalCode', 'edit_profile__postal_code'],
] as const;

export type ZyAddressField = (typeof zyAddressFields)[number][0];
export type ZyAddressControllers = Record<ZyAddressField, ZyTextController>;

function addressControllers(): ZyAddressControllers {
  return Object.fromEntries(
    zyAddressFields.map(([field]) => [field, new ZyTextController()]),
  ) as ZyAddressControllers;
}

type AddressPrefix = 'billing' | 'shipping';

/** The record's texts of one address, field by field. */
function addressOf(user: User, prefix: AddressPrefix): Record<ZyAddressField, string | null> {
  const shipping = prefix === 'shipping';
  return {
    firstName: shipping ? user.shippingFirstName : user.billingFirstName,
    lastName: shipping ? user.shippingLastName : user.billingLastName,
    email: shipping ? user.shippingEmail : user.billingEmail,
    phone: shipping ? user.shippingPhone : user.billingPhone,
    company: shipping ? user.shippingCompany : user.billingCompany,
    address1: shipping ? user.shippingAddress_1 : user.billingAddress_1,
    address2: shipping ? user.shippingAddress_2 : user.billingAddress_2,
    state: shipping ? user.shippingState : user.billingState,
    postalCode: shipping ? user.shippingPostalCode : user.billingPostalCode,
  };
}

/** The 22 texts of the profile form: the user card and the two address cards. */
export class EditProfileForm {
  readonly userName = new ZyTextController();
  readonly userEmail = new ZyTextController();
  readonly userPhone = new ZyTextController();
  readonly userAboutMe = new ZyTextController();
  readonly shipping = addressControllers();
  readonly billing = addressControllers();

  /** Sets every field from the record. */
  fill(user: User): void {
    this.userName.text = user.userName ?? '';
    this.userEmail.text = user.userEmail ?? '';
    this.userPhone.text = user.userPhone ?? '';
    this.userAboutMe.text = user.userAboutMe ?? '';
    for (const prefix of ['shipping', 'billing'] as const) {
      const texts = addressOf(user, prefix);
      for (const [field] of zyAddressFields) this[prefix][field].text = texts[field] ?? '';
    }
  }
}

/** What saving the profile uses of the account view model. */
export type EditProfileProvider = Pick<
  UserProvider,
  'postProfileUpdate' | 'selectedCountry' | 'selectedCity' | 'connectivity'
>;

/**
 * The profile update body: the form's texts (only the user's e-mail trimmed), the record's own
 * country and city texts of both addresses (the form does not show them, so sending blanks would
 * wipe them), and the ids of the record's country and city.
 */
export function buildProfileUpdateBody(
  form: EditProfileForm,
  record: User,
  provider: Pick<EditProfileProvider, 'selectedCountry' | 'selectedCity'>,
): ProfileUpdateParameterHolder {
  const text = (prefix: AddressPrefix, field: ZyAddressField) => form[prefix][field].text;
  return new ProfileUpdateParameterHolder({
    userId: record.userId,
    userName: form.userName.text,
    userEmail: form.userEmail.text.trim(),
    userPhone: form.userPhone.text,
    userAboutMe: form.userAboutMe.text,
    billingFirstName: text('billing', 'firstName'),
    billingLastName: text('billing', 'lastName'),
    billingCompany: text('billing', 'company'),
    billingAddress1: text('billing', 'address1'),
    billingAddress2: text('billing', 'address2'),
    billingCountry: record.billingCountry ?? '',
    billingState: text('billing', 'state'),
    billingCity: record.billingCity ?? '',
    billingPostalCode: text('billing', 'postalCode'),
    billingEmail: text('billing', 'email'),
    billingPhone: text('billing', 'phone'),
    shippingFirstName: text('shipping', 'firstName'),
    shippingLastName: text('shipping', 'lastName'),
    shippingCompany: text('shipping', 'company'),
    shippingAddress1: text('shipping', 'address1'),
    shippingAddress2: text('shipping', 'address2'),
    shippingCountry: record.shippingCountry ?? '',
    shippingState: text('shipping', 'state'),
    shippingCity: record.shippingCity ?? '',
    shippingPostalCode: text('shipping', 'postalCode'),
    shippingEmail: text('shipping', 'email'),
    shippingPhone: text('shipping', 'phone'),
    countryId: provider.selectedCountry?.id ?? '',
    cityId: provider.selectedCity?.id ?? '',
  });
}

/** The key of the first failing check of the form, or null when it may be saved. */
export function editProfileInputError(form: EditProfileForm): string | null {
  if (form.userName.text === '') return 'edit_profile__name_error';
  if (form.userEmail.text === '') return 'edit_profile__email_error';
  return null;
}

/**
 * Saves the profile under the progress dialog. The form keeps what was typed whatever the answer;
 * a refusal shows the back-end's message, a transport failure the generic error.
 */
export async function saveProfile(
  provider: EditProfileProvider,
  form: EditProfileForm,
  record: User,
): Promise<void> {
  const error = editProfileInputError(form);
  if (error !== null) {
    showErrorDialog(Utils.getString(error)).catch(report);
    return;
  }
  if (!(await Utils.checkInternetConnectivity(provider.connectivity))) {
    showErrorDialog(Utils.getString('error_dialog__no_internet')).catch(report);
    return;
  }
  const body = buildProfileUpdateBody(form, record, provider).toMap();
  await ZyProgressDialog.showDialog();
  try {
    const result = await provider.postProfileUpdate(body);
    ZyProgressDialog.dismissDialog();
    if (result.data === null) showErrorDialog(result.message).catch(report);
    else showSuccessDialog(Utils.getString('edit_profile__success')).catch(report);
  } catch (failure) {
    ZyProgressDialog.dismissDialog();
    report(failure);
    showErrorDialog(Utils.getString('error_dialog__error')).catch(report);
  }
}

/** The upload's file name: the prepared copy's own name, never the picked file's path. */
function uploadName(path: string): string {
  return path.split('/').pop() || 'photo.jpg';
}

/**
 * Uploads a picked photo as the user's profile photo: a WebP name is refused, the photo goes up
 * as a compressed copy, and the answer is the updated user record. Null when nothing changed, the
 * reason shown: the refusal with the back-end's message, a transport failure with the generic one
 * (a refused storage permission shows its own notice).
 */
export async function uploadProfilePhoto(
  provider: Pick<UserProvider, 'postImageUpload'>,
  userId: string,
  picked: ZyPickedImage,
  photoServices: ZyPhotoServices,
): Promise<User | null> {
  if (picked.name.includes('.webp')) {
    showErrorDialog(Utils.getString('error_dialog__webp_image')).catch(report);
    return null;
  }
  try {
    const copy = await Utils.getImageFileFromAssets(picked, photoServices);
    if (copy === null) return null;
    const bytes = await copy.readBytes();
    const file = new File([bytes.slice().buffer], uploadName(copy.path), { type: 'image/jpeg' });
    const result = await provider.postImageUpload(userId, file);
    if (result.data !== null) return result.data;
    showErrorDialog(result.message !== '' ? result.message : Utils.getString('error_dialog__error')).catch(
      report,
    );
  } catch (failure) {
    report(failure);
    showErrorDialog(Utils.getString('error_dialog__error')).catch(report);
  }
  return null;
}
