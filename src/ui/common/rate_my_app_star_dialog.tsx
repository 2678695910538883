import { useState, type ReactNode } from 'react';
import { Capacitor } from '@capacitor/core';
import { ZyColor, ZyColors } from '../../config/zy_colors';
import {
  RateMyAppEventType,
  runStarRateDialog,
  type RateMyApp,
  type RateMyAppDialogButton,
} from '../../utils/rate_my_app';
import { Utils } from '../../utils/utils';
import { SmoothStarRating } from './smooth_star_rating';
import { showZyCustomDialog } from './zy_custom_dialog';
import './rate_my_app_star_dialog.css';

/** The caller's buttons for the current rating; `close` closes the dialog without a value. */
export type RateMyAppActionsBuilder = (close: () => void, rating: number) => ReactNode;

/** The stars' orange accent. */
const starColor = new ZyColor(0xffffab40);

interface StarDialogProps {
  rateMyApp: RateMyApp;
  title: string;
  message: string;
  actionsBuilder?: RateMyAppActionsBuilder;
  close: (value: RateMyAppDialogButton | null) => void;
}

/** The default buttons; their labels are fixed. Each saves its event before the dialog closes. */
function DefaultButtons({ rateMyApp, close }: Pick<StarDialogProps, 'rateMyApp' | 'close'>) {
  const report = (error: unknown) => Utils.zyPrint(error);
  const press = (event: RateMyAppEventType, value: RateMyAppDialogButton, after?: () => Promise<unknown>) => {
    rateMyApp
      .callEvent(event)
      .then(async () => {
        close(value);
        await after?.();
      })
      .catch(report);
  };
  return (
    <>
      <button
        type="button"
        className="zy-rate-dialog__button"
        onClick={() => press(RateMyAppEventType.rateButtonPressed, 'rate', () => rateMyApp.launchStore())}
      >
        RATE
      </button>
      <button
        type="button"
        className="zy-rate-dialog__button"
        onClick={() => press(RateMyAppEventType.laterButtonPressed, 'later')}
      >
        MAYBE LATER
      </button>
      <button
        type="button"
        className="zy-rate-dialog__button"
        onClick={() => press(RateMyAppEventType.noButtonPressed, 'no')}
      >
        NO
      </button>
    </>
  );
}

/** The star dialog: title, message, five stars (none at first) and the buttons for the rating chosen. */
export function RateMyAppStarDialog({ rateMyApp, title, message, actionsBuilder, close }: StarDialogProps) {
  const [rating, setRating] = useState(0);
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  return (
    <div
      className="zy-rate-dialog"
      data-testid="rate-dialog"
      style={{ background: ZyColors.backgroundColor.css, color: ZyColors.textPrimaryColor.css }}
    >
      <h2 className="zy-rate-dialog__title">{title}</h2>
      <div className="zy-rate-dialog__content">
        <p className="zy-rate-dialog__message">{message}</p>
        <SmoothStarRating
          rating={rating}
          starCount={5}
          size={40}
          color={starColor}
          borderColor={starColor}
          isRTL={rtl}
          onRated={setRating}
          label="rate this app"
        />
      </div>
      <div className="zy-rate-dialog__actions">
        {actionsBuilder ? (
          actionsBuilder(() => close(null), rating)
        ) : (
          <DefaultButtons rateMyApp={rateMyApp} close={close} />
        )}
      </div>
    </div>
  );
}

export interface ShowStarRateDialogOptions {
  title: string;
  message: string;
  actionsBuilder?: RateMyAppActionsBuilder;
  /** Skip the platform's own review dialog; when not given, true on Android only. */
  ignoreNativeDialog?: boolean;
  onDismissed?: () => void;
}

/** Opens the prompt: a tap outside or the back key closes the star dialog without a value. */
export function showStarRateDialog(rateMyApp: RateMyApp, options: ShowStarRateDialogOptions): Promise<void> {
  return runStarRateDialog(rateMyApp, {
    ignoreNativeDialog: options.ignoreNativeDialog,
    platform: Capacitor.getPlatform(),
    onDismissed: options.onDismissed,
    openStarDialog: () =>
      showZyCustomDialog<RateMyAppDialogButton | null>(
        (close) => (
          <RateMyAppStarDialog
            rateMyApp={rateMyApp}
            title={options.title}
            message={options.message}
            actionsBuilder={options.actionsBuilder}
            close={close}
          />
        ),
        { cssClass: 'zy-rate-dialog-frame' },
      ),
  });
}
