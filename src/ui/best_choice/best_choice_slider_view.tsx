/*
 * Shows the best choices as a looping photo carousel with a row of marks below it. The current
 * page lives in one state value, which the page-turn handler sets and the marks read. Slides come
 * from the list as prepared for looping, the marks from the plain list, so there is one mark for
 * each best choice.
 */
import { zyPressable } from '../common/zy_pressable';
import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { BestChoice } from '../../viewobject/best_choice';
import { DefaultPhoto } from '../../viewobject/default_photo';
import { ZyNetworkImage } from '../common/zy_network_image';
import { useZyPageTurn, zyLoopSlides } from '../common/zy_carousel_loop';
import './best_choice.css';

interface BestChoiceSliderViewProps {
  bestChoiceList: readonly BestChoice[] | null;
  onTap: (bestChoice: BestChoice) => void;
}

/**
 * The best choices as an endless carousel of photos, pages of 80 % of the width, no autoplay; the
 * mark of the current page is a bar, the others grey dots. The page stays as the list changes.
 */
function BestChoiceSliderView({ bestChoiceList, onTap }: BestChoiceSliderViewProps) {
  // Compared with the index in the plain list when the marks are drawn, so it must count best
  // choices, not slides.
  const [current, setCurrent] = useState(0);
  // Called before the early return below, because React needs the same hooks in the same order on
  // every render; hence the fallback length for a null list.
  const onSlideChange = useZyPageTurn(bestChoiceList?.length ?? 1, setCurrent);
  if (bestChoiceList === null || bestChoiceList.length === 0) return null;
  // A slidesPerView of 1 / 0.8 = 1.25 gives each slide 80 % of the width. The keys include the
  // index, so they stay distinct even where ids repeat or are missing.
  return (
    <div className="zy-best-choice-slider" data-testid="best-choice-slider">
      <Swiper
        slidesPerView={1 / 0.8}
        centeredSlides
        loop
        initialSlide={current}
        onSlideChange={onSlideChange}
      >
        {zyLoopSlides(bestChoiceList).map((bestChoice, index) => (
          <SwiperSlide key={`${bestChoice.id ?? ''}-${index}`}>
            <div
              className="zy-best-choice-slide"
              {...zyPressable}
              data-testid="best-choice-slide"
              onClick={() => onTap(bestChoice)}
            >
              <ZyNetworkImage defaultPhoto={bestChoice.defaultPhoto ?? new DefaultPhoto()} alt="" />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="zy-best-choice-marks" aria-hidden="true">
        {bestChoiceList.map((bestChoice, index) => (
          <span
            key={`${bestChoice.id ?? ''}-${index}`}
            className={`zy-best-choice-mark${index === current ? ' zy-best-choice-mark--current' : ''}`}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The home section passes this module's dynamic import to its lazy loader. A static import of it
 * elsewhere would pull the carousel library into that bundle.
 */
export default BestChoiceSliderView;
