import { Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { IonSpinner } from '@ionic/react';
import { zyLazy } from '../../config/zy_lazy';
import { ZyColors } from '../../config/zy_colors';
import { zyBackHandlers } from '../../core/zy_back_handlers';
import { Utils } from '../../utils/utils';
import { zyMessageDialogs, zyOverlayBackStep } from '../../utils/zy_dialog_service';
import { ZyProgressDialog } from '../../utils/zy_progress_dialog';
import { zyToasts } from '../../utils/zy_toast';
import { zyCustomDialogs } from './zy_custom_dialog';
import { useZyStartDrawn, zyNoteStartDrawn } from './zy_start_drawn';
import './zy_common.css';

// The modals, the message dialogs and the toasts come with the first of them, or ahead of it once
// the start has drawn: a start draws none of them, and one asked for offline later still shows.
const ZyDialogModals = zyLazy(() =>
  import('./zy_dialog_overlays').then((module) => ({ default: module.ZyDialogModals })),
);
const ZyToastsView = zyLazy(() =>
  import('./zy_dialog_overlays').then((module) => ({ default: module.ZyToastsView })),
);

/** A start that never tells it has drawn (another first screen) counts as drawn after this long. */
const startDrawnAtTheLatestMs = 5000;

function ProgressDialogView() {
  const shown = useSyncExternalStore(ZyProgressDialog.shown.subscribe, ZyProgressDialog.shown.getSnapshot);
  const instance = shown.length > 0 ? shown[0] : null;
  const showing = instance !== null;

  useEffect(() => {
    if (!showing) return undefined;
    // The dialog cannot be closed by the user: refuse the back key and the escape key while it shows.
    const refuseBack = (event: Event) => {
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        10000,
        () => undefined,
      );
    };
    const refuseEscape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') event.stopImmediatePropagation();
    };
    document.addEventListener('ionBackButton', refuseBack);
    window.addEventListener('keydown', refuseEscape, true);
    return () => {
      document.removeEventListener('ionBackButton', refuseBack);
      window.removeEventListener('keydown', refuseEscape, true);
    };
  }, [showing]);

  if (instance === null) return null;
  const background = Utils.isLightMode() ? ZyColors.white : ZyColors.backgroundColor;
  return (
    <div className="zy-progress-dialog" role="dialog" aria-modal="true" aria-label={instance.message}>
      <div className="zy-progress-dialog__box" style={{ background: background.css }}>
        <IonSpinner
          name="circular"
          className="zy-progress-dialog__spinner"
          aria-label={Utils.getString('a11y__loading')}
          style={{ color: ZyColors.mainColor.css }}
        />
        <span className="zy-text-body-medium" style={{ color: ZyColors.mainColor.css }}>
          {instance.message}
        </span>
      </div>
    </div>
  );
}

/** True from the first render in which `now` is true on. */
function useOnceTrue(now: boolean): boolean {
  const [seen, setSeen] = useState(now);
  if (now && !seen) setSeen(true);
  return seen || now;
}

/**
 * Draws every shared overlay: message dialogs, dialogs of the screens, the progress dialog and the
 * toasts. The app root mounts it once; the show calls fail while it is not mounted.
 */
export function ZyDialogHost() {
  const messages = useSyncExternalStore(zyMessageDialogs.subscribe, zyMessageDialogs.getSnapshot);
  const customs = useSyncExternalStore(zyCustomDialogs.subscribe, zyCustomDialogs.getSnapshot);
  const toasts = useSyncExternalStore(zyToasts.subscribe, zyToasts.getSnapshot);
  // Once drawn, each part stays mounted: a closing dialog plays its animation out.
  const modalsAsked = useOnceTrue(messages.length > 0 || customs.length > 0);
  const toastsAsked = useOnceTrue(toasts.length > 0);
  useEffect(
    () =>
      zyBackHandlers.register(
        () => zyOverlayBackStep([zyMessageDialogs, zyCustomDialogs], ZyProgressDialog.isShowing()),
        'overlay',
      ),
    [],
  );
  useEffect(() => {
    const timer = setTimeout(zyNoteStartDrawn, startDrawnAtTheLatestMs);
    return () => clearTimeout(timer);
  }, []);
  const startDrawn = useZyStartDrawn();
  useEffect(() => {
    if (!startDrawn) return;
    Promise.all([ZyDialogModals.preload(), ZyToastsView.preload()]).catch((error: unknown) =>
      Utils.zyPrint(error),
    );
  }, [startDrawn]);
  return (
    <>
      {modalsAsked ? (
        <Suspense fallback={null}>
          <ZyDialogModals messages={messages} customs={customs} />
        </Suspense>
      ) : null}
      <ProgressDialogView />
      {toastsAsked ? (
        <Suspense fallback={null}>
          <ZyToastsView toasts={toasts} />
        </Suspense>
      ) : null}
    </>
  );
}
