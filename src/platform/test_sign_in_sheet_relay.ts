import type { ZyTestIdentity, ZyTestSignInRequest, ZyTestSignInSheet } from './hosted_auth_test_sheet';

/**
 * The sheet the local services ask (one per run, built by the composition root): the screens attach
 * theirs when they mount. With no sheet attached nobody can choose, which is what a cancel is.
 */
export class ZyTestSignInSheetRelay implements ZyTestSignInSheet {
  private sheet: ZyTestSignInSheet | null = null;

  attach(sheet: ZyTestSignInSheet | null): void {
    this.sheet = sheet;
  }

  chooseAccount(request: ZyTestSignInRequest): Promise<ZyTestIdentity | null> {
    return this.sheet === null ? Promise.resolve(null) : this.sheet.chooseAccount(request);
  }

  showPhoneCode(phoneNumber: string, code: string): void {
    this.sheet?.showPhoneCode(phoneNumber, code);
  }
}
