// The showcase of the shared screen parts: a page of the browser-test build only, never of the app.
import { StrictMode, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { cart, star as starIcon, pricetag } from 'ionicons/icons';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/palettes/dark.class.css';

import { ChangeNotifier } from '../../../core/change_notifier';
import { ZyColors } from '../../../config/zy_colors';
import { applyZyTheme, themeData, type ZyBrightness } from '../../../config/zy_theme_data';
import { Utils } from '../../../utils/utils';
import {
  showChatNotiDialog,
  showConfirmDialog,
  showErrorDialog,
  showNotiDialog,
  showShareAppDialog,
  showSuccessDialog,
  showVersionUpdateDialog,
  showWarningDialog,
  type ZyDialogButton,
} from '../../../utils/zy_dialog_service';
import { initZyI18n } from '../../../utils/zy_i18n';
import type { ZyRouteNavigator } from '../../../config/zy_navigator_interface';
import { ZyNavigatorContext } from '../../../config/router_view';
import { ZyProgressDialog } from '../../../utils/zy_progress_dialog';
import { DefaultIcon } from '../../../viewobject/default_icon';
import { DefaultPhoto } from '../../../viewobject/default_photo';
import { ZyOverlayStore } from '../../../utils/zy_overlay_store';
import { SmoothStarRating } from '../smooth_star_rating';
import { SpecialCheckTextWidget } from '../special_check_text_widget';
import { ZyBackButtonWithCircleBgWidget } from '../zy_back_button_with_circle_bg_widget';
import { ZYButtonWidget, ZYButtonWithIconWidget } from '../zy_button_widget';
import { ZyDialogHost } from '../zy_dialog_host';
import {
  ZyNetworkCircleIconImage,
  ZyNetworkCircleImage,
  ZyNetworkCircleImageForUser,
  ZyNetworkImage,
  ZyNetworkImageWithUrl,
  ZyNetworkImageWithUrlForUser,
} from '../zy_network_image';
import { ZYProgressIndicator, ZyShimmerFrames } from '../zy_progress_indicator';
import { ZyStatus } from '../../../api/common/zy_status';
import { ZyTextController } from '../zy_text_controller';
import {
  ZyDropdownBaseWidget,
  ZyDropdownBaseWithControllerWidget,
  ZySearchTextFieldWidget,
  ZyTextFieldWidget,
} from '../zy_text_field_widget';
import { ZyWidgetWithAppBar } from '../zy_widget_with_app_bar';
import { showZyCustomDialog } from '../zy_custom_dialog';
import { ZyProvide } from '../zy_provided';
import { capacitorPhotoServices } from '../../../platform/photo_services.capacitor';
import { createZyPlatformServices, ZyPlatformServices } from '../../../platform/zy_platform_services';
import { zyValueEntry, ZyObjectTree } from '../../../provider/zy_provider_dependencies';
import { ZyObjectTreeContext } from '../../zy_app_context';
import { zyDebugPrint } from '../../../utils/zy_debug_print';

// Ionic would otherwise choose its look from the platform it runs on. This pins Material Design
// for every browser, and it has to run before the first Ionic component renders.
setupIonicReact({ mode: 'md' });

/** A line log the browser test reads: what each dialog resolved with, what was opened, rated... */
const events = new ZyOverlayStore<string>();
/**
 * The one path into the event log: the line goes into the store, and EventLog renders the store's
 * snapshot again. Being a module-level store, it keeps its lines when a theme switch mounts the
 * page anew.
 */
const log = (line: string) => events.add(line);

/** When each rating report and each pointer movement happened, for the timing checks of the tests. */
const timings = { moves: [] as number[], reports: [] as number[] };
// The test gets this very object, not a copy, so the two arrays must be filled in place. Assigning
// a new array to a local copy of them would leave the test reading the old one.
Object.assign(window, { zyShowcaseTimings: timings });
// Listening in the capture phase on the window notes the time before the stars handle the same
// movement, and even if an element further down stops the event. SmoothStarRating restarts a 100
// ms timer on each drag movement, so movements at 0, 30 and 60 ms should give a single report at
// about 160 ms, measured on the same clock.
window.addEventListener('pointermove', () => timings.moves.push(performance.now()), true);
/**
 * Only the editable left-to-right row reports through here. The right-to-left and read-only rows
 * call log directly, so their ratings leave no entry in timings.reports.
 */
const rated = (line: string) => {
  // The time is taken before logging, so the work of updating the log is not counted in the
  // measured delay.
  timings.reports.push(performance.now());
  log(line);
};

/**
 * Records each route it is asked to open, replace or leave; every push comes back without a value
 * (the sign-in route without a user) and every back step pops.
 */
class RecordingNavigator implements ZyRouteNavigator {
  /**
   * Resolves at once without opening a page, so the caller carries on as if the user had come
   * straight back.
   */
  async pushNamed(name: string, argument: unknown = null): Promise<unknown> {
    // The null test is needed because typeof null is also 'object' and the in operator throws on
    // it. JSON.stringify keeps the quotes, so { searchterm: 'tea' } adds searchterm="tea", and an
    // empty term still shows as "" instead of looking like a missing one.
    const term =
      typeof argument === 'object' && argument !== null && 'searchterm' in argument
        ? ` searchterm=${JSON.stringify(argument.searchterm)}`
        : '';
    log(`push ${name}${term}`);
    return null;
  }
  async pushReplacementNamed(name: string): Promise<unknown> {
    log(`replace ${name}`);
    return null;
  }
  /**
   * The route id is ignored, so the line is the same as that of pushReplacementNamed; the log does
   * not tell the two calls apart.
   */
  async replaceRouteNamed(_id: number, name: string): Promise<unknown> {
    log(`replace ${name}`);
    return null;
  }
  /**
   * A null untilName, meaning no route to stop at, is written as "none".
   */
  async pushNamedAndRemoveUntil(name: string, untilName: string | null): Promise<unknown> {
    log(`push ${name} until ${untilName ?? 'none'}`);
    return null;
  }
  pop(): boolean {
    log('pop');
    return true;
  }
  popUntil(name: string): void {
    log(`pop until ${name}`);
  }
  /**
   * Claims there is a page to go back to, so a part that asks first still goes on to its back step
   * and the step reaches the log.
   */
  canPop(): boolean {
    return true;
  }
  isTop(): boolean {
    return true;
  }
  /**
   * Goes through pop, so it writes the same "pop" line and resolves with true.
   */
  async maybePop(): Promise<boolean> {
    return this.pop();
  }
  /**
   * Guards are dropped, so nothing registered here can hold back a pop.
   */
  setGuard(): void {}
}
/**
 * One instance for the whole page keeps the context value identical between renders. The name
 * hides the browser's global navigator in this module; use window.navigator to reach that one.
 */
const navigator = new RecordingNavigator();

/** A view model that counts how often it was made, handed over and disposed. */
const counts = { created: 0, ready: 0, disposed: 0, builds: 0 };
/**
 * The figures live in the module-level counts object and not in the instance, so they can be read
 * after an instance is gone and they add up over all instances.
 */
class CounterProvider extends ChangeNotifier {
  value = 0;
  constructor() {
    super();
    counts.created++;
  }
  increment(): void {
    // The value changes before the listeners are told, so a listener that rebuilds at once reads
    // the new number.
    this.value++;
    this.notifyListeners();
  }
  override dispose(): void {
    // Counts calls, not instances: disposing one view model twice would push disposed above what
    // created allows, which is how a double disposal would show.
    counts.disposed++;
    super.dispose();
  }
}

/**
 * The filter rows find this object by its shape: a ChangeNotifier with both boolean fields under
 * exactly these names. Renaming one makes SpecialCheckTextWidget throw that no view model is
 * provided. The start values differ, so a row bound to the wrong flag is visible straight away.
 */
class SearchFlags extends ChangeNotifier {
  isSwitchedFeaturedProduct = false;
  isSwitchedDiscountPrice = true;
}

function EventLog() {
  // Both functions are handed over detached from the store, so they must work without a receiver.
  // React also needs the snapshot to stay the same object until a line is added, or it would
  // render without end. Only this component subscribes, so a new line does not render the sections
  // again.
  const lines = useSyncExternalStore(events.subscribe, events.getSnapshot);
  return (
    <pre id="event-log" style={{ fontSize: 11, whiteSpace: 'pre-wrap', margin: 12 }}>
      {lines.join('\n')}
    </pre>
  );
}

function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section id={id} style={{ borderTop: `1px solid ${ZyColors.mainDividerColor.css}`, padding: '8px 0' }}>
      <h2 style={{ margin: '4px 12px', fontSize: 15, color: ZyColors.textPrimaryColor.css }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Logs how a dialog ended under the name its button carries, such as "confirm -> null" when it
 * resolves with null. Handling the rejection in the same then call turns a failed dialog into a
 * log line instead of an unhandled rejection. The custom dialog does not come through here,
 * because it resolves with a string of its own and not with a ZyDialogButton.
 */
function report(name: string, shown: Promise<ZyDialogButton | null>): void {
  shown.then(
    (button) => log(`${name} -> ${button ?? 'null'}`),
    (error: unknown) => log(`${name} failed ${String(error)}`),
  );
}

function DialogButtons() {
  // Sixty lines, numbered 1 to 60, give a message tall enough to test how a dialog copes with long
  // content.
  const long = Array.from({ length: 60 }, (_, i) => `Line ${i + 1} of a long message.`).join('\n');
  // Each opener is wrapped in a function so that it runs on a click; calling it here would open
  // the dialogs on every render. The name serves twice, as the button id after "open-" and as the
  // start of the log line, so changing it affects both.
  const entries: [string, () => void][] = [
    ['error', () => report('error', showErrorDialog('The server could not be reached.'))],
    ['warning', () => report('warning', showWarningDialog('Please agree to the privacy policy first.'))],
    ['success', () => report('success', showSuccessDialog('Your order has been placed.'))],
    ['success-long', () => report('success-long', showSuccessDialog(long))],
    ['noti', () => report('noti', showNotiDialog('Your parcel is on its way.'))],
    ['confirm', () => report('confirm', showConfirmDialog('Do you want to log out?', 'Cancel', 'Yes'))],
    [
      'chat-noti',
      () => report('chat-noti', showChatNotiDialog('Order #1042 was shipped.', 'Cancel', 'Open')),
    ],
    [
      'version-update',
      () =>
        report(
          'version-update',
          showVersionUpdateDialog('Version 2.5', 'A new version is ready.', 'Later', 'Update'),
        ),
    ],
    ['share-app', () => report('share-app', showShareAppDialog())],
    [
      'custom',
      () =>
        showZyCustomDialog<string>((close) => (
          <div style={{ padding: 16, background: ZyColors.backgroundColor.css }}>
            <p>A dialog of a screen of its own.</p>
            <ZYButtonWidget title="pick blue" hasShadow onPressed={() => close('blue')} />
          </div>
        )).then(
          (value) => log(`custom -> ${value ?? 'null'}`),
          (error: unknown) => log(`custom failed ${String(error)}`),
        ),
    ],
  ];
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '0 12px' }}>
      {entries.map(([name, open]) => (
        <button key={name} type="button" id={`open-${name}`} onClick={open}>
          {name}
        </button>
      ))}
    </div>
  );
}

