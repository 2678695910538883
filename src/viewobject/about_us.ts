/*
 * Declares a record of nullable fields and, at the foot of the module, a table pairing each field
 * with its JSON key. The constructor copies given values over the null defaults, and the inherited
 * `ZyObject` code reaches the pairs through `zyTable()`. A new field therefore needs a table entry
 * as well as a declaration to travel in the JSON.
 */
import { ZyObject, zyTable, type ZyInit } from './common/zy_object';
import { DefaultPhoto } from './default_photo';

/** The marketplace's own "about" record. */
export class AboutUs extends ZyObject<AboutUs> {
  aboutId: string | null = null;
  aboutTitle: string | null = null;
  aboutDescription: string | null = null;
  aboutEmail: string | null = null;
  aboutPhone: string | null = null;
  aboutWebsite: string | null = null;
  /**
   * Text, not a boolean: any non-empty string is truthy in a plain test, "0" included.
   */
  adsOn: string | null = null;
  adsClient: string | null = null;
  adsSlot: string | null = null;
  analytOn: string | null = null;
  analytTrackId: string | null = null;
  facebook: string | null = null;
  googlePlus: string | null = null;
  instagram: string | null = null;
  youtube: string | null = null;
  pinterest: string | null = null;
  twitter: string | null = null;
  privacypolicy: string | null = null;
  gdpr: string | null = null;
  uploadPoint: string | null = null;
  safetyTips: string | null = null;
  defaultPhoto: DefaultPhoto | null = null;

  constructor(init: ZyInit<AboutUs> = {}) {
    super();
    // Must follow `super()` here: the field initialisers run once the base constructor returns and
    // would reset earlier values to null.
    this.assign(init);
  }

  protected zyTable() {
    return ABOUT_US_TABLE;
  }
}

/**
 * Keys can't be derived from the property names: `gdpr` travels as upper-case `GDPR`.
 */
const ABOUT_US_TABLE = zyTable(
  () => new AboutUs(),
  (f) => [
    f.text('aboutId', 'about_id'),
    f.text('aboutTitle', 'about_title'),
    f.text('aboutDescription', 'about_description'),
    f.text('aboutEmail', 'about_email'),
    f.text('aboutPhone', 'about_phone'),
    f.text('aboutWebsite', 'about_website'),
    f.text('adsOn', 'ads_on'),
    f.text('adsClient', 'ads_client'),
    f.text('adsSlot', 'ads_slot'),
    f.text('analytOn', 'analyt_on'),
    f.text('analytTrackId', 'analyt_track_id'),
    f.text('facebook', 'facebook'),
    f.text('googlePlus', 'google_plus'),
    f.text('instagram', 'instagram'),
    f.text('youtube', 'youtube'),
    f.text('pinterest', 'pinterest'),
    f.text('twitter', 'twitter'),
    f.text('privacypolicy', 'privacypolicy'),
    f.text('gdpr', 'GDPR'),
    f.text('uploadPoint', 'upload_point'),
    f.text('safetyTips', 'safety_tips'),
    f.record('defaultPhoto', 'default_photo', DefaultPhoto),
  ],
  { primaryKey: 'aboutId', equality: 'aboutId' },
);
