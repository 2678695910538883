import { zyPressable } from './zy_pressable';
import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { DefaultPhoto } from '../../viewobject/default_photo';
import { ZyNetworkImage } from './zy_network_image';
import { useZyPageTurn, zyLoopSlides } from './zy_carousel_loop';
import './zy_photo_carousel.css';

/** What a slide of the carousel draws: the record's photo, and its name as the caption. */
export interface ZyCarouselRecord {
  id: string | null;
  name: string | null;
  defaultPhoto: DefaultPhoto | null;
}

export interface ZyPhotoCarouselProps<T extends ZyCarouselRecord> {
  records: readonly T[];
  onTap: (record: T) => void;
  /** A class besides the carousel's own, for the look of one screen's slides. */
  className: string;
  testId: string;
  slideTestId: string;
  /** The hero tag of the slides' photos. */
  photoKey?: string;
  /** Attributes a test finds a slide by. */
  slideData?: (record: T) => Record<`data-${string}`, string>;
}

/**
 * The records as an endless carousel, as high as a 16:9 frame of its width: pages of 90 % of the
 * width, the neighbours scaled down, the name over the foot of the photo, a dot per record. The dot
 * of the record last turned to is marked; before the first turn none is. It never advances by itself.
 */
export function ZyPhotoCarousel<T extends ZyCarouselRecord>({
  records,
  onTap,
  className,
  testId,
  slideTestId,
  photoKey,
  slideData,
}: ZyPhotoCarouselProps<T>) {
  const [currentId, setCurrentId] = useState<string | null>(null);
  const onSlideChange = useZyPageTurn(records.length, (index) => setCurrentId(records[index]?.id ?? null));
  if (records.length === 0) return null;
  return (
    <div className={`zy-carousel ${className}`} data-testid={testId}>
      <Swiper slidesPerView={1 / 0.9} centeredSlides loop onSlideChange={onSlideChange}>
        {zyLoopSlides(records).map((record, index) => (
          <SwiperSlide key={`${record.id ?? ''}-${index}`}>
            {/* The slide is the control, named by its caption; its photo is part of it. */}
            <div
              className="zy-carousel__slide"
              {...zyPressable}
              data-testid={slideTestId}
              {...slideData?.(record)}
              onClick={() => onTap(record)}
            >
              <ZyNetworkImage
                photoKey={photoKey}
                defaultPhoto={record.defaultPhoto ?? new DefaultPhoto()}
                alt=""
              />
              <div className="zy-carousel__caption">{record.name}</div>
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="zy-carousel__dots" aria-hidden="true">
        {records.map((record, index) => (
          <span
            key={`${record.id ?? ''}-${index}`}
            className="zy-carousel__dot"
            data-current={record.id !== null && record.id !== '' && record.id === currentId}
          />
        ))}
      </div>
    </div>
  );
}