function ProgressButtons() {
  // Starts the dialog without waiting for it, then dismisses it at once or after the delay. The
  // result of showing is logged on its own, whenever that promise settles.
  const showThenDismiss = (delay: number) => {
    ZyProgressDialog.showDialog().then(
      (shown) => log(`progress show -> ${shown}`),
      (error: unknown) => log(`progress failed ${String(error)}`),
    );
    // A delay of 0 must not go through setTimeout: the direct call runs before any promise
    // callback can, so the dismissal overtakes a dialog that is still opening. The later timer is
    // not tied to this component and still fires if a theme switch unmounts it in the meantime.
    if (delay === 0) ZyProgressDialog.dismissDialog();
    else setTimeout(() => ZyProgressDialog.dismissDialog(), delay);
  };
  return (
    <div style={{ display: 'flex', gap: 6, padding: '0 12px' }}>
      <button type="button" id="progress-race" onClick={() => showThenDismiss(0)}>
        show + dismiss at once
      </button>
      <button type="button" id="progress-1500" onClick={() => showThenDismiss(1500)}>
        show for 1.5 s
      </button>
      <button
        type="button"
        id="progress-twice"
        onClick={() => {
          // Both calls start before either result is awaited, so the second one meets a dialog
          // that is still being shown. Promise.all keeps the order of the calls, so the first
          // value in the log belongs to the first call.
          void Promise.all([ZyProgressDialog.showDialog(), ZyProgressDialog.showDialog()]).then((results) => {
            log(`progress twice -> ${results.join(',')}`);
            // One dismissal follows two shows, and only once both have settled.
            ZyProgressDialog.dismissDialog();
          });
        }}
      >
        show twice, dismiss once
      </button>
    </div>
  );
}

