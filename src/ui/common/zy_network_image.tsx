import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { ZyConfig } from '../../config/zy_config';
import { Utils } from '../../utils/utils';
import type { DefaultIcon } from '../../viewobject/default_icon';
import type { DefaultPhoto } from '../../viewobject/default_photo';
import { ZyHero } from './zy_hero';
import { ZyLinearProgress } from './zy_progress_indicator';
import { zyPressable } from './zy_pressable';

/** How a picture fills its box. */
export type ZyBoxFit = 'cover' | 'contain' | 'fill' | 'fitHeight' | 'fitWidth' | 'none' | 'scaleDown';

const assetsBase = `${import.meta.env.BASE_URL}assets/images/`;
export const zyPlaceholderImage = `${assetsBase}placeholder_image.png`;
export const zyUserDefaultPhoto = `${assetsBase}user_default_photo.png`;

/** The image and thumbnail addresses of a record's image path under the upload folders. */
export function zyImageUrls(path: string): { image: string; thumbnail: string } {
  return { image: ZyConfig.zyImageUrl + path, thumbnail: ZyConfig.zyImageThumbnailUrl + path };
}

function fitStyle(fit: ZyBoxFit): CSSProperties {
  switch (fit) {
    case 'fitHeight':
      return { height: '100%', width: 'auto', maxWidth: 'none', objectFit: 'contain' };
    case 'fitWidth':
      return { width: '100%', height: 'auto', objectFit: 'contain' };
    case 'scaleDown':
      return { objectFit: 'scale-down' };
    default:
      return { objectFit: fit };
  }
}

/** Size of a picture box: given sides in pixels; absent sides take what the parent gives. */
function boxSize(width: number | null | undefined, height: number | null | undefined): CSSProperties {
  return {
    width: width ?? '100%',
    height: height ?? '100%',
  };
}

/**
 * The small faint bar shown while a thumbnail loads: plain elements, as every card of a long grid
 * draws one while its photo comes.
 */
export function ZySquareProgressWidget() {
  return (
    <div className="zy-square-progress">
      <ZyLinearProgress faint />
    </div>
  );
}

interface PictureState {
  path: string | null;
  image: 'loading' | 'loaded' | 'failed';
  thumb: 'loading' | 'loaded' | 'failed';
}

/**
 * The addresses of the images shown so far (kept to a bound): a picture of one of them starts as
 * loaded, with no thumbnail and no bar drawn for a frame, and checks once placed that it is.
 */
const shownImages = new Set<string>();
const shownImagesBound = 2000;

function firstState(path: string | null): PictureState {
  const known = path !== null && path !== '' && shownImages.has(zyImageUrls(path).image);
  return { path, image: known ? 'loaded' : 'loading', thumb: 'loading' };
}

function markShown(url: string): void {
  if (shownImages.size >= shownImagesBound) shownImages.clear();
  shownImages.add(url);
}

interface PictureProps {
  path: string | null;
  width?: number | null;
  height?: number | null;
  fit: ZyBoxFit;
  fallback: string;
  circle: boolean;
  onTap?: () => void;
  /** Names the part in tests and for screen readers. */
  alt?: string;
  /** See `ZyNetworkImageProps.tapName`. */
  tapName?: string;
}

/**
 * The common picture: no path gives the fallback asset at once and makes no request; otherwise the
 * image, over its thumbnail while it loads (with the faint bar while the thumbnail loads), and the
 * fallback asset in the image's place when the image cannot be loaded.
 */
function ZyPicture({ path, width, height, fit, fallback, circle, onTap, alt = '', tapName }: PictureProps) {
  const [state, setState] = useState<PictureState>(() => firstState(path));
  // A new path starts over.
  const current = state.path === path ? state : firstState(path);
  if (current !== state) setState(current);
  const image = useRef<HTMLImageElement>(null);
  // An image the browser already holds is complete as soon as it is placed: it shows at once, in the
  // frame that places it, and one the browser no longer holds goes back to its thumbnail.
  useLayoutEffect(() => {
    const placed = image.current;
    if (placed === null || current.image === 'failed') return;
    const complete = placed.complete && placed.naturalWidth > 0;
    if (complete === (current.image === 'loaded')) return;
    if (!complete && path !== null) shownImages.delete(zyImageUrls(path).image);
    const next = complete ? ('loaded' as const) : ('loading' as const);
    setState((s) =>
      s.path === path && s.image !== next && s.image !== 'failed' ? { ...s, image: next } : s,
    );
  }, [path, current.image]);
  const loaded = () => {
    if (path !== null) markShown(zyImageUrls(path).image);
    setState((s) => (s.path === path && s.image !== 'loaded' ? { ...s, image: 'loaded' } : s));
  };

  const classes = `zy-image${circle ? ' zy-image--circle' : ''}${onTap ? ' zy-image--tappable' : ''}`;
  const style = boxSize(width, height);
  const fitted = { ...fitStyle(fit) };
  const tap = onTap ? () => onTap() : undefined;
  const pressable = onTap && tapName !== undefined ? { ...zyPressable, 'aria-label': tapName } : {};

  if (path === null || path === '') {
    return (
      <div className={classes} style={style} onClick={tap} {...pressable} data-zy-image="fallback">
        <img src={fallback} alt={alt} style={fitted} draggable={false} />
      </div>
    );
  }
  const urls = zyImageUrls(path);
  const failed = current.image === 'failed';
  return (
    <div
      className={classes}
      style={style}
      onClick={tap}
      {...pressable}
      data-zy-image={failed ? 'fallback' : current.image}
    >
      {failed ? (
        <img src={fallback} alt={alt} style={fitted} draggable={false} />
      ) : (
        <>
          {current.image !== 'loaded' && current.thumb !== 'failed' ? (
            <div className="zy-image__layer">
              {current.thumb === 'loading' ? <ZySquareProgressWidget /> : null}
              <img
                src={urls.thumbnail}
                alt=""
                style={{
                  ...fitted,
                  position: 'absolute',
                  inset: 0,
                  opacity: current.thumb === 'loaded' ? 1 : 0,
                }}
                draggable={false}
                onLoad={() => setState((s) => (s.path === path ? { ...s, thumb: 'loaded' } : s))}
                onError={() => setState((s) => (s.path === path ? { ...s, thumb: 'failed' } : s))}
              />
            </div>
          ) : null}
          <img
            ref={image}
            src={urls.image}
            alt={alt}
            style={{ ...fitted, position: 'relative', opacity: current.image === 'loaded' ? 1 : 0 }}
            draggable={false}
            onLoad={loaded}
            onError={() => setState((s) => (s.path === path ? { ...s, image: 'failed' } : s))}
          />
        </>
      )}
    </div>
  );
}

