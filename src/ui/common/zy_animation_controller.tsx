import {
  useCallback,
  useEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { ChangeNotifier } from '../../core/change_notifier';
import { usePopGuard, useRouteEntryOnly, useZyNavigator } from '../../config/router_view';
import { Utils } from '../../utils/utils';

// The animation controllers of routed screens and dashboard pages; the routed container with its app
// bar is in zy_routed_container.tsx, which hands these on.
/** The run of a routed screen's animation controller. */
export const zyRoutedControllerMs = 500;

/** The frame source of a controller: the browser's animation frames, or a fake clock in tests. */
export interface ZyFrameClock {
  now(): number;
  /** Calls `frame` once on the next frame; answers a cancel. */
  schedule(frame: () => void): () => void;
}

export const zyBrowserFrameClock: ZyFrameClock = {
  now: () => performance.now(),
  schedule: (frame) => {
    const handle = requestAnimationFrame(() => frame());
    return () => cancelAnimationFrame(handle);
  },
};

/** How many controllers are running right now, for the browser tests' wait on a still screen. */
let runningControllers = 0;

export function zyRunningAnimationControllers(): number {
  return runningControllers;
}

interface Run {
  readonly from: number;
  readonly to: number;
  readonly startedAt: number;
  readonly durationMs: number;
  readonly finish: (completed: boolean) => void;
  readonly done: Promise<boolean>;
  cancelFrame: () => void;
}

/**
 * A screen's animation controller: a value from 0 to 1, run forward over its duration or back from
 * wherever it stands. A new run cancels the one under way, whose promise then answers false; a run
 * that reaches its end answers true.
 */
export class ZyAnimationController extends ChangeNotifier {
  private current = 0;
  private run: Run | null = null;
  /** A back step's reverse run is under way: builds meanwhile must not turn it forward again. */
  private leaving = false;
  private leaveRuns = 0;

  constructor(
    readonly durationMs = zyRoutedControllerMs,
    private readonly clock: ZyFrameClock = zyBrowserFrameClock,
  ) {
    super();
  }

  get value(): number {
    return this.current;
  }

  get isRunning(): boolean {
    return this.run !== null;
  }

  /** Runs to 1; a controller at its end, or already running forward, goes on unchanged. */
  forward(): Promise<boolean> {
    if (this.leaving && this.run !== null) return this.run.done;
    if (this.run !== null && this.run.to === 1) return this.run.done;
    return this.animateTo(1);
  }

  /** Runs back to 0 from the current value, in the share of the duration that this takes. */
  reverse(): Promise<boolean> {
    return this.animateTo(0);
  }

  /**
   * The back step's run back to 0: a forward start while it runs (a list that rebuilds when its
   * rows arrive) does not cancel it, so the back press is not lost.
   */
  reverseToLeave(): Promise<boolean> {
    const run = ++this.leaveRuns;
    this.leaving = true;
    return this.reverse().finally(() => {
      if (run === this.leaveRuns) this.leaving = false;
    });
  }

  /** Ends the run under way where it stands; its promise answers false. */
  stop(): void {
    const run = this.run;
    if (run === null) return;
    this.run = null;
    runningControllers -= 1;
    run.cancelFrame();
    run.finish(false);
  }

  private animateTo(target: number): Promise<boolean> {
    this.stop();
    const from = this.current;
    if (from === target) return Promise.resolve(true);
    let finish: (completed: boolean) => void = () => undefined;
    const done = new Promise<boolean>((resolve) => {
      finish = resolve;
    });
    const run: Run = {
      from,
      to: target,
      startedAt: this.clock.now(),
      durationMs: this.durationMs * Math.abs(target - from),
      finish,
      done,
      cancelFrame: () => undefined,
    };
    this.run = run;
    runningControllers += 1;
    run.cancelFrame = this.clock.schedule(() => this.tick(run));
    return done;
  }

  private tick(run: Run): void {
    if (this.run !== run) return;
    const elapsed = this.clock.now() - run.startedAt;
    const progress = run.durationMs <= 0 ? 1 : Math.min(1, elapsed / run.durationMs);
    this.current = run.from + (run.to - run.from) * progress;
    if (progress >= 1) {
      this.current = run.to;
      this.run = null;
      runningControllers -= 1;
      this.notifyListeners();
      run.finish(true);
      return;
    }
    this.notifyListeners();
    run.cancelFrame = this.clock.schedule(() => this.tick(run));
  }
}

/** The easing of entering content: the cubic from (0.4, 0) to (0.2, 1). */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bezier = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, 0.4, 0.2) < t) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0, 1);
}

