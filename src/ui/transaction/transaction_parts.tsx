/*
 * Draws small pieces of an order's transaction view: a control that copies the order number, a
 * label-and-value row and a divider. The row and the divider depend only on their props and the
 * theme colours. The copy control alone holds state, a flag that the copy callback raises and the
 * toast's dismissal lowers.
 */
import { useState } from 'react';
import { IonIcon, IonToast } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { ZyColors } from '../../config/zy_colors';
import { ZyPlatformServices } from '../../platform/zy_platform_services';
import { Utils } from '../../utils/utils';
import { zyCopyText } from '../common/zy_copy_text';
import { useZyObjectTree } from '../zy_app_context';
import './transaction.css';

/** The copy button of an order number: the number alone goes to the clipboard, then a short notice. */
export function CopyOrderNumberButton({ transCode }: { transCode: string | null }) {
  const shareServices = useZyObjectTree().lookup(ZyPlatformServices).shareServices;
  // Must fall back to false on dismissal: setting true over true changes nothing, so the next copy
  // would show no toast.
  const [copied, setCopied] = useState(false);
  const copy = (event: { stopPropagation(): void }) => {
    // Inside a tappable row the copy must not open the order too.
    event.stopPropagation();
    // A null number is passed on as an empty text. The notice opens only from the callback, not
    // from the press itself.
    zyCopyText(shareServices, transCode ?? '', () => setCopied(true));
  };
  return (
    <>
      <span
        role="button"
        tabIndex={0}
        className="zy-transaction-copy"
        title={Utils.getString('transaction_detail__copy')}
        aria-label={Utils.getString('transaction_detail__copy')}
        data-testid="copy-order-number"
        onClick={copy}
        onKeyDown={(event) => {
          // A span gets no click from the keyboard, so Enter and Space are wired to the same copy
          // by hand.
          if (event.key === 'Enter' || event.key === ' ') copy(event);
        }}
      >
        <IonIcon icon={copyOutline} aria-hidden="true" />
      </span>
      <IonToast
        isOpen={copied}
        duration={5000}
        message={Utils.getString('transaction_detail__copied_data')}
        onDidDismiss={() => setCopied(false)}
      />
    </>
  );
}

/** A label on the left, a value on the right. */
export function TransactionRow({
  label,
  value,
  testId,
  valueColor,
}: {
  label: string;
  value: string;
  testId?: string;
  /**
   * Without a colour no inline style is set, and the value keeps the stylesheet's colour.
   */
  valueColor?: string;
}) {
  return (
    <div className="zy-transaction-row" data-testid={testId}>
      <span>{label}</span>
      <span style={valueColor ? { color: valueColor } : undefined}>{value}</span>
    </div>
  );
}

export function TransactionDivider() {
  return <div className="zy-transaction-divider" style={{ background: ZyColors.mainDividerColor.css }} />;
}
