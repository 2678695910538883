import { Suspense, useEffect, useReducer, useRef, useState, type ReactNode, type RefObject } from 'react';
import { IonPage } from '@ionic/react';
import { ZyColors } from '../../config/zy_colors';
import { useRouteEntry, useZyNavigator } from '../../config/router_view';
import { zyLazy } from '../../config/zy_lazy';
import { UserProvider } from '../../provider/user/user_provider';
import { Utils } from '../../utils/utils';
import { zyNoteStartDrawn } from '../common/zy_start_drawn';
import { ZYButtonWidget } from '../common/zy_button_widget';
import { useZyValueHolder } from '../zy_app_context';
import { IntroPager } from './intro_pager';
import './intro_slider_view.css';
import { useAccountUserProvider } from '../user/use_account_user_provider';

const imageBase = `${import.meta.env.BASE_URL}assets/images/`;

/** The three pages: picture, title key and description key, in order. */
const pictures = ['slider_1.png', 'slider_2.png', 'slider_3.png'].map((file) => imageBase + file);
const titleKeys = ['intro_slider1_title', 'intro_slider2_title', 'intro_slider3_title'];
const descriptionKeys = [
  'intro_slider1_description',
  'intro_slider2_description',
  'intro_slider3_description',
];
const lastPage = pictures.length - 1;

/**
 * Fetches and decodes the first page's picture ahead (with the slider's code, while the start-up
 * check runs), so that the slider's first frame shows it instead of an empty box.
 */
export function fetchFirstPictureAhead(): void {
  const picture = new Image();
  picture.src = pictures[0];
  picture.decode().catch(() => undefined);
}

// The last page's tick box comes a task after the slider's first frame, with the other pages.
const IntroSliderCheck = zyLazy(() => import('./intro_slider_check'));

const dashboardRoute = '/shopDashboard';

const report = (error: unknown) => Utils.zyPrint(error);

/** The checkbox's tick lives in the user view model: a set tick is cleared, anything else sets it. */
export function updateCheckBox(provider: Pick<UserProvider, 'isPrivacyAgreed'>, tick: boolean | null): void {
  provider.isPrivacyAgreed = tick !== true;
}

/**
 * Calls `then` once the picture is on the screen: once it has been decoded (or has failed to be),
 * painted in the next frame, and that frame shown by the one after it. Returns the cancel.
 */
