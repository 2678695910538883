/*
 * Collects the inputs of a product search and, when the button is pressed, copies them into one
 * query for "/filterProductList". Typed texts live in three controllers that the page creates,
 * while the picked category, sub-category and rating are written onto the provider, which doubles
 * as the choices argument of the form helpers. Those helpers assign fields and signal nothing to
 * React, so the widgets that call them redraw themselves through a local counter. The provider's
 * first product load also decides whether the form is drawn: while its data is null, the page
 * shows the offline view or nothing.
 */
import { useReducer, useRef } from 'react';
import { IonIcon, IonInput } from '@ionic/react';
import { pricetagOutline, star, starOutline } from 'ionicons/icons';
import { ZyColors } from '../../config/zy_colors';
import { useZyNavigator } from '../../config/router_view';
import { zyBannerAdSize } from '../../platform/banner_ads';
import { SearchProductProvider } from '../../provider/product/search_product_provider';
import { Utils } from '../../utils/utils';
import { showErrorDialog } from '../../utils/zy_dialog_service';
import { Category } from '../../viewobject/category';
import { ProductListIntentHolder } from '../../viewobject/holder/intent_holder/product_list_intent_holder';
import { ProductParameterHolder } from '../../viewobject/holder/product_parameter_holder';
import { SubCategory } from '../../viewobject/sub_category';
import { ZyAdMobBannerWidget } from '../common/zy_banner_ad';
import { useZyAdConnectivity } from '../common/use_zy_ad_connectivity';
import { ZYButtonWidget } from '../common/zy_button_widget';
import { ZyProvide } from '../common/zy_provided';
import { SpecialCheckTextWidget } from '../common/special_check_text_widget';
import { ZyTextController, useZyText } from '../common/zy_text_controller';
import { ZyDropdownBaseWidget, ZyTextFieldWidget } from '../common/zy_text_field_widget';
import { zyEntranceStyle } from '../shop/zy_entrance';
import {
  chooseCategory,
  chooseSubCategory,
  fillSearchQuery,
  tapRatingChoice,
  zyRatingChoices,
} from './home_item_search_form';
import './search.css';
import { ZyOfflineView } from '../common/zy_offline_view';
import { useZyOffline } from '../common/use_zy_offline';
import { useSearchProductProvider } from '../search_item/use_search_product_provider';

/**
 * The tap handlers and the first load start promises that nobody awaits. Their rejections end here
 * as a printed line, with no message on the page; without it they would surface as unhandled
 * rejections.
 */
const report = (error: unknown) => Utils.zyPrint(error);

function SectionTitle({ textKey }: { textKey: string }) {
  return <div className="zy-search-form__title zy-text-title-medium">{Utils.getString(textKey)}</div>;
}

/** The product name, then the category and sub-category selectors with their pickers. */
function ProductNameWidget({
  provider,
  nameController,
}: {
  /**
   * Read for the two selected names and changed in place by the pick functions below.
   */
  provider: SearchProductProvider;
  /**
   * Created by the page, so search() can read the typed name without this widget handing it up.
   */
  nameController: ZyTextController;
}) {
  const navigator = useZyNavigator();
  // The provider stays the same object when a pick changes its fields, so React has no changed
  // prop or state to react to. Bumping this counter redraws the widget with the new names.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  Utils.zyPrint(`*****${nameController.text}`);

  // Waits until the category picker closes and goes on only with a Category instance. The check
  // needs the class at run time, which is why Category is imported as a value and not as a type.
  const pickCategory = async () => {
    const result = await navigator.pushNamed('/searchCategory');
    // The clear action's map and the back key's true change nothing.
    if (!(result instanceof Category)) return;
    // The sub-category is blanked even when the same category is picked again. For example, id
    // "c1" with sub-category "s4" becomes "c1" with "", so the sub-category has to be chosen anew.
    chooseCategory(provider, result);
    rebuild();
  };
  // The sub-category picker lists by category id, so an empty id stops here with a dialog and no
  // route is opened. A category whose id is null was stored as "" and counts as not chosen too.
  const pickSubCategory = async () => {
    if (provider.categoryId === '') {
      await showErrorDialog(Utils.getString('home_search__choose_category_first'));
      return;
    }
    const result = await navigator.pushNamed('/searchSubCategory', provider.categoryId);
    // Leaving the picker with the back key yields true, not a record, so the earlier sub-category
    // stays selected.
    if (!(result instanceof SubCategory)) return;
    chooseSubCategory(provider, result);
    rebuild();
  };

  return (
    <div className="zy-search-form__section" data-testid="search-name-section">
      <div data-testid="search-product-name">
        <ZyTextFieldWidget
          textEditingController={nameController}
          titleText={Utils.getString('home_search__product_name')}
          hintText={Utils.getString('home_search__product_name_hint')}
        />
      </div>
      <ZyDropdownBaseWidget
        title={Utils.getString('search__category')}
        selectedText={provider.selectedCategoryName}
        onTap={() => {
          pickCategory().catch(report);
        }}
      />
      <ZyDropdownBaseWidget
        title={Utils.getString('search__sub_category')}
        selectedText={provider.selectedSubCategoryName}
        onTap={() => {
          pickSubCategory().catch(report);
        }}
      />
    </div>
  );
}

