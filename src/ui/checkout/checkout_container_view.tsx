/*
 * Hosts the checkout: it creates the model and the step controller, draws the view of the current
 * step and connects the bottom bar to Back and Next. The views of steps 1 and 3 hand their state
 * up through callbacks, the controller stores it, and Next reads it from there. Control comes back
 * through the controller's change notice, which renders this screen with the new step or running
 * flag. The model and the controller outlive the single steps, whose views are mounted and
 * unmounted as the step changes.
 */
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { ZyColors } from '../../config/zy_colors';
import { CheckoutModel } from '../../provider/checkout/checkout_model';
import { Utils } from '../../utils/utils';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import type { CheckoutIntentHolder } from '../../viewobject/holder/intent_holder/checkout_intent_holder';
import { useZyNavigator } from '../../config/router_view';
import { useZyProvider } from '../common/use_zy_provider';
import { useZyObjectTree, useZyValueHolder, useZyConnectivity } from '../zy_app_context';
import { Checkout1View } from './checkout1_view';
import { Checkout2View } from './checkout2_view';
import { Checkout3View } from './checkout3_view';
import { CheckoutContainerController } from './checkout_container_controller';
import { makeCheckoutUi } from '../../provider/checkout/checkout_ui';
import { TopImageForCheckout } from './top_image_for_checkout';
import { useTestPaymentSheet } from './gateway_test_payment_sheet';
import './checkout.css';

/**
 * The controller already turns a failed step into a dialog; this catches whatever still rejects,
 * so that no promise is left unhandled.
 */
const logError = (error: unknown) => Utils.zyPrint(error);

/** Route "/checkout_container": the three checkout steps with their header and bottom bar. */
export function CheckoutContainerView({ argument }: { argument: CheckoutIntentHolder | null }) {
  const valueHolder = useZyValueHolder();
  // An empty page stands in until both values are there. The check sits outside the body component
  // so that its hooks always run with real values and in the same order.
  if (valueHolder === null || argument === null) return <IonPage />;
  return <CheckoutContainerBody basketList={argument.basketList} valueHolder={valueHolder} />;
}

function CheckoutContainerBody({
  basketList,
  valueHolder,
}: {
  basketList: CheckoutIntentHolder['basketList'];
  valueHolder: ZyValueHolder;
}) {
  const navigator = useZyNavigator();
  const tree = useZyObjectTree();
  // The session snapshot of the first build: the shop's settings must not change under an open checkout.
  const [openingHolder] = useState(valueHolder);
  const connectivity = useZyConnectivity();
  const ui = useMemo(() => makeCheckoutUi(navigator, connectivity), [navigator, connectivity]);
  const model = useZyProvider(
    () => CheckoutModel.create(tree, openingHolder, basketList, ui),
    (created) => created.startLoads(),
  );
  const models = model.models;
  useTestPaymentSheet();
  // Created once, because it holds the current step and the running flag; a new one would put the
  // shopper back on step 1.
  const [controller] = useState(() => new CheckoutContainerController(model, ui));
  // React renders again when the snapshot number changes, so it packs both values into one: step 2
  // idle gives 4, step 2 running gives 5 and step 3 idle gives 6. No two combinations share a
  // number. The subscribe function is memoized because a new one at each render would make React
  // unsubscribe and subscribe again.
  useSyncExternalStore(
    useCallback(
      (onChange: () => void) => {
        controller.addListener(onChange);
        return () => controller.removeListener(onChange);
      },
      [controller],
    ),
    () => controller.currentStep * 2 + (controller.isRunning ? 1 : 0),
  );
  const step = controller.currentStep;

  // Each entry into step 2 loads the shop's shipping methods again.
  useEffect(() => {
    // Coming back from step 3 counts as an entry as well. Renders while step 2 stays open don't
    // reload, since neither dependency has changed.
    if (step === 2) model.reloadShippingMethods();
  }, [step, model]);

  // Kept stable so that an effect in the step's view that depends on it doesn't run again at each
  // render of this screen.
  const updateCheckout1ViewState = useCallback(
    (state: CheckoutContainerController['checkout1ViewState']) => {
      controller.checkout1ViewState = state;
    },
    [controller],
  );
  const updateCheckout3ViewState = useCallback(
    (state: CheckoutContainerController['checkout3ViewState']) => {
      // A plain assignment without a change notice: nothing drawn here depends on it, and the
      // controller reads it only when Next is pressed. Until it is set, Next on step 3 does
      // nothing.
      controller.checkout3ViewState = state;
    },
    [controller],
  );

  // The button is only marked with aria-disabled during a run and still takes clicks; the
  // controller is what drops the extra press.
  const next = () => {
    controller.clickToNextCheck().catch(logError);
  };

  return (
    <IonPage className="zy-checkout" data-testid="checkout-container">
      <TopImageForCheckout currentStep={step} onClose={() => controller.closeCheckoutContainer()} />
      <IonContent style={{ '--background': ZyColors.coreBackgroundColor.css } as CSSProperties}>
        {step === 1 ? (
          <Checkout1View
            userProvider={models.userProvider}
            loginUserId={openingHolder.loginUserId}
            ui={ui}
            updateCheckout1ViewState={updateCheckout1ViewState}
          />
        ) : step === 2 ? (
          <Checkout2View model={model} />
        ) : (
          <Checkout3View
            shopInfoProvider={models.shopInfoProvider}
            updateCheckout3ViewState={updateCheckout3ViewState}
          />
        )}
      </IonContent>
      <div
        className="zy-checkout-bar"
        style={{ background: ZyColors.mainColor.css, color: ZyColors.white.css }}
      >
        {step > 1 ? (
          <button
            type="button"
            className="zy-checkout-bar__back"
            onClick={() => controller.goToBackViewCheck()}
          >
            <IonIcon flipRtl icon={arrowBack} aria-hidden="true" />
            <span>{Utils.getString('checkout_container__back')}</span>
          </button>
        ) : (
          <span />
        )}
        <button
          type="button"
          className="zy-checkout-bar__next"
          data-testid="checkout-next"
          aria-disabled={controller.isRunning || undefined}
          onClick={next}
        >
          <span>
            {Utils.getString(step === 3 ? 'basket_list__checkout_button_name' : 'checkout_container__next')}
          </span>
          <IonIcon flipRtl icon={arrowForward} aria-hidden="true" />
        </button>
      </div>
    </IonPage>
  );
}