/** Prepares a drawn 1000 × 751 picture whose picked name points outside the photo folder. */
async function preparePhoto(): Promise<void> {
  const canvas = document.createElement('canvas');
  canvas.width = 1000;
  // The odd height makes rounding visible: scaling by half, for instance, would give 375.5, and
  // the logged size shows which whole number was chosen.
  canvas.height = 751;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no canvas');
  context.fillStyle = '#ff8d17';
  context.fillRect(0, 0, 1000, 751);
  // toBlob works with a callback and passes null when it cannot encode the picture, so it is
  // wrapped in a promise and checked below. The drawing has to be finished before this call.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (blob === null) throw new Error('no picture');
  const bytes = new Uint8Array(await blob.arrayBuffer());
  const file = await Utils.getImageFileFromAssets(
    { name: '../../shared_prefs/evil.png', readBytes: async () => bytes },
    capacitorPhotoServices,
  );
  // A null result is logged as an outcome of its own, apart from a thrown error, which the
  // button's handler logs as "photo failed".
  if (file === null) {
    log('photo none');
    return;
  }
  // Decoding the result proves that it is a readable picture and gives its real size. slice()
  // copies exactly the bytes of this view, because the buffer behind a typed array may be larger
  // than the view itself.
  const bitmap = await createImageBitmap(
    new Blob([(await file.readBytes()).slice().buffer], { type: 'image/jpeg' }),
  );
  log(`photo ${file.path} ${bitmap.width}x${bitmap.height}`);
}

