import type { DefaultPhoto } from '../../viewobject/default_photo';

/** The widest a grid cell may be. */
const galleryCellMaxWidth = 150;

/** The columns of the photo grid: as many as it takes to keep every square cell at most 150 wide. */
export function galleryColumns(width: number): number {
  return Math.max(1, Math.ceil(width / galleryCellMaxWidth));
}

/** The pager's first page: the first photo with the given photo's id, else the first photo. */
export function galleryStartIndex(photos: readonly DefaultPhoto[], given: DefaultPhoto | null): number {
  const index = photos.findIndex((photo) => photo.imgId === (given?.imgId ?? null));
  return index < 0 ? 0 : index;
}
