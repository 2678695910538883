/*
 * Tests the profile requests without a back end: the body built from the form, the save with its
 * checks and messages, and the photo upload. Fake providers record what they are sent and answer
 * with the reply each test supplies, while a fake photo service stands in for the device's storage
 * and compression. Every save test starts from a form filled from the same stored record, so a
 * change in the outcome comes from the one field, connection or reply the test alters.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ZyResource } from '../../../api/common/zy_resource';
import { ZyStatus } from '../../../api/common/zy_status';
import type { ZyRequestBody } from '../../../api/zy_api';
import { setConnection } from '../../../provider/common/provider.testing';
import { initZyI18nWith } from '../../../utils/zy_i18n';
import type { ZyCompressOptions, ZyPhotoServices } from '../../../platform/photo_services';
import { ShippingCity } from '../../../viewobject/shipping_city';
import { ShippingCountry } from '../../../viewobject/shipping_country';
import { User } from '../../../viewobject/user';
import { captureZyDialogs } from '../../common/zy_dialog_capture.testing';
import {
  buildProfileUpdateBody,
  EditProfileForm,
  saveProfile,
  uploadProfilePhoto,
  type EditProfileProvider,
} from './edit_profile_requests';
import { zyTestConnectivity } from '../../../repository/Common/zy_repository_services.testing';

const dialogs = captureZyDialogs();
beforeAll(async () => {
  await initZyI18nWith('en-US', {
    edit_profile__name_error: 'Name?',
    edit_profile__email_error: 'E-mail?',
    edit_profile__success: 'Saved',
    error_dialog__no_internet: 'Offline',
    error_dialog__error: 'Error',
    error_dialog__webp_image: 'No WebP',
  });
});

/**
 * Makes a fresh record on each call, so tests cannot affect one another through it. The shipping
 * and billing places differ (Ireland and Dublin, France and Lyon), which makes a mix-up of the two
 * addresses visible in the body.
 */
const stored = () =>
  new User({
    userId: 'usr1',
    userName: 'Sam Shopper',
    userEmail: 'shopper@example.com',
    userPhone: '+353 1',
    userAboutMe: 'Tea',
    shippingFirstName: 'Sam',
    shippingAddress_1: '7 Linden Row',
    shippingCountry: 'Ireland',
    shippingCity: 'Dublin',
    billingFirstName: 'Sam',
    billingCountry: 'France',
    billingCity: 'Lyon',
    country: new ShippingCountry({ id: 'cty1' }),
    city: new ShippingCity({ id: 'cit1' }),
  });

/**
 * The selected country and city carry the ids the body must send: those come from the provider,
 * not from the record's own country and city objects.
 */
function fakeProvider(reply: () => Promise<ZyResource<User>>) {
  const sent: ZyRequestBody[] = [];
  const provider: EditProfileProvider = {
    connectivity: zyTestConnectivity,
    selectedCountry: new ShippingCountry({ id: 'cty1' }),
    selectedCity: new ShippingCity({ id: 'cit1' }),
    // The body is recorded before the reply is made, so a rejected post still counts as sent.
    postProfileUpdate: (body) => {
      sent.push(body);
      return reply();
    },
  };
  return { provider, sent };
}

/**
 * Fields the record leaves unset become empty texts. Name and e-mail are set, so this form passes
 * the input checks until a test blanks one of them.
 */
const filledForm = () => {
  const form = new EditProfileForm();
  form.fill(stored());
  return form;
};

describe('the profile update body', () => {
  it("sends the form as typed, the e-mail trimmed, and the record's own country and city texts", () => {
    const form = filledForm();
    form.userName.text = ' New Name ';
    form.userEmail.text = '  new@example.com ';
    form.shipping.address1.text = ' 9 Elm Street ';
    // Building the body only reads the two selections, so this rejecting reply is never called.
    const { provider } = fakeProvider(() => Promise.reject(new Error('unused')));
    const body = buildProfileUpdateBody(form, stored(), provider).toMap();
    expect(body).toMatchObject({
      user_id: 'usr1',
      user_name: ' New Name ',
      user_email: 'new@example.com',
      shipping_first_name: 'Sam',
      shipping_address_1: ' 9 Elm Street ',
      shipping_country: 'Ireland',
      shipping_city: 'Dublin',
      billing_country: 'France',
      billing_city: 'Lyon',
      country_id: 'cty1',
      city_id: 'cit1',
    });
    // The match above ignores extra keys, so the count guards the whole shape: 1 user id, 4 user
    // card texts, 2 × 9 address texts, 2 × 2 country and city texts and 2 ids make 29. A field
    // added to the body must raise this number.
    expect(Object.keys(body)).toHaveLength(29);
  });
});