function ScaffoldDemo() {
  // Changing this number only changes the title. The page has no key, so React keeps the same
  // component instance and updates it in place.
  const [generation, setGeneration] = useState(0);
  // Switching this off unmounts the page, and switching it on mounts a new instance, so the two
  // steps exercise disposal and creation.
  const [mounted, setMounted] = useState(true);
  // React does not watch the plain counts object, so this state exists only to force a render that
  // reads it again. The text is built before the page below it renders: on first load it shows
  // created=0 until one of the three buttons is pressed.
  const [, refresh] = useState(0);
  return (
    <div>
      <div style={{ display: 'flex', gap: 6, padding: '0 12px' }}>
        <button type="button" id="scaffold-rebuild" onClick={() => setGeneration((g) => g + 1)}>
          rebuild page
        </button>
        <button type="button" id="scaffold-toggle" onClick={() => setMounted((m) => !m)}>
          {mounted ? 'remove page' : 'add page'}
        </button>
        <button type="button" id="scaffold-stats" onClick={() => refresh((n) => n + 1)}>
          read counts
        </button>
      </div>
      <p id="scaffold-counts" style={{ margin: '4px 12px', fontSize: 12 }}>
        {`created=${counts.created} ready=${counts.ready} disposed=${counts.disposed} generation=${generation}`}
      </p>
      {mounted ? (
        <div
          style={{
            position: 'relative',
            height: 170,
            contain: 'layout',
            margin: '0 12px',
            border: '1px dashed #999',
          }}
        >
          <ZyWidgetWithAppBar<CounterProvider>
            title={`Counter page ${generation}`}
            createViewModel={() => new CounterProvider()}
            onViewModelReady={() => {
              // Raising the count does not render anything; the new figure appears with the next
              // render of ScaffoldDemo.
              counts.ready++;
            }}
            builder={(vm) => {
              counts.builds++;
              return (
                <div style={{ padding: 12 }}>
                  <p id="scaffold-value">value={vm.value}</p>
                  <button type="button" id="scaffold-increment" onClick={() => vm.increment()}>
                    increment
                  </button>
                </div>
              );
            }}
          />
        </div>
      ) : null}
    </div>
  );
}

