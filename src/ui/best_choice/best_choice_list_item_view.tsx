/*
 * Draws one tappable card from a best choice and ready-made CSS colours, and passes the tap back
 * through a callback. It keeps no state and picks no colours: the home section derives them from
 * the card's place in the strip and decides what a tap opens.
 */
import { zyPressable } from '../common/zy_pressable';
import { memo } from 'react';
import { Utils } from '../../utils/utils';
import type { BestChoice } from '../../viewobject/best_choice';
import { DefaultPhoto } from '../../viewobject/default_photo';
import { ZyNetworkImage } from '../common/zy_network_image';
import './best_choice.css';

interface BestChoiceListItemViewProps {
  bestChoice: BestChoice;
  onTap: () => void;
  /** CSS colours. */
  nameColor: string;
  /**
   * Background of the layer that the markup puts after the photo and before the name and chip.
   */
  overlayColor: string;
  /**
   * The strip passes the name's colour here and the overlay's colour as the chip text, so the chip
   * reverses the card's pair.
   */
  chipColor: string;
  chipTextColor: string;
}

/** A best-choice card of the home strip: the photo under the overlay, the name, an "order now" chip. */
export const BestChoiceListItemView = memo(function BestChoiceListItemView({
  bestChoice,
  onTap,
  nameColor,
  overlayColor,
  chipColor,
  chipTextColor,
}: BestChoiceListItemViewProps) {
  return (
    <div className="zy-best-choice-card" {...zyPressable} data-testid="best-choice-card" onClick={onTap}>
      <ZyNetworkImage defaultPhoto={bestChoice.defaultPhoto ?? new DefaultPhoto()} alt="" />
      <div className="zy-best-choice__overlay" style={{ background: overlayColor }} />
      <div className="zy-best-choice__name" style={{ color: nameColor }}>
        {bestChoice.name ?? ''}
      </div>
      <span className="zy-best-choice__chip" style={{ background: chipColor, color: chipTextColor }}>
        {Utils.getString('best_choice__order_now')}
      </span>
    </div>
  );
});