describe('saving the profile', () => {
  const saved = () => Promise.resolve(new ZyResource(ZyStatus.SUCCESS, '', stored()));

  it.each([
    ['an empty name', 'userName', [{ kind: 'error', message: 'Name?' }]],
    ['an empty e-mail', 'userEmail', [{ kind: 'error', message: 'E-mail?' }]],
  ] as const)('%s is refused before anything is sent', async (_case, field, shown) => {
    const form = filledForm();
    // The input check comes before the connectivity check and the post, so a blank field ends the
    // save with a single dialog.
    form[field].text = '';
    const { provider, sent } = fakeProvider(saved);
    await saveProfile(provider, form, stored());
    expect(sent).toEqual([]);
    expect(dialogs.shown()).toEqual(shown);
  });

  it('offline, nothing is sent', async () => {
    setConnection('none');
    const { provider, sent } = fakeProvider(saved);
    await saveProfile(provider, filledForm(), stored());
    expect(sent).toEqual([]);
    expect(dialogs.shown()).toEqual([{ kind: 'error', message: 'Offline' }]);
  });

  // A refusal shows the back-end's own text, whereas a rejected post shows the generic message and
  // its 'socket closed' text goes only to the log.
  it.each([
    ['a success', saved, { kind: 'success', message: 'Saved' }],
    [
      'a refusal',
      () => Promise.resolve(new ZyResource<User>(ZyStatus.ERROR, 'Email already exists', null)),
      { kind: 'error', message: 'Email already exists' },
    ],
    [
      'a transport failure',
      () => Promise.reject(new Error('socket closed')),
      { kind: 'error', message: 'Error' },
    ],
  ])('%s keeps the typed form and shows its message', async (_case, reply, shown) => {
    const form = filledForm();
    form.userName.text = 'Typed';
    const { provider, sent } = fakeProvider(reply);
    await saveProfile(provider, form, stored());
    expect(sent).toHaveLength(1);
    // The success reply holds the stored name, Sam Shopper, so this would fail if the save
    // refilled the form from the answer.
    expect(form.userName.text).toBe('Typed');
    expect(dialogs.shown()).toEqual([shown]);
  });
});

/**
 * Grants the storage permission and reports a 600 by 600 picture without touching a real file
 * system.
 */
class FakePhotoServices implements ZyPhotoServices {
  async requestStoragePermission() {
    return true;
  }
  async temporaryDirectory() {
    return '/tmp';
  }
  async createDirectory() {}
  async writeFile() {}
  async imageSize() {
    return { width: 600, height: 600 };
  }
  async compress(path: string, _options: ZyCompressOptions) {
    // The suffix is added to the incoming path, so the uploaded name shows that this copy was sent
    // rather than the picked file.
    return { path: `${path}_small.jpg`, readBytes: async () => new Uint8Array([0xff, 0xd8, 0xff]) };
  }
}

describe('uploading a photo', () => {
  const picked = (name: string) => ({ name, readBytes: async () => new Uint8Array([1, 2, 3]) });
  // Keeps the name and size of each upload instead of the file itself, which is enough to tell
  // which file was sent.
  function uploader(reply: () => Promise<ZyResource<User>>) {
    const uploads: { userId: string; name: string; size: number }[] = [];
    return {
      uploads,
      provider: {
        postImageUpload: (userId: string, file: File) => {
          uploads.push({ userId, name: file.name, size: file.size });
          return reply();
        },
      },
    };
  }

  it('uploads the compressed copy under its own name and answers the updated record', async () => {
    const updated = new User({ userId: 'usr1', userProfilePhoto: 'profile1.jpg' });
    const { provider, uploads } = uploader(() =>
      Promise.resolve(new ZyResource(ZyStatus.SUCCESS, '', updated)),
    );
    // The picked name contains a parent-folder step to show that it does not reach the upload.
    expect(await uploadProfilePhoto(provider, 'usr1', picked('../face.png'), new FakePhotoServices())).toBe(
      updated,
    );
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toMatchObject({ userId: 'usr1', size: 3 });
    // Anchored at both ends: the name is the last path segment of the compressed copy, a generated
    // photo name plus the fake's suffix. Neither a folder nor the word 'face' can match.
    expect(uploads[0].name).toMatch(/^photo_\d+_[0-9a-f]+\.png_small\.jpg$/);
    expect(dialogs.shown()).toEqual([]);
  });

  it.each([
    [
      'a refusal shows the back-end message',
      () => Promise.resolve(new ZyResource<User>(ZyStatus.ERROR, 'The file is not a picture', null)),
      'The file is not a picture',
    ],
    ['a transport failure shows the generic error', () => Promise.reject(new Error('reset')), 'Error'],
  ])('%s', async (_case, reply, message) => {
    const { provider } = uploader(reply);
    expect(
      await uploadProfilePhoto(provider, 'usr1', picked('face.png'), new FakePhotoServices()),
    ).toBeNull();
    // Exactly one dialog per failure: the refusal branch shows the reply's message, the catch
    // branch the generic one, and both then answer null.
    expect(dialogs.shown()).toEqual([{ kind: 'error', message }]);
  });

  it.each([
    ['face.webp', 0],
    ['face.WEBP', 1],
  ])('%s: %i uploads', async (name, count) => {
    const { provider, uploads } = uploader(() =>
      Promise.resolve(new ZyResource(ZyStatus.SUCCESS, '', new User({ userId: 'usr1' }))),
    );
    // The name test is case-sensitive: 'face.webp' is turned away before any upload, while
    // 'face.WEBP' passes and goes up once.
    await uploadProfilePhoto(provider, 'usr1', picked(name), new FakePhotoServices());
    expect(uploads).toHaveLength(count);
  });
});