/** The eased value of a part that moves only over [begin, end] of the controller's run. */
export function zyIntervalValue(controllerValue: number, begin: number, end: number): number {
  if (end <= begin) return controllerValue >= end ? 1 : 0;
  return fastOutSlowIn(Math.min(1, Math.max(0, (controllerValue - begin) / (end - begin))));
}

/** Drawn with value v, a part is v opaque and `distance` x (1 - v) below its place. */
export function zyEntryStyle(value: number, distance = 100): CSSProperties {
  return { opacity: value, transform: value >= 1 ? undefined : `translateY(${distance * (1 - value)}px)` };
}

/** The screen's own 500 ms controller, made with the screen; its run stops when the screen goes. */
export function useZyAnimationController(): ZyAnimationController {
  const ref = useRef<ZyAnimationController | null>(null);
  ref.current ??= new ZyAnimationController();
  const controller = ref.current;
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}

/** The controller's value, following every frame. */
export function useZyAnimationValue(controller: ZyAnimationController): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  return useSyncExternalStore(
    subscribe,
    () => controller.value,
    () => controller.value,
  );
}

export interface ZyEntryAnimatedProps {
  controller: ZyAnimationController;
  /** The part of the run that moves this part: the second half for bodies, i/n..1 for row i of n. */
  begin?: number;
  end?: number;
  className?: string;
  children: ReactNode;
}

/** The animated frame alone: it follows the controller's frames without starting it. */
function ZyEntryFrame({ controller, begin = 0.5, end = 1, className, children }: ZyEntryAnimatedProps) {
  const value = zyIntervalValue(useZyAnimationValue(controller), begin, end);
  return (
    <div className={className} style={zyEntryStyle(value)}>
      {children}
    </div>
  );
}

/**
 * Draws its children faded in and risen into place by the controller, and starts the controller
 * forward after each build by its parent (a finished run stays at its end, so later builds show the
 * part in place). The frames of a run, a reverse one included, do not count as builds.
 */
export function ZyEntryAnimated(props: ZyEntryAnimatedProps) {
  useZyRunForwardOnBuild(props.controller);
  return <ZyEntryFrame {...props} />;
}

/** Starts the controller forward after every build of the calling part; a finished run stays at its end. */
export function useZyRunForwardOnBuild(controller: ZyAnimationController): void {
  useEffect(() => {
    controller.forward().catch((error: unknown) => Utils.zyPrint(error));
  });
}

/**
 * `requestPop`, the back step of a routed screen: a back request runs the controller in reverse and
 * is refused at once; when the last reverse run ends and the screen is still the shown route, the
 * route pops with `true`. A second request restarts the run, so only the last one's end pops.
 */
export function useRequestPop(controller: ZyAnimationController): void {
  const navigator = useZyNavigator();
  const entry = useRouteEntryOnly();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const requestPop = useCallback(() => {
    controller
      .reverseToLeave()
      .then((completed) => {
        if (completed && mounted.current && navigator.isTop(entry.id)) navigator.pop(true);
      })
      .catch((error: unknown) => Utils.zyPrint(error));
    return false;
  }, [controller, navigator, entry.id]);
  usePopGuard(requestPop);
}
