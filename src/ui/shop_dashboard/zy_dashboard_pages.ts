/** The page codes of the marketplace dashboard; the shop dashboard reuses `home` and adds its own. */
export const zyDashboardPage = {
  home: 1005,
  profileSlot: 1011,
  profile: 1001,
  forgotPassword: 1002,
  register: 1003,
  verifyEmail: 1004,
  login: 1014,
  phoneSignIn: 1022,
  verifyPhone: 1023,
  favourite: 1016,
  transaction: 1017,
  history: 1018,
  language: 1012,
  contactUs: 1021,
  setting: 1013,
  privacyPolicy: 1019,
} as const;

const known = new Set<number>(Object.values(zyDashboardPage));

/** The page a code shows: a code outside the table shows the home page. */
export function zyDashboardPageOf(code: number): number {
  return known.has(code) ? code : zyDashboardPage.home;
}