function Parts() {
  // The initialiser form makes each controller once and keeps it while Parts is mounted. Creating
  // it directly in the body would hand the field a new, empty controller on every render, and the
  // typed text would be lost.
  const [name] = useState(() => new ZyTextController(''));
  const [password] = useState(() => new ZyTextController(''));
  const [memo] = useState(() => new ZyTextController(''));
  const [search] = useState(() => new ZyTextController(''));
  const [country] = useState(() => new ZyTextController(''));
  // The city selector gets its text as a prop, so the choice lives in state here and a tap renders
  // Parts again. The country selector below holds its text in a controller instead.
  const [city, setCity] = useState('');
  const [flags] = useState(() => new SearchFlags());
  const [status, setStatus] = useState<ZyStatus>(ZyStatus.PROGRESS_LOADING);
  return (
    <>
      <Section id="buttons" title="Buttons">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 12 }}>
          <ZYButtonWidget title="Place order" hasShadow onPressed={() => log('button main')} />
          <ZYButtonWidget title="cancel" colorData={ZyColors.grey} onPressed={() => log('button grey')} />
          <ZYButtonWidget title="no callback" hasShadow />
          <ZYButtonWithIconWidget
            title="Add to basket"
            icon={cart}
            colorData={ZyColors.grey}
            hasShadow
            onPressed={() => log('button icon')}
          />
        </div>
      </Section>
      <Section id="fields" title="Text fields and selectors">
        <ZyTextFieldWidget
          textEditingController={name}
          titleText="First name"
          hintText="First name"
          isMandatory
        />
        <ZyTextFieldWidget
          textEditingController={password}
          titleText="Password"
          hintText="Password"
          isObscured
          label="password"
        />
        <ZyTextFieldWidget
          textEditingController={memo}
          titleText="Memo"
          hintText="Memo"
          height={80}
          textAboutMe
          showTitle={false}
          isMandatory
        />
        <ZySearchTextFieldWidget textEditingController={search} hintText="Search products" />
        <ZyDropdownBaseWidget title="City" selectedText={city} onTap={() => setCity('Springfield')} />
        <ZyDropdownBaseWithControllerWidget
          title="Country"
          textEditingController={country}
          onTap={() => {
            // Writes to the controller and sets no state in Parts, so the new text appears only
            // through the selector listening to its controller.
            country.text = 'Freedonia';
          }}
        />
      </Section>
      <Section id="images" title="Network images">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 12, alignItems: 'flex-start' }}>
          <div id="image-empty">
            <ZyNetworkImage
              photoKey=""
              defaultPhoto={new DefaultPhoto({ imgPath: '' })}
              width={80}
              height={80}
              alt="empty path"
            />
          </div>
          <div id="image-missing">
            <ZyNetworkImageWithUrl
              imagePath="no_such_picture.png"
              width={80}
              height={80}
              alt="missing picture"
            />
          </div>
          <div id="image-ok">
            <ZyNetworkImage
              photoKey="sample01"
              defaultPhoto={new DefaultPhoto({ imgPath: 'sample_01.png' })}
              width={80}
              height={80}
              alt="sample picture"
              onTap={() => log('image tapped')}
            />
          </div>
          <div id="image-circle" style={{ width: 60, height: 60 }}>
            <ZyNetworkCircleImage imagePath={null} alt="circle without path" />
          </div>
          <div id="image-icon" style={{ width: 60, height: 60 }}>
            <ZyNetworkCircleIconImage
              defaultIcon={new DefaultIcon({ imgPath: 'icon_01.png' })}
              boxfit="fitHeight"
              alt="icon"
            />
          </div>
          <div id="image-user-circle">
            <ZyNetworkCircleImageForUser
              imagePath="no_such_user.png"
              width={60}
              height={60}
              alt="user circle"
            />
          </div>
        </div>
        <div id="image-user" style={{ width: 120, overflow: 'hidden', margin: 12 }}>
          <ZyNetworkImageWithUrlForUser imagePath="" alt="user photo" />
        </div>
      </Section>
      <Section id="rating" title="Star rating">
        <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div id="rating-input">
            <SmoothStarRating
              rating={2.5}
              size={40}
              color={ZyColors.ratingColor}
              borderColor={ZyColors.grey.withAlpha(100)}
              onRated={(r) => rated(`rated ${r}`)}
            />
          </div>
          <div id="rating-rtl" dir="rtl" style={{ alignSelf: 'flex-start' }}>
            <SmoothStarRating
              rating={0}
              size={40}
              isRTL
              color={ZyColors.ratingColor}
              borderColor={ZyColors.grey.withAlpha(100)}
              onRated={(r) => log(`rated rtl ${r}`)}
            />
          </div>
          <div id="rating-readonly">
            <SmoothStarRating
              rating={3.5}
              size={16}
              isReadOnly
              color={ZyColors.ratingColor}
              borderColor={ZyColors.grey.withAlpha(100)}
              onRated={(r) => log(`rated readonly ${r}`)}
            />
          </div>
        </div>
      </Section>
      <Section id="small" title="Small parts">
        <ZyProvideFlags flags={flags} />
        <div style={{ background: ZyColors.mainLightColor.css, padding: 8 }}>
          <ZyBackButtonWithCircleBgWidget isReadyToShow />
        </div>
      </Section>
      <Section id="loading" title="Loading indicators">
        <div style={{ display: 'flex', gap: 6, padding: '0 12px' }}>
          <button type="button" id="status-loading" onClick={() => setStatus(ZyStatus.PROGRESS_LOADING)}>
            loading
          </button>
          <button type="button" id="status-error" onClick={() => setStatus(ZyStatus.ERROR)}>
            error
          </button>
          <button type="button" id="status-success" onClick={() => setStatus(ZyStatus.SUCCESS)}>
            success
          </button>
        </div>
        <div style={{ position: 'relative', height: 40 }}>
          <ZYProgressIndicator
            status={status}
            message={status === ZyStatus.ERROR ? 'The list could not be loaded.' : null}
          />
        </div>
        <div style={{ overflow: 'hidden', height: 232 }}>
          <ZyShimmerFrames direction="row" />
        </div>
      </Section>
    </>
  );
}

