import { ShopInfoProvider } from '../../provider/shop_info/shop_info_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { Utils } from '../../utils/utils';
import { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { ZyHtml } from '../common/zy_html';
import { ZyWidgetWithAppBar } from '../common/zy_widget_with_app_bar';
import { useZyObjectTree } from '../zy_app_context';
import './shop_pages.css';

const report = (error: unknown) => Utils.zyPrint(error);

type PolicyField = 'privacyPolicy' | 'refundPolicy';

/** One shop's policy text, from its information record (cached first, then the back-end's). */
function ShopPolicyView({
  shopId,
  titleKey,
  label,
  field,
}: {
  shopId: string;
  titleKey: string;
  label: string;
  field: PolicyField;
}) {
  const tree = useZyObjectTree();
  return (
    <ZyWidgetWithAppBar<ShopInfoProvider>
      title={Utils.getString(titleKey)}
      createViewModel={() =>
        new ShopInfoProvider(
          label,
          tree.zyValueHolder ?? new ZyValueHolder(),
          tree.lookup(ZyRepositories.ShopInfoRepository),
        )
      }
      onViewModelReady={(provider) => provider.loadShopInfo(shopId).catch(report)}
      builder={(provider) => {
        const info = provider.shopInfo.data;
        if (info === null) return <div data-testid="shop-policy-empty" />;
        return <ZyHtml text={info[field]} className="zy-shop-policy" testId="shop-policy" />;
      }}
    />
  );
}

/** "/eachShopPrivacyPolicy": the privacy policy of the shop whose id is the argument. */
export function ShopPrivacyPolicyView({ shopId }: { shopId: string }) {
  return (
    <ShopPolicyView
      shopId={shopId}
      titleKey="privacy_policy__toolbar_name"
      label="ShopPrivacyPolicyView"
      field="privacyPolicy"
    />
  );
}

/** "/eachShopRefundPolicy": the refund policy of the shop whose id is the argument. */
export function ShopRefundPolicyView({ shopId }: { shopId: string }) {
  return (
    <ShopPolicyView
      shopId={shopId}
      titleKey="refund_policy__toolbar_name"
      label="ShopRefundPolicyView"
      field="refundPolicy"
    />
  );
}
