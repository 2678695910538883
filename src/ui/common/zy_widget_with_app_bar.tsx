import { memo, type CSSProperties, type ReactNode } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { ChangeNotifier } from '../../core/change_notifier';
import { ZyColors } from '../../config/zy_colors';
import { useZyNavigator } from '../../config/router_view';
import type { ZyRouteNavigator } from '../../config/zy_navigator_interface';
import { Utils } from '../../utils/utils';
import { ZyProvide } from './zy_provided';
import { useZyProvider, type ZyOnReady } from './use_zy_provider';
import { zyBackIcon } from './zy_back_icon';

interface AppBarProps {
  title: string;
  actions?: ReactNode;
  /** The colour of the back arrow and the action icons. */
  iconColor: 'mainColorWithWhite' | 'iconColor';
}

/** A back step through the navigator (its guards included where it has them). */
export function zyGoBack(navigator: Pick<ZyRouteNavigator, 'maybePop'>): void {
  navigator.maybePop().catch((error: unknown) => Utils.zyPrint(error));
}

/** Flat app bar: the title in bold in the main colour (white in dark mode), a back arrow when there is a page to go back to. */
const ZyAppBar = memo(function ZyAppBar({ title, actions, iconColor }: AppBarProps) {
  const navigator = useZyNavigator();
  const color = ZyColors[iconColor].css;
  return (
    <IonHeader className="ion-no-border" data-status-bar={Utils.getBrightnessForAppBar()}>
      <IonToolbar
        style={{ '--background': ZyColors.coreBackgroundColor.css, '--color': color } as CSSProperties}
      >
        {navigator.canPop() ? (
          <IonButtons slot="start">
            <IonButton
              aria-label={Utils.getString('a11y__back')}
              onClick={() => zyGoBack(navigator)}
              style={{ color }}
            >
              <IonIcon flipRtl aria-hidden="true" slot="icon-only" icon={zyBackIcon()} />
            </IonButton>
          </IonButtons>
        ) : null}
        <IonTitle className="zy-app-bar-title" style={{ color: ZyColors.mainColorWithWhite.css }}>
          {title}
        </IonTitle>
        {actions ? (
          <IonButtons slot="end" style={{ color }}>
            {actions}
          </IonButtons>
        ) : null}
      </IonToolbar>
    </IonHeader>
  );
});

export interface ZyWidgetWithAppBarProps<T extends ChangeNotifier> {
  builder: (viewModel: T) => ReactNode;
  createViewModel: () => T;
  onViewModelReady?: ZyOnReady<T>;
  title?: string;
  actions?: ReactNode;
}

/** The body that reruns `builder` on every notification of the view model; the app bar stays. */
function ProvidedBody<T extends ChangeNotifier>({
  createViewModel,
  onViewModelReady,
  builder,
}: ZyWidgetWithAppBarProps<T>) {
  const viewModel = useZyProvider(createViewModel, onViewModelReady);
  return <ZyProvide value={viewModel}>{builder(viewModel)}</ZyProvide>;
}

/**
 * A page with an app bar over one view model: created once when the page is first built, handed to
 * `onViewModelReady` once, provided to the body, and disposed with the page.
 */
export function ZyWidgetWithAppBar<T extends ChangeNotifier>(props: ZyWidgetWithAppBarProps<T>) {
  return (
    <IonPage>
      <ZyAppBar title={props.title ?? ''} actions={props.actions} iconColor="mainColorWithWhite" />
      <IonContent>
        <ProvidedBody {...props} />
      </IonContent>
    </IonPage>
  );
}

/** As `ZyWidgetWithAppBar`, without any app bar (the full-screen gallery). */
export function ZyWidgetWithAppBarNoAppBarTitle<T extends ChangeNotifier>(
  props: Omit<ZyWidgetWithAppBarProps<T>, 'title' | 'actions'>,
) {
  return (
    <IonPage>
      <IonContent>
        <ProvidedBody {...props} />
      </IonContent>
    </IonPage>
  );
}

export interface ZyWidgetWithAppBarWithTwoProviderProps<
  T1 extends ChangeNotifier,
  T2 extends ChangeNotifier,
> {
  createViewModel1: () => T1;
  createViewModel2: () => T2;
  onViewModel1Ready?: (viewModel: T1) => void;
  onViewModel2Ready?: (viewModel: T2) => void;
  /** The body; it listens itself to the view model it draws from. */
  child: ReactNode;
  title?: string;
  actions?: ReactNode;
}

function TwoProvided<T1 extends ChangeNotifier, T2 extends ChangeNotifier>(
  props: ZyWidgetWithAppBarWithTwoProviderProps<T1, T2>,
) {
  const first = useZyProvider(props.createViewModel1, props.onViewModel1Ready);
  const second = useZyProvider(props.createViewModel2, props.onViewModel2Ready);
  return (
    <ZyProvide value={first}>
      <ZyProvide value={second}>{props.child}</ZyProvide>
    </ZyProvide>
  );
}

/** A page with an app bar over two view models, the first made and handed over before the second. */
export function ZyWidgetWithAppBarWithTwoProvider<T1 extends ChangeNotifier, T2 extends ChangeNotifier>(
  props: ZyWidgetWithAppBarWithTwoProviderProps<T1, T2>,
) {
  return (
    <IonPage>
      <ZyAppBar title={props.title ?? ''} actions={props.actions} iconColor="iconColor" />
      <IonContent>
        <TwoProvided {...props} />
      </IonContent>
    </IonPage>
  );
}

/** A page with an app bar over a body that needs no view model. */
export function ZyWidgetWithAppBarWithNoProvider({
  child,
  title = '',
  actions,
}: {
  child: ReactNode;
  title?: string;
  actions?: ReactNode;
}) {
  return (
    <IonPage>
      <ZyAppBar title={title} actions={actions} iconColor="mainColorWithWhite" />
      <IonContent>{child}</IonContent>
    </IonPage>
  );
}

/** A page without app bar around the screen's own group of provided view models and its body. */
export function ZyWidgetWithMultiProvider({ provider }: { provider: ReactNode }) {
  return <IonPage>{provider}</IonPage>;
}
