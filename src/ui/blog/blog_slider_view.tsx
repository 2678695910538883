import type { Blog } from '../../viewobject/blog';
import { ZyPhotoCarousel } from '../common/zy_photo_carousel';
import './blog_slider_view.css';

export interface BlogSliderViewProps {
  blogList: readonly Blog[] | null;
  onTap: (blog: Blog) => void;
}

/** The blogs of all shops as the home's endless photo carousel, each slide framed by a thin line. */
function BlogSliderView({ blogList, onTap }: BlogSliderViewProps) {
  if (blogList === null) return null;
  return (
    <ZyPhotoCarousel
      records={blogList}
      onTap={onTap}
      className="zy-blog-slider"
      testId="blog-slider"
      slideTestId="blog-slide"
    />
  );
}

export default BlogSliderView;
