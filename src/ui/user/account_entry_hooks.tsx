import { useEffect, type ReactNode } from 'react';
import {
  useZyAnimationValue,
  zyEntryStyle,
  zyIntervalValue,
  type ZyAnimationController,
} from '../common/zy_routed_container';
import { Utils } from '../../utils/utils';

/** Starts the controller forward after every build of the calling part; a finished run stays at its end. */
export function useRunForwardOnBuild(controller: ZyAnimationController): void {
  useEffect(() => {
    controller.forward().catch((error: unknown) => Utils.zyPrint(error));
  });
}

/**
 * Draws its children with the body's entry animation (second half of the run). Only this part
 * follows the frames, and it never starts a run itself: a frame must not restart the entry while
 * a back step runs it in reverse.
 */
export function AccountEntryAnimated({
  controller,
  children,
}: {
  controller: ZyAnimationController;
  children: ReactNode;
}) {
  const value = zyIntervalValue(useZyAnimationValue(controller), 0.5, 1);
  return <div style={zyEntryStyle(value)}>{children}</div>;
}
