import { useEffect, useRef, useSyncExternalStore } from 'react';
import { ZyColors } from '../../config/zy_colors';
import { Utils } from '../../utils/utils';
import type { ZyExternalFlag } from '../zy_app_context';
import { ZYButtonWidget } from './zy_button_widget';
import './zy_other_tab_notice.css';

/**
 * Covers the app once another tab has taken its database over: this tab can no longer store
 * anything, and what it shows may be out of date. "Use here" reloads the page, which takes the
 * database back and reads it anew (the other tab then shows this notice).
 */
export function ZyOtherTabNotice({ takenElsewhere }: { takenElsewhere: ZyExternalFlag }) {
  const taken = useSyncExternalStore(takenElsewhere.subscribe, takenElsewhere.getSnapshot);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!taken) return undefined;
    box.current?.querySelector('button')?.focus();
    // Nothing behind the notice reacts to the back key any more.
    const refuseBack = (event: Event) => {
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        10001,
        () => undefined,
      );
    };
    document.addEventListener('ionBackButton', refuseBack);
    return () => document.removeEventListener('ionBackButton', refuseBack);
  }, [taken]);

  if (!taken) return null;
  const message = Utils.getString('other_tab__notice');
  const background = Utils.isLightMode() ? ZyColors.white : ZyColors.backgroundColor;
  return (
    <div className="zy-other-tab" role="alertdialog" aria-modal="true" aria-label={message}>
      <div
        ref={box}
        className="zy-other-tab__box"
        style={{ background: background.css, color: ZyColors.textPrimaryColor.css }}
        data-testid="other-tab-notice"
      >
        <p className="zy-other-tab__text">{message}</p>
        <ZYButtonWidget
          title={Utils.getString('other_tab__use_here')}
          onPressed={() => window.location.reload()}
        />
      </div>
    </div>
  );
}