/**
 * Puts the flags in reach of the three rows; kind 3 has no flag, so its row shows no switch. A
 * switch writes into the object without notifying anyone, so the button reads the fields at the
 * moment of the click and needs no render. Before any switch is touched it logs "flags
 * featured=false discount=true".
 */
function ZyProvideFlags({ flags }: { flags: SearchFlags }) {
  return (
    <ZyProvide value={flags}>
      <SpecialCheckTextWidget title="Featured products" icon={starIcon} checkTitle={1} />
      <SpecialCheckTextWidget title="Discount" icon={pricetag} checkTitle={2} />
      <SpecialCheckTextWidget title="Other kind" icon={pricetag} checkTitle={3} />
      <button
        type="button"
        id="read-flags"
        onClick={() =>
          log(`flags featured=${flags.isSwitchedFeaturedProduct} discount=${flags.isSwitchedDiscountPrice}`)
        }
      >
        read flags
      </button>
    </ZyProvide>
  );
}

/**
 * Holds everything that is rebuilt on a theme switch: field texts, the chosen city, the flags and
 * the page generation start over, while the event log and the counts carry on. The dialog host
 * sits beside the page and not inside it, so the dialogs are not part of the scrolling content.
 */
function Showcase({ brightness, onToggle }: { brightness: ZyBrightness; onToggle: () => void }) {
  return (
    <IonApp>
      <IonPage>
        <IonContent>
          <div style={{ background: ZyColors.baseColor.css, minHeight: '100%' }}>
            <div style={{ display: 'flex', gap: 6, padding: 12, alignItems: 'center' }}>
              <button type="button" id="toggle-theme" onClick={onToggle}>
                theme: {brightness}
              </button>
              <span style={{ color: ZyColors.textPrimaryColor.css }}>
                {Utils.getString('loading_dialog__loading')}
              </span>
            </div>
            <Section id="dialogs" title="Dialogs">
              <DialogButtons />
            </Section>
            <Section id="progress" title="Progress dialog">
              <ProgressButtons />
            </Section>
            <Section id="photo" title="Photo preparation">
              <button
                type="button"
                id="prepare-photo"
                onClick={() =>
                  void preparePhoto().catch((error: unknown) => log(`photo failed ${String(error)}`))
                }
              >
                prepare photo
              </button>
            </Section>
            <Section id="scaffold" title="Scaffold">
              <ScaffoldDemo />
            </Section>
            <Parts />
            <EventLog />
          </div>
        </IonContent>
      </IonPage>
      <ZyDialogHost />
    </IonApp>
  );
}

