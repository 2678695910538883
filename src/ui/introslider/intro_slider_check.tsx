import type { CSSProperties } from 'react';
import { IonCheckbox } from '@ionic/react';
import { ZyColors } from '../../config/zy_colors';
import { Utils } from '../../utils/utils';

/**
 * The last page's "do not show again" box, in the main colour. Its own piece of code: the slider's
 * first page does not show it, so its Ionic component loads after the slider has first painted.
 */
export default function IntroSliderCheck({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  return (
    <IonCheckbox
      className="zy-intro-slider__check"
      checked={checked}
      labelPlacement="end"
      justify="start"
      style={{ '--zy-intro-check-color': ZyColors.mainColor.css } as CSSProperties}
      onIonChange={onToggle}
    >
      <span className="zy-text-body-large" style={{ color: ZyColors.mainColor.css }}>
        {Utils.getString('intro_slider_do_not_show_again')}
      </span>
    </IonCheckbox>
  );
}
