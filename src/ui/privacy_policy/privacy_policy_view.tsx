import { AboutAppProvider } from '../../provider/about_app/about_app_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { Utils } from '../../utils/utils';
import { useZyProvider } from '../common/use_zy_provider';
import { ZyHtml } from '../common/zy_html';
import {
  ZyEntryAnimated,
  ZyRoutedContainer,
  type ZyAnimationController,
} from '../common/zy_routed_container';
import { useZyObjectTree } from '../zy_app_context';
import '../shop/shop_pages.css';

const report = (error: unknown) => Utils.zyPrint(error);

/**
 * The app's privacy policy (the first about record's, sanitised HTML), shown by "/privacyPolicy"
 * and embedded by the dashboard as page 1019; empty until a record is there.
 */
export function PrivacyPolicyView({ animationController }: { animationController: ZyAnimationController }) {
  const tree = useZyObjectTree();
  const provider = useZyProvider(
    () => new AboutAppProvider(tree.lookup(ZyRepositories.AboutAppRepository)),
    (p) => {
      p.loadAboutAppList().catch(report);
    },
  );
  const about = provider.aboutAppList.data?.[0];
  if (about === undefined) return <div data-testid="privacy-policy-empty" />;
  return (
    <ZyEntryAnimated controller={animationController}>
      <ZyHtml text={about.privacypolicy} className="zy-shop-policy" testId="privacy-policy" />
    </ZyEntryAnimated>
  );
}

/** "/privacyPolicy": the policy under an app bar; an argument given is not read; back returns true. */
export function PrivacyPolicyContainerView() {
  return (
    <ZyRoutedContainer title={Utils.getString('setting__privacy_policy')}>
      {(controller) => <PrivacyPolicyView animationController={controller} />}
    </ZyRoutedContainer>
  );
}
