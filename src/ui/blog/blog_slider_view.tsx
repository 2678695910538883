import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { Blog } from '../../viewobject/blog';
import { DefaultPhoto } from '../../viewobject/default_photo';
import { ZyNetworkImage } from '../common/zy_network_image';
import './blog_slider_view.css';

export interface BlogSliderViewProps {
  blogList: readonly Blog[] | null;
  onTap: (blog: Blog) => void;
}

/**
 * The blogs of all shops as an endless carousel, as high as a 16:9 frame of its width: pages of
 * 90 % of the width, the neighbours scaled down, a dot per blog. The dot of the blog last turned to
 * is marked; before the first turn none is.
 */
function BlogSliderView({ blogList, onTap }: BlogSliderViewProps) {
  const [currentId, setCurrentId] = useState<string | null>(null);
  if (blogList === null || blogList.length === 0) return null;
  return (
    <div className="zy-blog-slider" data-testid="blog-slider">
      <Swiper
        slidesPerView={1 / 0.9}
        centeredSlides
        loop={blogList.length > 2}
        onSlideChange={(swiper) => setCurrentId(blogList[swiper.realIndex]?.id ?? null)}
      >
        {blogList.map((blog, index) => (
          <SwiperSlide key={`${blog.id ?? ''}-${index}`}>
            <div className="zy-blog-slide" data-testid="blog-slide">
              <ZyNetworkImage
                defaultPhoto={blog.defaultPhoto ?? new DefaultPhoto()}
                onTap={() => onTap(blog)}
                alt={blog.name ?? ''}
              />
              <div className="zy-blog-slide__caption" role="button" onClick={() => onTap(blog)}>
                {blog.name}
              </div>
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="zy-blog-dots" aria-hidden="true">
        {blogList.map((blog, index) => (
          <span
            key={`${blog.id ?? ''}-${index}`}
            className={`zy-blog-dot${blog.id !== null && blog.id === currentId ? ' zy-blog-dot--current' : ''}`}
            data-current={blog.id !== null && blog.id === currentId}
          />
        ))}
      </div>
    </div>
  );
}

export default BlogSliderView;
