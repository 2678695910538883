/*
 * Runs the filter form between a query and the screen's editable state. The three texts live in
 * text controllers, while the rating tiles and switches are flags on the SearchProductProvider.
 * When the provider is ready, both are filled from the query; edits then touch only the
 * controllers and the provider. Search writes them back into the query and pops the screen with
 * it, while clear resets them and leaves the query as it was. The provider changes in place, so
 * rebuild counters make React draw the new flags.
 */
import { useReducer, useRef } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { closeCircleOutline, diamondOutline, pricetagOutline, star } from 'ionicons/icons';
import { useZyNavigator } from '../../../config/router_view';
import { SearchProductProvider } from '../../../provider/product/search_product_provider';
import { ZyRepositories } from '../../../provider/zy_provider_dependencies';
import { Utils } from '../../../utils/utils';
import { ProductParameterHolder } from '../../../viewobject/holder/product_parameter_holder';
import { SpecialCheckTextWidget } from '../../common/special_check_text_widget';
import { ZYButtonWidget } from '../../common/zy_button_widget';
import { ZyTextController, useZyText } from '../../common/zy_text_controller';
import { ZyTextFieldWidget } from '../../common/zy_text_field_widget';
import { ZyWidgetWithAppBar } from '../../common/zy_widget_with_app_bar';
import { tapRatingChoice, zyRatingChoices } from '../../search/home_item_search_form';
import { useZyObjectTree } from '../../zy_app_context';
import { applyFilterForm, clearFilterForm, fillFilterForm, type ZyFilterTexts } from './item_search_form';
import './list_with_filter.css';

/**
 * The texts sit in controllers so that opening, clearing and searching can read or set them from
 * outside the input fields.
 */
interface FilterControllers {
  name: ZyTextController;
  minPrice: ZyTextController;
  maxPrice: ZyTextController;
}

/**
 * Filling and clearing both end here with a full set of texts, so no field can keep an old value
 * while the others change.
 */
function setTexts(controllers: FilterControllers, texts: ZyFilterTexts): void {
  controllers.name.text = texts.name;
  controllers.minPrice.text = texts.minPrice;
  controllers.maxPrice.text = texts.maxPrice;
}

/** A labelled price row; the text reaches the query as typed. */
function PriceTextWidget({ label, controller }: { label: string; controller: ZyTextController }) {
  // Closes the loop for the input: typing writes to the controller and the input shows the
  // controller's text, so a text set by setTexts appears here as well.
  const text = useZyText(controller);
  return (
    <label className="zy-filter-form__price-row">
      <span>{label}</span>
      <input
        type="text"
        inputMode="decimal"
        aria-label={label}
        placeholder={Utils.getString('home_search__not_set')}
        value={text}
        onChange={(event) => {
          // No check or trimming takes place. `inputMode="decimal"` only suggests a keyboard; the
          // field still accepts letters and blanks.
          controller.text = event.target.value;
        }}
      />
    </label>
  );
}

/** The five rating tiles: one can be selected; a tap on the selected one clears it. */
function RatingRangeWidget({ provider }: { provider: SearchProductProvider }) {
  // The flags are plain properties of the provider, and React does not notice when they change.
  // Counting up forces the render in which `aria-pressed` is read again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <div className="zy-rating-tiles" data-testid="rating-tiles">
      {zyRatingChoices.map((choice) => (
        <button
          key={choice.flag}
          type="button"
          className="zy-rating-tile"
          aria-pressed={provider[choice.flag]}
          data-rating={choice.value}
          onClick={() => {
            // The helper gets the whole provider, not just one flag, because selecting a tile has
            // to release another: with "3" selected, a tap on "5" leaves only "5", and a tap on
            // "3" leaves none.
            tapRatingChoice(provider, choice.flag);
            rebuild();
          }}
        >
          <IonIcon icon={star} aria-hidden="true" />
          <span>{Utils.getString(choice.labelKey)}</span>
        </button>
      ))}
    </div>
  );
}

