/*
 * Carries what a visitor enters in the contact form, from `init` through the field table to the
 * request.
 */
import type { ZyFieldList } from '../common/zy_field';
import { ZyHolder, zyHolderFields } from '../common/zy_holder';
import { assignHolderInit, type ZyHolderInit } from './zy_holder_init';

/** The contact form ("rest/contacts/add"). */
export class ContactUsParameterHolder extends ZyHolder<ContactUsParameterHolder> {
  /**
   * The body has no user id or shop id, so these four texts are all it says about the sender.
   */
  name: string | null = null;
  email: string | null = null;
  message: string | null = null;
  phone: string | null = null;

  constructor(init: ZyHolderInit<ContactUsParameterHolder> = {}) {
    super();
    assignHolderInit(this, init);
  }

  protected holderFields(): ZyFieldList<ContactUsParameterHolder> {
    return contactUsParameterHolderFields;
  }
}

/**
 * Property and key are spelled the same here, but they are still two separate names: renaming a
 * property must leave its key, the second argument, alone.
 */
const contactUsParameterHolderFields = zyHolderFields<ContactUsParameterHolder>((f) => [
  f.text('name', 'name'),
  f.text('email', 'email'),
  f.text('message', 'message'),
  f.text('phone', 'phone'),
]);
