import type { ReactNode } from 'react';
import { useZyBuildPrint } from './use_zy_build_print';
import {
  useRequestPop,
  useZyAnimationController,
  type ZyAnimationController,
} from './zy_animation_controller';
import { ZyWidgetWithAppBarWithNoProvider } from './zy_widget_with_app_bar';

export {
  ZyAnimationController,
  zyIntervalValue,
  zyEntryStyle,
  useZyAnimationController,
  useZyAnimationValue,
  ZyEntryAnimated,
  useZyRunForwardOnBuild,
  useRequestPop,
  type ZyFrameClock,
} from './zy_animation_controller';

export interface ZyRoutedContainerProps {
  /** Already translated. */
  title: string;
  actions?: ReactNode;
  /** The body, given the container's controller (which it runs forward when drawn). */
  children: (controller: ZyAnimationController) => ReactNode;
}

/**
 * A routed container screen: an app bar over the body, a 500 ms controller owned by the screen, and
 * the back step of `requestPop` for the system back and the app bar's arrow alike.
 */
export function ZyRoutedContainer({ title, actions, children }: ZyRoutedContainerProps) {
  const controller = useZyAnimationController();
  useRequestPop(controller);
  useZyBuildPrint();
  return <ZyWidgetWithAppBarWithNoProvider title={title} actions={actions} child={children(controller)} />;
}