export function afterPictureShown(
  picture: Pick<HTMLImageElement, 'decode'> | null,
  then: () => void,
): () => void {
  let cancelled = false;
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  (picture?.decode() ?? Promise.resolve())
    .catch(() => undefined)
    .then(() => {
      if (cancelled) return;
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => {
          timer = setTimeout(then, 0);
        });
      });
    })
    .catch(report);
  return () => {
    cancelled = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * False until the first page's picture is on the screen, true from the task after that: what is out
 * of sight then (the other pages, the last page's controls parked below the screen) is drawn
 * afterwards, so the first frame comes sooner, the first render is not one long task, and the other
 * pictures and the tick box's code are fetched once the shopper sees the first picture. A picture
 * that cannot be decoded holds nothing back. A start that opened on the slider has then drawn its
 * first screen.
 */
function useRestDrawn(firstPicture: RefObject<HTMLImageElement | null>): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(
    () =>
      afterPictureShown(firstPicture.current, () => {
        setDrawn(true);
        zyNoteStartDrawn();
      }),
    [firstPicture],
  );
  return drawn;
}

/** The current page's mark is a pill in the main colour, the others grey dots. */
function PageMarks({ current }: { current: number }) {
  return (
    <div className="zy-intro-slider__marks" aria-hidden="true">
      {pictures.map((picture, index) => (
        <span
          key={picture}
          className={`zy-intro-slider__mark${index === current ? ' zy-intro-slider__mark--current' : ''}`}
        />
      ))}
    </div>
  );
}

/** A control of the bottom bar: in place on the pages it belongs to, else parked below the screen. */
function BottomControl({
  shown,
  className,
  children,
}: {
  shown: boolean;
  className: string;
  children: ReactNode;
}) {
  return (
    <div
      className={`zy-intro-slider__control ${className}${shown ? '' : ' zy-intro-slider__control--parked'}`}
      inert={!shown}
      aria-hidden={!shown}
    >
      {children}
    </div>
  );
}

/**
 * The intro slider of route "/introSlider": three pages, each a picture with a title and a
 * description. Opened at start-up (`settingSlider` 0) it leads on to the marketplace dashboard;
 * opened from the settings page (1) it goes back there. On the last page a ticked box switches the
 * slider off for later starts.
 */
export function IntroSliderView({ settingSlider }: { settingSlider: number }) {
  // Listened to so that a new snapshot redraws the screen, as the other screens do.
  useZyValueHolder();
  const navigator = useZyNavigator();
  const { entry } = useRouteEntry();
  const { userProvider } = useAccountUserProvider();
  const [page, setPage] = useState(0);
  const firstPicture = useRef<HTMLImageElement>(null);
  const restDrawn = useRestDrawn(firstPicture);
  const [, redraw] = useReducer((generation: number) => generation + 1, 0);
  const exploring = useRef(false);

  const next = () => {
    if (page < lastPage) setPage(page + 1);
  };

  const skip = () => {
    navigator.replaceRouteNamed(entry.id, dashboardRoute).catch(report);
  };

  const toggle = () => {
    updateCheckBox(userProvider, userProvider.isPrivacyAgreed);
    redraw();
  };

  const explore = async () => {
    // A second tap while the choice is being written would open a second dashboard.
    if (exploring.current) return;
    exploring.current = true;
    try {
      if (userProvider.isPrivacyAgreed) {
        // A failed write only means the slider shows again next time: the way on stays open.
        await userProvider.replaceIsToShowIntroSlider().catch(report);
      }
      if (settingSlider === 1) navigator.pop();
      else navigator.pushNamed(dashboardRoute).catch(report);
    } finally {
      exploring.current = false;
    }
  };

  const onLastPage = page === lastPage;
  return (
    <IonPage className="zy-intro-slider" data-testid="intro-slider-view">
      <div className="zy-intro-slider__content" style={{ background: ZyColors.baseColor.css }}>
        <IntroPager
          page={page}
          onPage={setPage}
          pages={pictures.map((picture, index) => ({
            key: picture,
            content: (restDrawn || index === page) && (
              <div className="zy-intro-slider__page" data-testid="intro-slider-page">
                <img
                  ref={index === 0 ? firstPicture : undefined}
                  className="zy-intro-slider__picture"
                  src={picture}
                  alt=""
                  draggable={false}
                />
                <div className="zy-intro-slider__title zy-text-title-large">
                  {Utils.getString(titleKeys[index])}
                </div>
                <div className="zy-intro-slider__description zy-text-body-large">
                  {Utils.getString(descriptionKeys[index])}
                </div>
                <PageMarks current={index} />
              </div>
            ),
          }))}
        />
        <div className="zy-intro-slider__controls">
          <BottomControl shown={!onLastPage} className="zy-intro-slider__next">
            <ZYButtonWidget title={Utils.getString('intro_slider_next')} onPressed={next} />
          </BottomControl>
          <BottomControl shown={!onLastPage} className="zy-intro-slider__skip">
            <button
              type="button"
              className="zy-intro-slider__skip-link zy-text-title-medium"
              style={{ color: ZyColors.mainColor.css }}
              onClick={skip}
            >
              {Utils.getString('intro_slider_skip')}
            </button>
          </BottomControl>
          <BottomControl shown={onLastPage} className="zy-intro-slider__finish">
            {(restDrawn || onLastPage) && (
              <>
                <Suspense fallback={null}>
                  <IntroSliderCheck checked={userProvider.isPrivacyAgreed} onToggle={toggle} />
                </Suspense>
                <ZYButtonWidget
                  title={Utils.getString('intro_slider_lets_explore')}
                  onPressed={() => {
                    explore().catch(report);
                  }}
                />
              </>
            )}
          </BottomControl>
        </div>
      </div>
    </IonPage>
  );
}
