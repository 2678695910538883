/*
 * Draws the open dialogs and the toasts from lists it is handed, and reports back to the queues in
 * which those entries live. A dialog leaves in two steps: a button or a builder's close call
 * passes the result to the queue's close, and finish follows once Ionic reports the modal
 * dismissed. Between the two the entry must stay in its list, or the modal would unmount in the
 * middle of its animation.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useState } from 'react';
import { IonModal, IonToast } from '@ionic/react';
import { Utils } from '../../utils/utils';
import type { ZyDialogButton, ZyDialogEntry, ZyMessageDialogSpec } from '../../utils/zy_dialog_service';
import { zyMessageDialogs } from '../../utils/zy_dialog_service';
import { zyToasts, type ZyToastRequest } from '../../utils/zy_toast';
import { zyCustomDialogs, type ZyCustomDialogContent } from './zy_custom_dialog';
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

/**
 * The kind narrows the spec's type, so each view gets the fields of its own kind. There is no
 * default, so a new kind needs a case here.
 */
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

/**
 * Generic over the content because the frame reads just the entry's id, closed and dismissible;
 * what is inside comes as children.
 */
interface FrameProps<C> {
  entry: ZyDialogEntry<C>;
  cssClass: string;
  onFinish: (id: number) => void;
  children: ReactNode;
}

/** The control that had the focus before a dialog opened gets it back when the dialog has closed. */
function returnFocus(opener: Element | null): void {
  // The opener may have left the page while the dialog was open, or sit in an inert part that
  // cannot take focus; then nothing is focused. preventScroll keeps the page behind from jumping.
  if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) {
    opener.focus({ preventScroll: true });
  }
}

/** One open dialog: an Ionic modal whose barrier and back key close it only when it is dismissible. */
function DialogModal<C>({ entry, cssClass, onFinish, children }: FrameProps<C>) {
  // The initialiser runs on the first render alone, before the modal is presented, so later
  // renders cannot replace the opener with a control inside the dialog.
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

/** The toasts, each at the bottom of the screen for its time. */
export function ZyToastsView({ toasts }: { toasts: readonly ZyToastRequest[] }) {
  // isOpen never turns false here: a toast ends by its own duration, and its removal from the
  // queue then unmounts it.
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

export interface ZyDialogModalsProps {
  readonly messages: readonly ZyDialogEntry<ZyMessageDialogSpec>[];
  readonly customs: readonly ZyDialogEntry<ZyCustomDialogContent>[];
}

/** The message dialogs and the dialogs of the screens, as the dialog host hands them on. */
export function ZyDialogModals({ messages, customs }: ZyDialogModalsProps) {
  // An id counts only within its own queue, hence one finish for each. The two lists are also
  // separate arrays below, so equal ids in both do not clash as keys.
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
    </>
  );
}
