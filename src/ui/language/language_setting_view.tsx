import { useReducer } from 'react';
import { useZyNavigator } from '../../config/router_view';
import { zyMediumRectangleAdSize } from '../../platform/banner_ads';
import { LanguageProvider } from '../../provider/language/language_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { Utils } from '../../utils/utils';
import { Language } from '../../viewobject/common/language';
import { useZyAdConnectivity } from '../common/use_zy_ad_connectivity';
import { useZyProvider } from '../common/use_zy_provider';
import { ZyAdMobBannerWidget } from '../common/zy_banner_ad';
import { ZyEntryAnimated, type ZyAnimationController } from '../common/zy_routed_container';
import { ZyDropdownBaseWidget } from '../common/zy_text_field_widget';
import { useZyAppServices, useZyObjectTree } from '../zy_app_context';
import '../setting/setting.css';

const report = (error: unknown) => Utils.zyPrint(error);

/**
 * Page 1012 of the dashboard: the current language in a selector that opens "/languageList". A
 * confirmed language is stored first; only then does the app switch to it (a failed write switches
 * nothing).
 */
export function LanguageSettingView({ animationController }: { animationController: ZyAnimationController }) {
  const tree = useZyObjectTree();
  const navigator = useZyNavigator();
  const { localeSwitcher } = useZyAppServices();
  const [, rebuild] = useReducer((generation: number) => generation + 1, 0);
  useZyAdConnectivity();
  const provider = useZyProvider(() => new LanguageProvider(tree.lookup(ZyRepositories.LanguageRepository)));
  const current = provider.getLanguage();

  const select = async () => {
    const result = await navigator.pushNamed('/languageList');
    Utils.zyPrint(result);
    if (!(result instanceof Language)) return;
    await provider.addLanguage(result);
    await localeSwitcher.setLocale(result);
    rebuild();
  };

  return (
    <ZyEntryAnimated controller={animationController}>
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
