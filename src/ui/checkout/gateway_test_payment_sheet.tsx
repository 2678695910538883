/*
 * Shows a dialog in which the user decides how a local test gateway answers, and connects that
 * dialog to the platform services. A payment screen calls the hook, which attaches the sheet to a
 * relay; a request that reaches the sheet's ask opens the dialog, and the returned promise
 * resolves with the tapped answer. A module-level count of mounted users decides when the sheet is
 * detached again.
 */
import { useEffect } from 'react';
import { ZyColors } from '../../config/zy_colors';
import {
  zyTestPaymentSheetTitle,
  type ZyTestPaymentAnswer,
  type ZyTestPaymentRequest,
  type ZyTestPaymentSheet,
} from '../../platform/payment_test_sheet';
import { ZyPlatformServices } from '../../platform/zy_platform_services';
import { showZyCustomDialog } from '../common/zy_custom_dialog';
import { useZyObjectTree } from '../zy_app_context';
import '../common/zy_test_sheet.css';

const answers: readonly { answer: ZyTestPaymentAnswer; label: string }[] = [
  { answer: 'cancel', label: 'Cancel' },
  { answer: 'decline', label: 'Decline' },
  { answer: 'approve', label: 'Approve' },
];

function TestPaymentSheetBody({
  request,
  close,
}: {
  request: ZyTestPaymentRequest;
  close: (answer: ZyTestPaymentAnswer) => void;
}) {
  // Without a currency the text ends in a space, which trim removes: '10.00' with null gives
  // '10.00'. A null amount leaves out the whole row.
  const amount = request.amount === null ? null : `${request.amount} ${request.currency ?? ''}`.trim();
  return (
    <div
      className="zy-test-sheet"
      data-testid="test-payment-sheet"
      style={{ background: ZyColors.backgroundColor.css, color: ZyColors.textPrimaryColor.css }}
    >
      <div
        className="zy-test-sheet__title"
        style={{ background: ZyColors.mainColor.css, color: ZyColors.white.css }}
      >
        {zyTestPaymentSheetTitle}: {request.gateway}
      </div>
      <div className="zy-test-sheet__note zy-text-body-small">
        No money moves: this test gateway answers as the real one would.
      </div>
      {amount === null ? null : (
        <div className="zy-test-sheet__note zy-text-title-medium">
          {/* Amounts read left to right in every language. */}
          <span dir="ltr" data-testid="test-payment-amount">
            {amount}
          </span>
        </div>
      )}
      {request.detail === null ? null : (
        <div className="zy-test-sheet__note zy-text-body-medium">
          <span dir="ltr" data-testid="test-payment-detail">
            {request.detail}
          </span>
        </div>
      )}
      <div className="zy-dialog__buttons">
        {answers.map(({ answer, label }) => (
          <button
            key={answer}
            type="button"
            className={`zy-dialog__button${answer === 'approve' ? ' zy-dialog__button--bold' : ''}`}
            style={{ color: ZyColors.mainColor.css }}
            onClick={() => close(answer)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The sheet of the local test-mode gateways; the back key or a tap outside cancels. */
export const zyTestPaymentSheetView: ZyTestPaymentSheet = {
  // A dismissed dialog resolves without an answer, so the fallback gives the waiting gateway a
  // definite one.
  ask: (request) =>
    showZyCustomDialog<ZyTestPaymentAnswer>(
      (close) => <TestPaymentSheetBody request={request} close={close} />,
      { cssClass: 'zy-dialog--test-sheet' },
    ).then((answer) => answer ?? 'cancel'),
};

/**
 * Shared by all components that use the hook. With two payment screens stacked the count is 2;
 * closing the upper one gives 1 and the sheet stays, closing the lower one gives 0 and the sheet
 * is detached.
 */
let attachedScreens = 0;

/** Puts the sheet in place while a payment screen is shown, so the local gateways can ask. */
export function useTestPaymentSheet(): void {
  const relay = useZyObjectTree().lookup(ZyPlatformServices).testPaymentSheet;
  useEffect(() => {
    attachedScreens += 1;
    relay.attach(zyTestPaymentSheetView);
    return () => {
      attachedScreens -= 1;
      // Detaching at any higher count would take the sheet away from a payment screen that is
      // still mounted.
      if (attachedScreens === 0) relay.attach(null);
    };
  }, [relay]);
}
