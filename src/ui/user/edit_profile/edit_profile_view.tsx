/*
 * Shows and edits the signed-in user's record in one form. EditProfileView waits for the first
 * record from the account provider, copies it into an EditProfileForm kept in a ref, and only then
 * draws the cards, whose fields are bound to that form's text controllers. ImageWidget sends a
 * photo as soon as it is picked, apart from the save button. Upload and save both hand the
 * returned user to setRecord, which changes the photo and the base of the next save but leaves the
 * typed text alone.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import { useZyNavigator } from '../../../config/router_view';
import { ZyColors } from '../../../config/zy_colors';
import type { UserProvider } from '../../../provider/user/user_provider';
import { Utils, type ZyPickedImage } from '../../../utils/utils';
import { showErrorDialog } from '../../../utils/zy_dialog_service';
import type { ZyPhotoServices } from '../../../platform/photo_services';
import { ZyPlatformServices } from '../../../platform/zy_platform_services';
import type { User } from '../../../viewobject/user';
import { ZYButtonWidget } from '../../common/zy_button_widget';
import { ZyNetworkCircleImageForUser, ZyNetworkImageWithUrlForUser } from '../../common/zy_network_image';
import { ZYProgressIndicator } from '../../common/zy_progress_indicator';
import type { ZyTextController } from '../../common/zy_text_controller';
import { ZyTextFieldWidget } from '../../common/zy_text_field_widget';
import { useRequestPop, useZyAnimationController } from '../../common/zy_routed_container';
import { ZyWidgetWithAppBarWithNoProvider } from '../../common/zy_widget_with_app_bar';
import { useAccountUserProvider } from '../use_account_user_provider';
import { useZyObjectTree } from '../../zy_app_context';
import {
  EditProfileForm,
  saveProfile,
  uploadProfilePhoto,
  zyAddressFields,
  type ZyAddressControllers,
} from './edit_profile_requests';
import { useZyOnePress } from '../../common/use_zy_one_press';
import '../profile/profile.css';

/**
 * Ends the promise chains that are started without being awaited, so a rejection is printed
 * instead of going unhandled.
 */
const report = (error: unknown) => Utils.zyPrint(error);

/** The photos picked last, kept for the life of the app (the band shows the first while no photo is stored). */
let images: ZyPickedImage[] = [];

/** A picked file as the photo preparation reads it. */
function pickedImageOf(file: File): ZyPickedImage {
  // The bytes are read only when readBytes is called, and again on each call. Until then the entry
  // merely holds on to the File.
  return { name: file.name, readBytes: async () => new Uint8Array(await file.arrayBuffer()) };
}

/** The photos permission: granted, or not (no answer counts as not). */
async function requestGalleryPermission(photos: ZyPhotoServices): Promise<boolean> {
  try {
    // The await must stay inside the try: returning the bare promise would let its rejection pass
    // by the catch below and reach the caller.
    return await photos.requestStoragePermission();
  } catch (error) {
    report(error);
    return false;
  }
}

/**
 * One key gives both the title and the hint. A tall field is 80 high instead of 44 and is also
 * marked as about-me text.
 */
function Field({
  controller,
  titleKey,
  testId,
  phone = false,
  tall = false,
}: {
  controller: ZyTextController;
  titleKey: string;
  testId: string;
  phone?: boolean;
  tall?: boolean;
}) {
  return (
    <div data-testid={testId}>
      <ZyTextFieldWidget
        textEditingController={controller}
        titleText={Utils.getString(titleKey)}
        hintText={Utils.getString(titleKey)}
        keyboardTypeIsPhone={phone}
        textAboutMe={tall}
        height={tall ? 80 : 44}
      />
    </div>
  );
}

/**
 * Only a heading that is left out draws no heading element; the user card uses this, while the
 * address cards pass one.
 */
function Card({ heading, children, testId }: { heading?: string; children: ReactNode; testId: string }) {
  return (
    <div
      className="zy-profile-form__card"
      data-testid={testId}
      style={{ background: ZyColors.backgroundColor.css, color: ZyColors.textPrimaryColor.css }}
    >
      {heading !== undefined ? (
        <div className="zy-profile-form__heading zy-text-title-medium">{heading}</div>
      ) : null}
      {children}
    </div>
  );
}

/**
 * The fields get the form's own controllers, so no change callback or state is needed here:
 * saveProfile later receives the same form object.
 */
function UserFirstCardWidget({ form }: { form: EditProfileForm }) {
  return (
    <Card testId="edit-profile-user">
      <Field controller={form.userName} titleKey="edit_profile__user_name" testId="edit-profile-user-name" />
      <Field controller={form.userEmail} titleKey="edit_profile__email" testId="edit-profile-email" />
      <Field controller={form.userPhone} titleKey="edit_profile__phone" testId="edit-profile-phone" phone />
      <Field
        controller={form.userAboutMe}
        titleKey="edit_profile__about_me"
        testId="edit-profile-about"
        tall
      />
    </Card>
  );
}