/** A price row: the label on the left, a bordered field on the right; the text is taken as typed. */
function PriceTextWidget({
  labelKey,
  controller,
  testId,
}: {
  /**
   * A string key, not the text itself: the resolved label is both the visible caption and the
   * input's accessible name.
   */
  labelKey: string;
  controller: ZyTextController;
  testId: string;
}) {
  // The controller is the one holder of the price text: the input shows what is read from it here
  // and writes every change back to it. The decimal input mode merely suggests a keyboard to the
  // device; with type "text", other characters can still be entered and reach the query unchanged.
  const text = useZyText(controller);
  const label = Utils.getString(labelKey);
  return (
    <div className="zy-search-price-row">
      <span className="zy-text-body-medium">{label}</span>
      <div className="zy-search-price-row__box" data-testid={testId}>
        <IonInput
          type="text"
          inputmode="decimal"
          value={text}
          aria-label={label}
          placeholder={Utils.getString('home_search__not_set')}
          style={{ color: ZyColors.textPrimaryColor.css }}
          onIonInput={(event) => {
            // Ionic may report a null or undefined value; it is stored as "", so the controller
            // and later the query still receive a string.
            controller.text = event.detail.value ?? '';
          }}
        />
      </div>
    </div>
  );
}

function PriceWidget({ lowest, highest }: { lowest: ZyTextController; highest: ZyTextController }) {
  return (
    <div className="zy-search-form__section">
      <SectionTitle textKey="home_search__price" />
      <PriceTextWidget
        labelKey="home_search__lowest_price"
        controller={lowest}
        testId="search-lowest-price"
      />
      <div className="zy-search-form__divider" />
      <PriceTextWidget
        labelKey="home_search__highest_price"
        controller={highest}
        testId="search-highest-price"
      />
    </div>
  );
}

