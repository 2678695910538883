/** Argument of "/user_phone_verify_container": what the phone sign-in collected and the code's id. */
export class VerifyPhoneIntentHolder {
  readonly userName: string | null;
  readonly phoneNumber: string | null;
  /** Returned by the hosted sign-in service when it sent the SMS code; the code screen signs in with it. */
  readonly verificationId: string | null;

  constructor({
    userName = null,
    phoneNumber = null,
    verificationId = null,
  }: {
    userName?: string | null;
    phoneNumber?: string | null;
    verificationId?: string | null;
  }) {
    this.userName = userName;
    this.phoneNumber = phoneNumber;
    this.verificationId = verificationId;
  }
}
