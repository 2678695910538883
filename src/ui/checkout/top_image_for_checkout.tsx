/*
 * Draws the checkout's header bar and, below it, a row of step marks taken from a table. Each
 * table entry works out its own icon, colour and label colour from the current step, so the
 * component keeps no state and looks different only when its step changes. Steps count from 1 to
 * 3.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, close, ellipse } from 'ionicons/icons';
import { ZyColors, type ZyColor } from '../../config/zy_colors';
import { Utils } from '../../utils/utils';

/**
 * The looks are functions of the step, so the ZyColors values are read at each render and not once
 * when the module loads.
 */
interface StepMark {
  readonly labelKey: string;
  readonly isDone: (step: number) => boolean;
  readonly color: (step: number) => ZyColor;
  readonly labelColor: (step: number) => ZyColor;
}

/** The three marks: a ticked circle for a step that is done, a filled one for the current or a later step. */
const stepMarks: readonly StepMark[] = [
  {
    labelKey: 'checkout_container__address',
    // Ticked from step 2 on, when the address step lies behind.
    isDone: (step) => step > 1,
    color: () => ZyColors.mainColor,
    labelColor: (step) => (step === 1 ? ZyColors.textPrimaryColor : ZyColors.textPrimaryDarkColor),
  },
  {
    labelKey: 'checkout_container__confirm',
    isDone: (step) => step === 3,
    // Step 1 gives a grey filled circle, step 2 a filled one in the main colour, and step 3 a tick
    // in the main colour.
    color: (step) => (step === 1 ? ZyColors.grey : ZyColors.mainColor),
    labelColor: () => ZyColors.textPrimaryColor,
  },
  {
    labelKey: 'checkout_container__payment',
    // No step follows payment, so its mark is never ticked; reaching step 3 only turns it from
    // grey to the main colour.
    isDone: () => false,
    color: (step) => (step === 3 ? ZyColors.mainColor : ZyColors.grey),
    labelColor: () => ZyColors.textPrimaryColor,
  },
];

/** The step header of the checkout: title, close cross and the three step marks. */
export function TopImageForCheckout({ currentStep, onClose }: { currentStep: number; onClose: () => void }) {
  // A connecting line is drawn before each mark but the first, so three marks get two lines.
  return (
    <div className="zy-checkout-header" style={{ background: ZyColors.coreBackgroundColor.css }}>
      <div className="zy-checkout-header__bar">
        <button
          type="button"
          className="zy-checkout-header__close"
          aria-label={Utils.getString('a11y__close')}
          onClick={onClose}
          style={{ color: ZyColors.textPrimaryColor.css }}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
        <div
          className="zy-checkout-header__title zy-text-title-medium"
          style={{ color: ZyColors.textPrimaryColor.css }}
        >
          {Utils.getString('checkout_container__checkout')}
        </div>
      </div>
      <div className="zy-checkout-header__marks" data-testid="checkout-step-marks" data-step={currentStep}>
        {stepMarks.map((mark, index) => (
          <div key={mark.labelKey} className="zy-checkout-header__mark-group">
            {index > 0 ? (
              <div className="zy-checkout-header__line" style={{ background: ZyColors.mainColor.css }} />
            ) : null}
            <div className="zy-checkout-header__mark">
              <IonIcon
                icon={mark.isDone(currentStep) ? checkmarkCircle : ellipse}
                style={{ color: mark.color(currentStep).css }}
                aria-hidden="true"
              />
              <span style={{ color: mark.labelColor(currentStep).css }}>
                {Utils.getString(mark.labelKey)}
              </span>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
