// The state of a result. Members are compared by identity; their text form is what logs show.
export const ZyStatus = {
  NOACTION: 'ZyStatus.NOACTION',
  SUCCESS: 'ZyStatus.SUCCESS',
  ERROR: 'ZyStatus.ERROR',
  PROGRESS_LOADING: 'ZyStatus.PROGRESS_LOADING',
  BLOCK_LOADING: 'ZyStatus.BLOCK_LOADING',
} as const;

export type ZyStatus = (typeof ZyStatus)[keyof typeof ZyStatus];
