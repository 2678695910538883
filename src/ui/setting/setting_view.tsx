/*
 * Renders the settings rows, either inside a routed container with its own title or directly with
 * an animation controller supplied by the caller. Row taps go through the navigator, and the one
 * switch goes through the theme switcher taken from the app services. Both calls return promises,
 * whose rejections end in the same print helper, so a failed move leaves the screen as it is. The
 * only state held here is the position of the switch.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { IonIcon, IonToggle } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useZyNavigator } from '../../config/router_view';
import { ZyColors } from '../../config/zy_colors';
import { ZyConfig } from '../../config/zy_config';
import { zyMediumRectangleAdSize } from '../../platform/banner_ads';
import { Utils } from '../../utils/utils';
import { ZyAdMobBannerWidget } from '../common/zy_banner_ad';
import { useZyAdConnectivity } from '../common/use_zy_ad_connectivity';
import {
  ZyEntryAnimated,
  ZyRoutedContainer,
  type ZyAnimationController,
} from '../common/zy_routed_container';
import type { ZyThemeSwitcher } from '../zy_app_theme';
import { useZyAppServices } from '../zy_app_context';
import './setting.css';

/**
 * Passed to catch on the navigation and theme promises, so a rejection is printed and does not
 * surface as an unhandled one.
 */
const report = (error: unknown) => Utils.zyPrint(error);

/**
 * Built from spans because RouteRow places it inside a button, where HTML allows only phrasing
 * content; block elements such as div would be invalid there.
 */
function RowText({ title, second }: { title: string; second: ReactNode }) {
  return (
    <span className="zy-setting-row__text">
      <span className="zy-text-title-medium">{title}</span>
      <span className="zy-setting-row__second zy-text-body-medium">{second}</span>
    </span>
  );
}

/** A row that opens a route, with a forward arrow in the main colour. */
function RouteRow({
  titleKey,
  second,
  open,
  testId,
}: {
  /**
   * A string key that the row looks up itself, whereas the second line arrives as finished text.
   */
  titleKey: string;
  second: string;
  open: () => void;
  testId: string;
}) {
  return (
    <button type="button" className="zy-setting-row" data-testid={testId} onClick={open}>
      <RowText title={Utils.getString(titleKey)} second={second} />
      <IonIcon flipRtl className="zy-setting-row__arrow" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/**
 * Routes that are pushed without an argument. The intro slider stays out of this union because its
 * push also carries a value, so it has its own handler.
 */
type PlainSettingRoute = '/privacyPolicy' | '/notiSetting' | '/appinfo';

/** Every move of the switch flips the theme, whichever way it moves. */
export function changeBrightness(themeSwitcher: ZyThemeSwitcher): Promise<void> {
  // The direction comes from the current mode and not from the switch: in light mode this asks for
  // dark, in any other mode for light. The returned promise is left to the caller to catch.
  return themeSwitcher.setBrightness(Utils.isLightMode() ? 'dark' : 'light');
}

/** The light/dark row: the switch starts off whatever the theme, and keeps its place across the rebuild. */
function SettingDarkAndWhiteModeWidget() {
  const { themeSwitcher } = useZyAppServices();
  // Local to this component and not read from the theme, so a fresh mount begins at false again.
  const [checked, setChecked] = useState(false);
  return (
    <div className="zy-setting-row" data-testid="setting-dark-mode">
      <span className="zy-setting-row__text">
        <span className="zy-text-title-medium">{Utils.getString('setting__change_mode')}</span>
      </span>
      <IonToggle
        aria-label={Utils.getString('setting__change_mode')}
        checked={checked}
        style={{ '--track-background-checked': ZyColors.mainColor.css } as CSSProperties}
        onIonChange={(event) => {
          // Read once, so the colour load and the stored position work from the same value.
          const value = event.detail.checked;
          ZyColors.loadColor2(value);
          setChecked(value);
          // Takes no position from the switch. The promise is not awaited, so the switch has
          // already been told to move when the theme change settles, and a rejection does not move
          // it back.
          changeBrightness(themeSwitcher).catch(report);
        }}
      />
    </div>
  );
}

/**
 * The settings body, shown by "/setting" and embedded by the dashboard as page 1013: the policy,
 * notification-setting, intro and app-information entries, the theme switch and the version.
 */
export function SettingView({ animationController }: { animationController: ZyAnimationController }) {
  const navigator = useZyNavigator();
  // Called for its effect alone, as no result is used. Like the other hooks here it must run on
  // every render, so keep it above any early return.
  useZyAdConnectivity();
  // Curried so that open('/privacyPolicy') in the markup only builds a click handler; the push
  // happens when that handler runs, not during rendering.
  const open = (route: PlainSettingRoute) => (): void => {
    navigator.pushNamed(route).catch(report);
  };
  // 1 tells the intro slider that it was opened from the settings.
  const openIntroSlider = () => {
    navigator.pushNamed('/introSlider', 1).catch(report);
  };
  return (
    <ZyEntryAnimated controller={animationController} className="zy-setting-frame">
      <div className="zy-setting" data-testid="setting-view">
        <RouteRow
          titleKey="setting__privacy_policy"
          second={Utils.getString('setting__policy_statement')}
          open={open('/privacyPolicy')}
          testId="setting-privacyPolicy"
        />
        <RouteRow
          titleKey="setting__notification_setting"
          second={Utils.getString('setting__control_setting')}
          open={open('/notiSetting')}
          testId="setting-notiSetting"
        />
        <RouteRow
          titleKey="intro_slider_setting"
          second={Utils.getString('intro_slider_setting_description')}
          open={openIntroSlider}
          testId="setting-introSlider"
        />
        <SettingDarkAndWhiteModeWidget />
        <RouteRow
          titleKey="setting__app_info"
          second={Utils.getString('setting__app_info')}
          open={open('/appinfo')}
          testId="setting-appinfo"
        />
        <div className="zy-setting-row" data-testid="setting-version">
          <RowText title={Utils.getString('setting__app_version')} second={ZyConfig.appVersion} />
        </div>
        <ZyAdMobBannerWidget adSize={zyMediumRectangleAdSize} />
      </div>
    </ZyEntryAnimated>
  );
}

/** "/setting": the settings body under an app bar; back returns true. */
export function SettingContainerView() {
  // The container hands its animation controller to the child function, which is how the body gets
  // the controller it requires.
  return (
    <ZyRoutedContainer title={Utils.getString('Setting')}>
      {(controller) => <SettingView animationController={controller} />}
    </ZyRoutedContainer>
  );
}
