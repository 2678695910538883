import { Suspense, useCallback, useMemo, useState } from 'react';
import { zyLazy } from '../../config/zy_lazy';
import type { ZyDashboardAccount, ZyPhoneCodeValues } from './zy_dashboard_account';
import { zyDashboardPage } from './zy_dashboard_pages';

export type { ZyDashboardAccount } from './zy_dashboard_account';

const noPhoneCode: ZyPhoneCodeValues = { userName: '', phoneNumber: '', verificationId: '' };
const given = (userId: string | null): userId is string => userId !== null && userId !== '';

/** The account state of one dashboard, lost with it. */
export function useZyDashboardAccount(
  updateSelectedIndexWithAnimation: (title: string, code: number) => void,
  setTitle: (title: string) => void,
  setCode: (code: number) => void,
): ZyDashboardAccount {
  const [userId, setUserId] = useState('');
  const [phone, keepPhoneCodeValues] = useState<ZyPhoneCodeValues>(noPhoneCode);
  const updateSelectedIndexWithAnimationUserId = useCallback(
    (title: string, code: number, id: string | null) => {
      if (given(id)) setUserId(id);
      updateSelectedIndexWithAnimation(title, code);
    },
    [updateSelectedIndexWithAnimation],
  );
  const updateSelectedIndex = useCallback(
    (title: string | null, code: number, id: string | null) => {
      if (given(id)) setUserId(id);
      if (title !== null) setTitle(title);
      setCode(code);
    },
    [setTitle, setCode],
  );
  return useMemo(
    () => ({
      userId,
      phone,
      updateSelectedIndexWithAnimation,
      updateSelectedIndexWithAnimationUserId,
      updateSelectedIndex,
      keepPhoneCodeValues,
    }),
    [
      userId,
      phone,
      updateSelectedIndexWithAnimation,
      updateSelectedIndexWithAnimationUserId,
      updateSelectedIndex,
    ],
  );
}

// The bodies of the account pages (and the forms behind them) load when one is first shown.
const AccountPageBody = zyLazy(() => import('./zy_dashboard_account_bodies'));

const accountPages = new Set<number>([
  zyDashboardPage.profileSlot,
  zyDashboardPage.forgotPassword,
  zyDashboardPage.register,
  zyDashboardPage.verifyEmail,
  zyDashboardPage.login,
  zyDashboardPage.phoneSignIn,
  zyDashboardPage.verifyPhone,
]);

/** The pages of signing in: the profile slot while nobody is signed in (or a code is pending) and the account forms. */
export function isZyDashboardAccountPage(page: number): boolean {
  return accountPages.has(page);
}

/** One account page of the marketplace dashboard, answering its bodies' callbacks. */
export function ZyDashboardAccountPage({ page, account }: { page: number; account: ZyDashboardAccount }) {
  return (
    <div className="zy-page-slot" data-page-code={page}>
      <Suspense fallback={null}>
        <AccountPageBody page={page} account={account} />
      </Suspense>
    </div>
  );
}