/**
 * Draws one field per entry of zyAddressFields, in that order, for either address. The field name
 * picks the controller and also ends the test id: "phone" under the prefix "billing" becomes
 * "billing-phone" and gets the phone keyboard, while "address1" and "address2" are drawn tall.
 */
function AddressCard({
  headingKey,
  controllers,
  prefix,
}: {
  headingKey: string;
  controllers: ZyAddressControllers;
  prefix: 'shipping' | 'billing';
}) {
  return (
    <Card heading={Utils.getString(headingKey)} testId={`edit-profile-${prefix}`}>
      {zyAddressFields.map(([field, titleKey]) => (
        <Field
          key={field}
          controller={controllers[field]}
          titleKey={titleKey}
          testId={`${prefix}-${field}`}
          phone={field === 'phone'}
          tall={field === 'address1' || field === 'address2'}
        />
      ))}
    </Card>
  );
}

function ShippingAddressCardWidget({ form }: { form: EditProfileForm }) {
  return (
    <AddressCard headingKey="checkout1__shipping_address" controllers={form.shipping} prefix="shipping" />
  );
}

function BillingAddressCardWidget({ form }: { form: EditProfileForm }) {
  return <AddressCard headingKey="checkout1__billing_address" controllers={form.billing} prefix="billing" />;
}