export interface ZyNetworkImageProps {
  photoKey?: string | null;
  defaultPhoto: DefaultPhoto;
  width?: number | null;
  height?: number | null;
  onTap?: () => void;
  alt?: string;
  /**
   * What a tap opens, said to screen readers: given with `onTap`, the photo is a button of its own to
   * the keyboard (Enter and Space). Left out for a photo inside a card, where the card is the control.
   */
  tapName?: string;
}

/** A record's photo, with a hero under its tag. */
export function ZyNetworkImage({
  photoKey,
  defaultPhoto,
  width,
  height,
  onTap,
  alt,
  tapName,
}: ZyNetworkImageProps) {
  const path = defaultPhoto.imgPath;
  const hasPath = path !== null && path !== '';
  useEffect(() => {
    if (hasPath) Utils.zyPrint(`tag : ${photoKey ?? ''}${zyImageUrls(path).image}`);
  }, [hasPath, path, photoKey]);
  const picture = (
    <ZyPicture
      path={path}
      width={width}
      height={height}
      fit="cover"
      fallback={zyPlaceholderImage}
      circle={false}
      onTap={onTap}
      alt={alt}
      tapName={tapName}
    />
  );
  if (!hasPath) return picture;
  return (
    <ZyHero tag={photoKey} transitionOnUserGestures>
      {picture}
    </ZyHero>
  );
}

export interface ZyNetworkImageWithUrlProps {
  imagePath: string | null;
  width?: number | null;
  height?: number | null;
  boxfit?: ZyBoxFit;
  alt?: string;
}

export function ZyNetworkImageWithUrl({
  imagePath,
  width,
  height,
  boxfit = 'cover',
  alt,
}: ZyNetworkImageWithUrlProps) {
  return (
    <ZyPicture
      path={imagePath}
      width={width}
      height={height}
      fit={boxfit}
      fallback={zyPlaceholderImage}
      circle={false}
      alt={alt}
    />
  );
}

export interface ZyUserImageProps {
  imagePath: string | null;
  onTap?: () => void;
  alt?: string;
}

/** A user's photo, always 200 × 200. */
export function ZyNetworkImageWithUrlForUser({ imagePath, onTap, alt }: ZyUserImageProps) {
  return (
    <ZyPicture
      path={imagePath}
      width={200}
      height={200}
      fit="cover"
      fallback={zyUserDefaultPhoto}
      circle={false}
      onTap={onTap}
      alt={alt}
    />
  );
}

export interface ZyNetworkCircleImageProps {
  imagePath?: string | null;
  onTap?: () => void;
  alt?: string;
}

/** A round picture that fills its parent. */
export function ZyNetworkCircleImage({ imagePath = null, onTap, alt }: ZyNetworkCircleImageProps) {
  return (
    <ZyPicture path={imagePath} fit="cover" fallback={zyPlaceholderImage} circle onTap={onTap} alt={alt} />
  );
}

export interface ZyNetworkCircleImageForUserProps extends ZyNetworkCircleImageProps {
  width?: number | null;
  height?: number | null;
}

/** A user's round photo. */
export function ZyNetworkCircleImageForUser({
  imagePath = null,
  width,
  height,
  onTap,
  alt,
}: ZyNetworkCircleImageForUserProps) {
  return (
    <ZyPicture
      path={imagePath}
      width={width}
      height={height}
      fit="cover"
      fallback={zyUserDefaultPhoto}
      circle
      onTap={onTap}
      alt={alt}
    />
  );
}

export interface ZyNetworkCircleIconImageProps {
  defaultIcon: DefaultIcon;
  boxfit?: ZyBoxFit;
  onTap?: () => void;
  alt?: string;
}

/** A record's round icon that fills its parent. */
export function ZyNetworkCircleIconImage({
  defaultIcon,
  boxfit = 'cover',
  onTap,
  alt,
}: ZyNetworkCircleIconImageProps) {
  return (
    <ZyPicture
      path={defaultIcon.imgPath}
      fit={boxfit}
      fallback={zyPlaceholderImage}
      circle
      onTap={onTap}
      alt={alt}
    />
  );
}
