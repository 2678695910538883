import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { IonModal, IonSpinner, IonToast } from '@ionic/react';
import { ZyColors } from '../../config/zy_colors';
import { zyBackHandlers } from '../../core/zy_back_handlers';
import { Utils } from '../../utils/utils';
import {
  zyMessageDialogs,
  zyOverlayBackStep,
  type ZyDialogButton,
  type ZyDialogEntry,
  type ZyMessageDialogSpec,
} from '../../utils/zy_dialog_service';
import { ZyProgressDialog } from '../../utils/zy_progress_dialog';
import { zyToasts } from '../../utils/zy_toast';
import { zyCustomDialogs } from './zy_custom_dialog';
import {
  ChatNotiDialog,
  ConfirmDialogView,
  ErrorDialog,
  NotiDialog,
  ShareAppDialog,
  SuccessDialog,
  VersionUpdateDialog,
  WarningDialog,
  type ZyDialogPress,
} from './message_dialogs';
import './zy_common.css';

function MessageDialogBody({ spec, onPress }: { spec: ZyMessageDialogSpec; onPress: ZyDialogPress }) {
  switch (spec.kind) {
    case 'error':
      return <ErrorDialog message={spec.message} onPress={onPress} />;
    case 'warning':
      return <WarningDialog message={spec.message} onPress={onPress} />;
    case 'success':
      return <SuccessDialog message={spec.message} onPress={onPress} />;
    case 'noti':
      return <NotiDialog message={spec.message} onPress={onPress} />;
    case 'confirm':
      return <ConfirmDialogView {...spec} onPress={onPress} />;
    case 'chatNoti':
      return <ChatNotiDialog {...spec} onPress={onPress} />;
    case 'versionUpdate':
      return <VersionUpdateDialog {...spec} onPress={onPress} />;
    case 'shareApp':
      return <ShareAppDialog onPress={onPress} />;
  }
}

interface FrameProps<C> {
  entry: ZyDialogEntry<C>;
  cssClass: string;
  onFinish: (id: number) => void;
  children: ReactNode;
}

/** The control that had the focus before a dialog opened gets it back when the dialog has closed. */
function returnFocus(opener: Element | null): void {
  if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) {
    opener.focus({ preventScroll: true });
  }
}

/** One open dialog: an Ionic modal whose barrier and back key close it only when it is dismissible. */
function DialogModal<C>({ entry, cssClass, onFinish, children }: FrameProps<C>) {
  const [opener] = useState(() => document.activeElement);
  return (
    <IonModal
      isOpen={!entry.closed}
      backdropDismiss={entry.dismissible}
      className={`zy-dialog ${cssClass}`}
      aria-label={Utils.getString('a11y__dialog')}
      // Dropped on the next task: the modal first takes its own contents down after the dismiss.
      onDidDismiss={() => {
        returnFocus(opener);
        setTimeout(() => onFinish(entry.id), 0);
      }}
      data-zy-dialog={entry.id}
    >
      {children}
    </IonModal>
  );
}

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

function ToastsView() {
  const toasts = useSyncExternalStore(zyToasts.subscribe, zyToasts.getSnapshot);
  return toasts.map((toast) => (
    <IonToast
      key={toast.id}
      isOpen
      message={toast.message}
      duration={toast.durationMs}
      position="bottom"
      style={{ '--background': toast.backgroundColor.css, '--color': toast.textColor.css } as CSSProperties}
      onDidDismiss={() => setTimeout(() => zyToasts.remove(toast), 0)}
    />
  ));
}

/**
 * Draws every shared overlay: message dialogs, dialogs of the screens, the progress dialog and the
 * toasts. The app root mounts it once; the show calls fail while it is not mounted.
 */
export function ZyDialogHost() {
  const messages = useSyncExternalStore(zyMessageDialogs.subscribe, zyMessageDialogs.getSnapshot);
  const customs = useSyncExternalStore(zyCustomDialogs.subscribe, zyCustomDialogs.getSnapshot);
  useEffect(
    () =>
      zyBackHandlers.register(
        () => zyOverlayBackStep([zyMessageDialogs, zyCustomDialogs], ZyProgressDialog.isShowing()),
        'overlay',
      ),
    [],
  );
  const finishMessage = (id: number) => zyMessageDialogs.finish(id);
  const finishCustom = (id: number) => zyCustomDialogs.finish(id);
  return (
    <>
      {messages.map((entry) => (
        <DialogModal
          key={entry.id}
          entry={entry}
          cssClass={`zy-dialog--${entry.content.kind}${entry.content.kind === 'versionUpdate' ? ' zy-dialog--round10' : ''}`}
          onFinish={finishMessage}
        >
          <MessageDialogBody
            spec={entry.content}
            onPress={(button: ZyDialogButton) => zyMessageDialogs.close(entry.id, button)}
          />
        </DialogModal>
      ))}
      {customs.map((entry) => (
        <DialogModal
          key={entry.id}
          entry={entry}
          cssClass={entry.content.cssClass ?? ''}
          onFinish={finishCustom}
        >
          {entry.content.build((result) => zyCustomDialogs.close(entry.id, result))}
        </DialogModal>
      ))}
      <ProgressDialogView />
      <ToastsView />
    </>
  );
}
