import { useEffect } from 'react';
import { Utils } from '../../utils/utils';

/** The debug line of a screen's build, unless the screen names itself in it. */
export const zyBuildUiAgain = '............................Build UI Again ............................';

/**
 * The debug line a screen prints each time it is built, printed once the build is on the screen:
 * printed from inside the build it would hold up the frame that draws it.
 */
export function useZyBuildPrint(line: string = zyBuildUiAgain): void {
  useEffect(() => {
    Utils.zyPrint(line);
  });
}