/** The photo band: the stored photo behind a veil, the round photo with its edit button over it. */
function ImageWidget({
  user,
  userProvider,
  onUploaded,
}: {
  user: User;
  userProvider: UserProvider;
  onUploaded: (user: User) => void;
}) {
  const photos = useZyObjectTree().lookup(ZyPlatformServices).photoServices;
  // The file input is hidden, so the round button opens the picker by clicking it through this
  // ref.
  const input = useRef<HTMLInputElement | null>(null);
  // A ref and not state, because the code after an await must see the present value; a state value
  // would be the one captured when the press began.
  const mounted = useRef(true);
  const [uploading, setUploading] = useState(false);
  const [, rebuild] = useState(0);
  const [pickedUrl, setPickedUrl] = useState<string | null>(null);
  useEffect(() => {
    // Set again here and not only at creation: React's strict mode runs an effect's cleanup and
    // then the effect once more in development, which would otherwise leave this false on a live
    // component.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The cleanup sees the URL of its own render. A new pick therefore releases the previous URL and
  // unmounting releases the last one; without this the browser would hold the picked files until
  // the page goes away.
  useEffect(
    () => () => {
      if (pickedUrl !== null) URL.revokeObjectURL(pickedUrl);
    },
    [pickedUrl],
  );

  // Runs the checks in order before the picker opens: no upload under way, a connection, then the
  // photos permission. A missing connection shows a dialog; a refused permission ends the press
  // without a message.
  const startPhotoRoad = async () => {
    // While a photo is being sent a press does nothing, so the picker is not opened for a second
    // one.
    if (uploading) return;
    if (!(await Utils.checkInternetConnectivity(userProvider.connectivity))) {
      showErrorDialog(Utils.getString('error_dialog__no_internet')).catch(report);
      return;
    }
    // Both checks above are awaited, so the input may have been unmounted by now; the optional
    // call then does nothing.
    if (await requestGalleryPermission(photos)) input.current?.click();
  };

  // Takes the picker's answer, shows it locally, and sends it. Everything up to the upload call
  // runs without a pause, so the file is already taken out of the list before the input is
  // cleared.
  const pickImage = async (files: FileList | null) => {
    if (!mounted.current) return;
    // Only the first file counts. A null list and an empty list both end as null here, and both
    // clear the earlier pick below.
    const file = files?.[0] ?? null;
    // A cancelled pick answers no photo.
    images = file === null ? [] : [pickedImageOf(file)];
    setPickedUrl(file === null ? null : URL.createObjectURL(file));
    rebuild((n) => n + 1);
    if (images.length === 0) return;
    // Set only once there is a file to send, so a cancelled pick never shows the spinner.
    setUploading(true);
    try {
      const updated = await uploadProfilePhoto(
        userProvider,
        userProvider.zyValueHolder.loginUserId ?? '',
        images[0],
        photos,
      );
      // A null answer keeps the present record. The mounted test is repeated because the user may
      // have left the screen during the upload.
      if (updated !== null && mounted.current) onUploaded(updated);
    } finally {
      // In a finally so the spinner also goes away when the upload rejects; the rejection itself
      // travels on to the input's change handler, which reports it.
      if (mounted.current) setUploading(false);
    }
  };

  // A stored photo wins over the picked one. With userProfilePhoto null the pick shows at once,
  // before the upload ends; with a photo already stored the band keeps it until onUploaded
  // delivers the updated user.
  const band =
    user.userProfilePhoto === null && pickedUrl !== null ? (
      <img src={pickedUrl} alt="" />
    ) : (
      <ZyNetworkImageWithUrlForUser imagePath={user.userProfilePhoto} alt="" />
    );
  return (
    <div className="zy-profile-photo" data-testid="edit-profile-photo">
      <div className="zy-profile-photo__band">{band}</div>
      <div className="zy-profile-photo__veil" />
      <button
        type="button"
        className="zy-profile-photo__round"
        aria-label={Utils.getString('edit_profile__title')}
        data-testid="edit-profile-photo-button"
        onClick={() => void startPhotoRoad().catch(report)}
      >
        <ZyNetworkCircleImageForUser imagePath={user.userProfilePhoto} width={120} height={120} alt="" />
        <span
          className="zy-profile-photo__edit"
          style={{
            borderColor: ZyColors.mainColor.css,
            background: ZyColors.backgroundColor.css,
            color: ZyColors.mainColor.css,
          }}
        >
          <IonIcon icon={pencil} aria-hidden="true" />
        </span>
        {uploading ? (
          <span className="zy-profile-photo__busy" data-testid="edit-profile-photo-uploading">
            <IonSpinner name="crescent" />
          </span>
        ) : null}
      </button>
      <input
        ref={input}
        type="file"
        accept="image/*"
        hidden
        data-testid="edit-profile-photo-input"
        onChange={(event) => {
          // Read while the event is being handled, since currentTarget is only set during that
          // time.
          const files = event.currentTarget.files;
          pickImage(files)
            .catch(report)
            .finally(() => {
              // Browsers fire no change event when the same file is chosen again, so the value is
              // cleared after each pick. Being in the finally, this also happens after a failed
              // upload, which lets the user retry with the same photo.
              if (input.current !== null) input.current.value = '';
            });
        }}
      />
    </div>
  );
}

/**
 * Saving needs the form and the record and so comes from the parent, while the password button
 * only opens a route and handles that itself.
 */
function TwoButtonWidget({ onSave }: { onSave: () => void }) {
  const navigator = useZyNavigator();
  return (
    <div className="zy-profile-form__button">
      <ZYButtonWidget title={Utils.getString('edit_profile__save')} hasShadow onPressed={onSave} />
      <div style={{ height: 12 }} />
      <ZYButtonWidget
        title={Utils.getString('edit_profile__password_change')}
        colorData={ZyColors.grey}
        onPressed={() => void navigator.pushNamed('/user_update_password').catch(report)}
      />
    </div>
  );
}

/**
 * Route "/editProfile": the signed-in user's stored record in one form (photo, user card, both
 * addresses). Once filled the form stays whatever later arrives: a failed upload or save only
 * shows its message. Back closes it with true.
 */
export function EditProfileView() {
  const controller = useZyAnimationController();
  useRequestPop(controller);
  const form = useRef<EditProfileForm | null>(null);
  // Creates the form on the first render only and keeps it for the later ones. Passing a new form
  // to useRef would build one on each render and throw it away.
  form.current ??= new EditProfileForm();
  // Null until the first record has been copied into the form, so it also serves as the "filled"
  // mark that chooses between the progress indicator and the cards.
  const [record, setRecord] = useState<User | null>(null);
  const { userProvider } = useAccountUserProvider((provider) => {
    // Only starts the load. The result is not taken from this promise but arrives through
    // userProvider.user, which is read below.
    provider.getUserFromDB(provider.zyValueHolder.loginUserId ?? '').catch(report);
  });

  // First fill: the first record that arrives sets the fields; later ones only the photo and record.
  const arrived = userProvider.user.data;
  useEffect(() => {
    // Setting the record runs this effect again, and so does a newly arrived user. The second test
    // stops both, otherwise fill would overwrite what the user has typed.
    if (arrived === null || record !== null) return;
    form.current?.fill(arrived);
    // Country and city are also set on the provider, from the same record as the fill and before
    // setRecord brings up the cards.
    userProvider.selectedCountry = arrived.country;
    userProvider.selectedCity = arrived.city;
    setRecord(arrived);
  }, [arrived, record, userProvider]);

  // The ref was filled above, so this is not null. A constant keeps that known to the type checker
  // inside the save callback, where form.current would count as nullable again.
  const filledForm = form.current;
  const onePress = useZyOnePress();
  return (
    <ZyWidgetWithAppBarWithNoProvider
      title={Utils.getString('edit_profile__title')}
      child={
        record === null ? (
          <ZYProgressIndicator status={userProvider.user.status} message={userProvider.user.message} />
        ) : (
          <div className="zy-profile-form" data-testid="edit-profile-view">
            <ImageWidget user={record} userProvider={userProvider} onUploaded={setRecord} />
            <UserFirstCardWidget form={filledForm} />
            <ShippingAddressCardWidget form={filledForm} />
            <BillingAddressCardWidget form={filledForm} />
            <TwoButtonWidget
              onSave={() =>
                onePress.run(async () => {
                  await saveProfile(userProvider, filledForm, record);
                  // The outcome of the save is read from the provider, not from what saveProfile
                  // returns.
                  const saved = userProvider.profileUpdateResult.data;
                  // With no saved user the old record stays, and so does the typed text, ready for
                  // another try. A saved one becomes the record passed to the next save.
                  if (saved !== null) setRecord(saved);
                })
              }
            />
          </div>
        )
      }
    />
  );
}