/** Five choices of a minimum rating; at most one is on. */
function RatingRangeWidget({ provider }: { provider: SearchProductProvider }) {
  // Needed for the same reason as in ProductNameWidget: a tap changes flags on the provider, which
  // by itself causes no render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <div className="zy-search-form__section">
      <SectionTitle textKey="home_search__rating_range" />
      <div className="zy-search-rating-row">
        {zyRatingChoices.map((choice) => {
          // Read afresh on every render, so the colours, the icon and aria-pressed agree with the
          // flag that the query will be built from.
          const on = provider[choice.flag];
          return (
            <button
              key={choice.flag}
              type="button"
              className="zy-search-rating"
              aria-pressed={on}
              data-testid={`search-rating-${choice.value}`}
              style={{
                background: on ? ZyColors.mainColor.css : 'transparent',
                color: on ? ZyColors.white.css : ZyColors.textPrimaryColor.css,
                borderColor: on ? ZyColors.mainColor.css : ZyColors.mainDividerColor.css,
              }}
              onClick={() => {
                // With the third choice on, a tap on the fourth clears the five flags and sets the
                // fourth, so the query gets ratingValue "4". A second tap on the fourth leaves
                // none on, and the query gets "".
                tapRatingChoice(provider, choice.flag);
                rebuild();
              }}
            >
              <IonIcon icon={on ? star : starOutline} aria-hidden="true" />
              <span>{Utils.getString(choice.labelKey)}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Unlike the sections above, this one takes no provider as a prop; the page offers it through
 * ZyProvide around the form. The rows are told apart by checkTitle, 1 for the featured switch and
 * 2 for the discount switch.
 */
function SpecialCheckWidget() {
  return (
    <div className="zy-search-form__section">
      <SectionTitle textKey="home_search__special_check" />
      <SpecialCheckTextWidget
        title={Utils.getString('home_search__featured_product')}
        icon={star}
        checkTitle={1}
      />
      <div className="zy-search-form__divider" />
      <SpecialCheckTextWidget
        title={Utils.getString('home_search__discount_price')}
        icon={pricetagOutline}
        checkTitle={2}
      />
      <div className="zy-search-form__divider" />
    </div>
  );
}

/**
 * The shop dashboard's search page: product name, category and sub-category of the selected shop,
 * price range, minimum rating and the featured and discount switches, handed to the product list
 * as one query. The choices live on the page's view model and last while the page is shown.
 */
export function HomeItemSearchView({
  productParameterHolder,
}: {
  /**
   * No copy is made here: this same object goes to the provider and into the first load, so
   * search() can end up writing the form into the caller's own instance.
   */
  productParameterHolder: ProductParameterHolder;
}) {
  const navigator = useZyNavigator();
  // The banner's connectivity check: a first true answer builds the page once more.
  useZyAdConnectivity();
  // The ref keeps one set of controllers for as long as the page is mounted. Creating them on
  // every render would drop the typed texts; starting from null and filling with ??= also avoids
  // building three unused objects each time.
  const controllers = useRef<{
    name: ZyTextController;
    highest: ZyTextController;
    lowest: ZyTextController;
  } | null>(null);
  controllers.current ??= {
    name: new ZyTextController(),
    highest: new ZyTextController(),
    lowest: new ZyTextController(),
  };
  const { name, highest, lowest } = controllers.current;
  const provider = useSearchProductProvider(null, (p) => {
    // Set before the load starts, so a search pressed later finds its query on the provider.
    p.productParameterHolder = productParameterHolder;
    // The form waits for this load to give the product list non-null data. An empty list is
    // enough.
    p.loadProductListByKey(productParameterHolder).catch(report);
  });

  // Has to run before the early return below, because React requires the same hooks in the same
  // order on every render. An answer other than true leaves the page blank while there is no data.
  const offline = useZyOffline();
  // Fills the query, opens the product list and stays pending until that route closes, when it may
  // take over the query the list hands back.
  const search = async () => {
    const holder = provider.productParameterHolder ?? productParameterHolder;
    // Name "shirt", lowest price "10", no highest price, the fourth rating and the discount switch
    // on give searchterm "shirt", minPrice "10", maxPrice "", ratingValue "4", isFeatured "0" and
    // isDiscount "1". Fields the form does not write, such as the sort order, keep their values.
    fillSearchQuery(
      holder,
      { productName: name.text, lowestPrice: lowest.text, highestPrice: highest.text },
      provider,
    );
    Utils.zyPrint(`userInputText${name.text}`);
    const result = await navigator.pushNamed(
      '/filterProductList',
      new ProductListIntentHolder({
        productParameterHolder: holder,
        title: Utils.getString('home_search__app_bar_title'),
      }),
    );
    // The returned query becomes the base of the next search. Its form fields are overwritten
    // then, but what the form leaves alone, such as a sort order set in the meantime, carries
    // over.
    if (result instanceof ProductParameterHolder) provider.productParameterHolder = result;
  };

  // Offline, a shop never searched before has no stored products: the page says why it is empty.
  if (provider.productList.data === null) return offline === true ? <ZyOfflineView withBack={false} /> : null;
  return (
    <ZyProvide value={provider}>
      <div
        className="zy-search-form zy-entrance"
        style={zyEntranceStyle(0.5, 100)}
        data-testid="home-item-search"
      >
        <ZyAdMobBannerWidget adSize={zyBannerAdSize} />
        <ProductNameWidget provider={provider} nameController={name} />
        <PriceWidget lowest={lowest} highest={highest} />
        <RatingRangeWidget provider={provider} />
        <SpecialCheckWidget />
        <div className="zy-search-form__button">
          <ZYButtonWidget
            title={Utils.getString('home_search__search')}
            onPressed={() => {
              search().catch(report);
            }}
          />
        </div>
      </div>
    </ZyProvide>
  );
}
