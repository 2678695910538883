import { ShopInfoProvider } from '../../provider/shop_info/shop_info_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { Utils } from '../../utils/utils';
import { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { ZyWidgetWithAppBar } from '../common/zy_widget_with_app_bar';
import { useZyObjectTree } from '../zy_app_context';
import './shop_pages.css';

const report = (error: unknown) => Utils.zyPrint(error);

type PolicyField = 'privacyPolicy' | 'refundPolicy' | 'terms';

/**
 * One shop's policy text, from its information record (cached first, then the back-end's), shown
 * verbatim as plain text: markup in it shows as its characters and is never interpreted.
 */
export function ShopPolicyView({
  shopId,
  title,
  label,
  field,
}: {
  shopId: string;
  /** Already translated. */
  title: string;
  label: string;
  /** None shows an empty page. */
  field: PolicyField | null;
}) {
  const tree = useZyObjectTree();
  return (
    <ZyWidgetWithAppBar<ShopInfoProvider>
      title={title}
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
        if (info === null || field === null) return <div data-testid="shop-policy-empty" />;
        return (
          <div className="zy-shop-policy zy-shop-policy--plain" data-testid="shop-policy">
            {info[field] ?? ''}
          </div>
        );
      }}
    />
  );
}

/** "/eachShopPrivacyPolicy": the privacy policy of the shop whose id is the argument. */
export function ShopPrivacyPolicyView({ shopId }: { shopId: string }) {
  return (
    <ShopPolicyView
      shopId={shopId}
      title={Utils.getString('privacy_policy__toolbar_name')}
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
      title={Utils.getString('refund_policy__toolbar_name')}
      label="ShopRefundPolicyView"
      field="refundPolicy"
    />
  );
}
