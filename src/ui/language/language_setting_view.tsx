/*
 * Lets the user change the app's language from a dashboard page. A tap on the selector runs
 * chooseLanguage, which waits for the list route, stores the answer through the provider and then
 * switches the locale. When it answers true, the page renders again and reads the current language
 * from the provider.
 */
import { useReducer } from 'react';
import { useZyNavigator } from '../../config/router_view';
import type { ZyRouteNavigator } from '../../config/zy_navigator_interface';
import { zyMediumRectangleAdSize } from '../../platform/banner_ads';
import { LanguageProvider } from '../../provider/language/language_provider';
import { Utils } from '../../utils/utils';
import { showErrorDialog } from '../../utils/zy_dialog_service';
import { Language } from '../../viewobject/common/language';
import { useZyAdConnectivity } from '../common/use_zy_ad_connectivity';
import { ZyAdMobBannerWidget } from '../common/zy_banner_ad';
import { ZyEntryAnimated, type ZyAnimationController } from '../common/zy_routed_container';
import { ZyDropdownBaseWidget } from '../common/zy_text_field_widget';
import { useZyAppServices } from '../zy_app_context';
import type { ZyLocaleSwitcher } from '../zy_app_locale';
import '../setting/setting.css';
import { useLanguageProvider } from './use_language_provider';

const report = (error: unknown) => Utils.zyPrint(error);

/**
 * Opens "/languageList" and applies the confirmed language: stored first, then switched to. A
 * failed write switches nothing and says so. Answers whether the language changed.
 */
export async function chooseLanguage(
  navigator: Pick<ZyRouteNavigator, 'pushNamed'>,
  provider: Pick<LanguageProvider, 'addLanguage'>,
  localeSwitcher: Pick<ZyLocaleSwitcher, 'setLocale'>,
): Promise<boolean> {
  const result = await navigator.pushNamed('/languageList');
  Utils.zyPrint(result);
  // A back step answers true, not a Language, so a truthiness test would not be enough to tell the
  // two apart.
  if (!(result instanceof Language)) return false;
  try {
    // Awaited before the switch: a rejected write jumps to the catch block and the locale stays as
    // it was.
    await provider.addLanguage(result);
  } catch (error) {
    report(error);
    // Not awaited, so the false answer does not wait for the user to close the dialog.
    showErrorDialog(Utils.getString('language_selection__not_saved')).catch(report);
    return false;
  }
  // Outside the try block on purpose of order: a rejection here reaches the caller after the
  // language has been stored, and the page's select handler logs it.
  await localeSwitcher.setLocale(result);
  return true;
}

/** Page 1012 of the dashboard: the current language in a selector that opens "/languageList". */
export function LanguageSettingView({ animationController }: { animationController: ZyAnimationController }) {
  const navigator = useZyNavigator();
  const { localeSwitcher } = useZyAppServices();
  // The counter's value is never read; raising it only forces a render, in which getLanguage is
  // called again.
  const [, rebuild] = useReducer((generation: number) => generation + 1, 0);
  useZyAdConnectivity();
  const provider = useLanguageProvider();
  const current = provider.getLanguage();

  const select = async () => {
    if (await chooseLanguage(navigator, provider, localeSwitcher)) rebuild();
  };

  return (
    <ZyEntryAnimated controller={animationController} className="zy-setting-frame">
      <div className="zy-setting" data-testid="language-setting">
        <ZyDropdownBaseWidget
          title={Utils.getString('language_selection__select')}
          selectedText={current.name ?? ''}
          onTap={() => {
            select().catch(report);
          }}
        />
        <ZyAdMobBannerWidget adSize={zyMediumRectangleAdSize} />
      </div>
    </ZyEntryAnimated>
  );
}
