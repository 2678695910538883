// The dashboard's side of its account pages, shared by the dashboard and the pages' bodies.
export interface ZyPhoneCodeValues {
  readonly userName: string;
  readonly phoneNumber: string;
  readonly verificationId: string;
}

/** The dashboard's side of its account pages: the values that outlive a page, and the two switches. */
export interface ZyDashboardAccount {
  /** The user id kept for the profile page; "" until a page keeps one. */
  readonly userId: string;
  readonly phone: ZyPhoneCodeValues;
  /** Fades the page out, then, if the dashboard is still shown, sets the title and the page. */
  readonly updateSelectedIndexWithAnimation: (title: string, code: number) => void;
  /** Keeps the user id first (when one is given), then switches as the animated switch. */
  readonly updateSelectedIndexWithAnimationUserId: (
    title: string,
    code: number,
    userId: string | null,
  ) => void;
  /** Keeps the user id (when one is given), then sets the page at once; a null title stays as it is. */
  readonly updateSelectedIndex: (title: string | null, code: number, userId: string | null) => void;
  readonly keepPhoneCodeValues: (values: ZyPhoneCodeValues) => void;
}