// The dialogs that use a device service (the share sheet) take it from the tree, as in the app.
const showcaseTree = new ZyObjectTree([zyValueEntry(ZyPlatformServices, createZyPlatformServices())]);

function Root() {
  // Worked out on each render but used only by the first, through the state initialiser. Only the
  // exact value "dark" selects dark; a missing parameter or "Dark" gives light.
  const initial: ZyBrightness =
    new URLSearchParams(location.search).get('theme') === 'dark' ? 'dark' : 'light';
  const [brightness, setBrightness] = useState<ZyBrightness>(() => {
    // Colours are read while the components render, so the theme has to be in place before the
    // first child does; an effect would come too late. Strict mode may run this initialiser twice
    // in development, which merely applies the same theme again.
    applyZyTheme(themeData(initial));
    return initial;
  });
  const toggle = () => {
    const next: ZyBrightness = brightness === 'light' ? 'dark' : 'light';
    // Applied in the click handler, ahead of the render that setBrightness leads to, so the new
    // tree reads the new colours.
    applyZyTheme(themeData(next));
    // The new value is also the key of Showcase, so React discards the old tree and mounts a fresh
    // one.
    setBrightness(next);
  };
  // A brightness change builds the whole tree again, as the theme switcher of the app does.
  return (
    <ZyObjectTreeContext.Provider value={showcaseTree}>
      <ZyNavigatorContext.Provider value={navigator}>
        <Showcase key={brightness} brightness={brightness} onToggle={toggle} />
      </ZyNavigatorContext.Provider>
    </ZyObjectTreeContext.Provider>
  );
}

async function start(): Promise<void> {
  // Texts are looked up during rendering, for example by Utils.getString in Showcase, so they must
  // be loaded before the first render. If loading fails, nothing is rendered and the error goes to
  // the handler at the end.
  await initZyI18n();
  // Set before rendering so that debug lines from the first render already go to the console.
  zyDebugPrint.writer = (line) => console.debug(line);
  const container = document.getElementById('root');
  if (!container) throw new Error('No root element');
  createRoot(container).render(
    <StrictMode>
      <Root />
    </StrictMode>,
  );
  // The signal that start-up got through; a failed start leaves it unset. render() only schedules
  // the work, so the mark can appear slightly before the first elements do.
  document.body.dataset.showcaseReady = 'true';
}

start().catch((error: unknown) => {
  // Replaces the whole body, the root element included, so the failure can be read on the page
  // itself. Errors thrown later, while React renders, do not arrive here.
  document.body.textContent = `Showcase failed to start: ${String(error)}`;
});