function ItemSearchForm({
  provider,
  controllers,
  onSearch,
}: {
  /**
   * Handed on to the rating tiles, which read and change its flags directly.
   */
  provider: SearchProductProvider;
  controllers: FilterControllers;
  /**
   * Takes no values: the handler reads the controllers and the provider itself at the moment of
   * the tap.
   */
  onSearch: () => void;
}) {
  Utils.zyPrint(`*****${controllers.name.text}`);
  return (
    <div className="zy-filter-form" data-testid="item-search">
      <ZyTextFieldWidget
        textEditingController={controllers.name}
        titleText={Utils.getString('home_search__product_name')}
        hintText={Utils.getString('home_search__not_set')}
      />
      <div className="zy-filter-form__heading">{Utils.getString('home_search__price')}</div>
      <PriceTextWidget
        label={Utils.getString('home_search__lowest_price')}
        controller={controllers.minPrice}
      />
      <PriceTextWidget
        label={Utils.getString('home_search__highest_price')}
        controller={controllers.maxPrice}
      />
      <div className="zy-filter-form__heading">{Utils.getString('home_search__rating_range')}</div>
      <RatingRangeWidget provider={provider} />
      <div className="zy-filter-form__heading">{Utils.getString('home_search__special_check')}</div>
      <SpecialCheckTextWidget
        title={Utils.getString('home_search__featured_product')}
        icon={diamondOutline}
        checkTitle={1}
      />
      <hr className="zy-filter-divider" />
      <SpecialCheckTextWidget
        title={Utils.getString('home_search__discount_price')}
        icon={pricetagOutline}
        checkTitle={2}
      />
      <hr className="zy-filter-divider" />
      <div className="zy-filter-form__search">
        <ZYButtonWidget title={Utils.getString('home_search__search')} hasShadow onPressed={onSearch} />
      </div>
    </div>
  );
}

/**
 * "/ItemSearch": the product list's filter form. It opens filled from the list's query; the search
 * button writes the form into that query and closes with it; clear empties the form and stays.
 */
export function ItemSearchView({ argument }: { argument: ProductParameterHolder | null }) {
  const tree = useZyObjectTree();
  const navigator = useZyNavigator();
  const controllers = useRef<FilterControllers | null>(null);
  // Runs on the first render only, as later ones find the ref filled. Fresh controllers on each
  // render would throw away what the user has typed whenever `rebuild` runs.
  controllers.current ??= {
    name: new ZyTextController(),
    minPrice: new ZyTextController(),
    maxPrice: new ZyTextController(),
  };
  const fields = controllers.current;
  // The provider is created inside ZyWidgetWithAppBar, but the clear button is built out here and
  // needs it too. The ref carries it across and stays null until onViewModelReady has run.
  const viewModel = useRef<SearchProductProvider | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const clear = () => {
    Utils.zyPrint('Click Clear Button');
    // Before the provider is ready there are no flags to reset, so a tap does nothing more.
    if (viewModel.current === null) return;
    // One call does both halves: clearFilterForm resets the flags on the provider and returns the
    // empty texts, which go into the controllers.
    setTexts(fields, clearFilterForm(viewModel.current));
    // The flags were changed in place, so the tiles need a new render to show themselves released.
    rebuild();
  };

  return (
    <ZyWidgetWithAppBar<SearchProductProvider>
      title={Utils.getString('item_filter__filtered_by_product_type')}
      actions={
        <IonButton
          aria-label={Utils.getString('a11y__clear')}
          onClick={clear}
          style={{ color: 'var(--zy-main-color)' }}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={closeCircleOutline} />
        </IonButton>
      }
      createViewModel={() => new SearchProductProvider(tree.lookup(ZyRepositories.ProductRepository))}
      onViewModelReady={(provider) => {
        viewModel.current = provider;
        // The list's own query object is used, not a copy, so a search changes the very object the
        // caller passed in. Without an argument the form starts from a new "latest" query.
        const holder = argument ?? new ProductParameterHolder().getLatestParameterHolder();
        // Kept on the provider so that the search handler below writes into the same query the
        // form was filled from.
        provider.productParameterHolder = holder;
        // fillFilterForm sets the flags on the provider and returns the texts. A query with
        // minPrice "5" and ratingValue "3" thus opens with "5" in the lowest price and the third
        // tile pressed.
        setTexts(fields, fillFilterForm(holder, provider));
      }}
      builder={(provider) => (
        <ItemSearchForm
          provider={provider}
          controllers={fields}
          onSearch={() => {
            // The fallback satisfies the nullable type; once onViewModelReady has run, the holder
            // stored there is used.
            const holder = provider.productParameterHolder ?? new ProductParameterHolder();
            const texts = {
              name: fields.name.text,
              minPrice: fields.minPrice.text,
              maxPrice: fields.maxPrice.text,
            };
            // Must come before the pop, because the popped holder is the answer and has to contain
            // the form's values by then. Category, shop and order pass through unchanged.
            applyFilterForm(texts, provider, holder);
            Utils.zyPrint(`userInputText${texts.name}`);
            navigator.pop(holder);
          }}
        />
      )}
    />
  );
}
