/*
 * Shows a shop's categories and sub-categories as a filter choice and closes with the row that was
 * tapped. The argument's two ids are passed down to each tile, where they decide the marks; a tap
 * comes back up through `choose`, which pops the screen. Categories come from one CategoryProvider
 * for the screen, while each tile loads its own sub-categories. No selection is kept in state,
 * because a tap ends the screen at once, so the marks show the choice it was opened with.
 */
import { zyPressable } from '../../common/zy_pressable';
import { IonButton, IonIcon } from '@ionic/react';
import { checkmark, closeCircleOutline, listCircleOutline } from 'ionicons/icons';
import { useZyNavigator } from '../../../config/router_view';
import { zyBannerAdSize } from '../../../platform/banner_ads';
import { CategoryProvider } from '../../../provider/category/category_provider';
import { ZyRepositories } from '../../../provider/zy_provider_dependencies';
import { Utils } from '../../../utils/utils';
import type { Category } from '../../../viewobject/category';
import { useZyAdConnectivity } from '../../common/use_zy_ad_connectivity';
import { ZyAdMobBannerWidget } from '../../common/zy_banner_ad';
import { ExpansionTile } from '../../common/zy_expansion_tile';
import { ZyWidgetWithAppBar } from '../../common/zy_widget_with_app_bar';
import { useZyObjectTree, useZyValueHolder } from '../../zy_app_context';
import './list_with_filter.css';
import { useSubCategoryProvider } from '../../subcategory/use_sub_category_provider';

const report = (error: unknown) => Utils.zyPrint(error);

/** The current choice as the screen was given it; anything that is not a text counts as "". */
function choiceText(choice: Readonly<Record<string, unknown>> | null, key: string): string {
  // Covers a null choice, a missing key and a value of another type alike: { cat_id: 5 } gives "",
  // { cat_id: 'c1' } gives "c1".
  const value = choice?.[key];
  return typeof value === 'string' ? value : '';
}

/**
 * The answer uses the same "cat_id" and "sub_cat_id" keys that choiceText reads from the argument,
 * so a caller can hand an answer back in on the next opening. Renaming a key here would lose the
 * marks.
 */
type Choose = (choice: { cat_id: string; sub_cat_id: string; name: string }) => void;

function ChoiceRow({ label, checked, onTap }: { label: string; checked: boolean; onTap: () => void }) {
  // `data-checked` and `onClick` follow the zyPressable spread and so win over equal props in it;
  // the class name stands before the spread and would not.
  return (
    <div className="zy-category-filter-row" {...zyPressable} data-checked={checked} onClick={onTap}>
      <span>{label}</span>
      {checked ? (
        <IonIcon
          icon={checkmark}
          aria-label={Utils.getString('a11y__selected')}
          style={{ color: 'var(--zy-main-color)' }}
        />
      ) : null}
    </div>
  );
}

/**
 * One category: an all-of-it row and one row per sub-category. Its sub-categories are asked for when
 * the tile is first built, open or not.
 */
function FilterExpantionTileView({
  category,
  catId,
  subCatId,
  choose,
}: {
  category: Category;
  /**
   * The two ids describe the choice the screen was opened with and are the same for each tile; ""
   * means none was given.
   */
  catId: string;
  subCatId: string;
  choose: Choose;
}) {
  const valueHolder = useZyValueHolder();
  // The shop id comes from the session's value holder, with "" when it is null. The all-of-it row
  // does not depend on this load, so it can be tapped while the sub-category data is still null.
  const subCategories = useSubCategoryProvider(valueHolder, (p) =>
    p.loadAllSubCategoryList(category.id ?? '', valueHolder?.shopId ?? '').catch(report),
  );
  const id = category.id ?? '';
  // With catId "c1" and subCatId "", the tile of "c1" gets the title mark and its all-of-it row
  // the check. With subCatId "s2" the title mark stays and the check moves to the row whose id is
  // "s2".
  const isCurrent = id === catId;
  // The storage key contains the category id, so tiles of different categories do not share one.
  // The sub-category rows add their index to the React key, which keeps rows with equal or null
  // ids apart.
  return (
    <div data-testid="category-filter-tile" data-category-id={id}>
      <ExpansionTile
        storageKey={`filter-category-${id}`}
        headerBackgroundColor="var(--zy-base-color)"
        title={
          <span className="zy-category-filter-title">
            {category.name}
            {isCurrent ? (
              <IonIcon
                icon={listCircleOutline}
                aria-label={Utils.getString('a11y__selected')}
                style={{ color: 'var(--zy-main-color)', marginLeft: 8, verticalAlign: 'middle' }}
              />
            ) : null}
          </span>
        }
      >
        <ChoiceRow
          label={Utils.getString('product_list__category_all')}
          checked={isCurrent && subCatId === ''}
          onTap={() => choose({ cat_id: id, sub_cat_id: '', name: category.name ?? '' })}
        />
        {(subCategories.subCategoryList.data ?? []).map((sub, index) => (
          <ChoiceRow
            key={`${sub.id ?? ''}-${index}`}
            label={sub.name ?? ''}
            checked={sub.id !== null && sub.id === subCatId}
            onTap={() => choose({ cat_id: id, sub_cat_id: sub.id ?? '', name: sub.name ?? '' })}
          />
        ))}
      </ExpansionTile>
    </div>
  );
}

/**
 * "/FilterExpantion": the selected shop's categories, each with its sub-categories. A row closes the
 * screen with the chosen pair of ids and the row's name, clear with an empty pair, the back key with
 * no answer.
 */
export function FilterListView({ argument }: { argument: Readonly<Record<string, unknown>> | null }) {
  const tree = useZyObjectTree();
  const valueHolder = useZyValueHolder();
  const navigator = useZyNavigator();
  useZyAdConnectivity();
  // Read from the argument on each render and never changed here.
  const catId = choiceText(argument, 'cat_id');
  const subCatId = choiceText(argument, 'sub_cat_id');
  // Rows and the clear button share this function, so each answer has all three fields; after
  // clear they are all "".
  const choose: Choose = (choice) => navigator.pop(choice);
  return (
    <ZyWidgetWithAppBar<CategoryProvider>
      title={Utils.getString('search__category')}
      actions={
        <IonButton
          aria-label={Utils.getString('a11y__clear')}
          style={{ color: 'var(--zy-main-color)' }}
          onClick={() => choose({ cat_id: '', sub_cat_id: '', name: '' })}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={closeCircleOutline} />
        </IonButton>
      }
      createViewModel={() =>
        new CategoryProvider(valueHolder, tree.lookup(ZyRepositories.CategoryRepository))
      }
      onViewModelReady={(provider) => {
        // The shop id has to be written into the holder before the load, since the holder is what
        // tells the load which shop is meant. This is the provider's own parameter object, changed
        // in place.
        const holder = provider.latestCategoryParameterHolder;
        holder.shopId = valueHolder?.shopId ?? '';
        provider.loadAllCategoryList(holder).catch(report);
      }}
      builder={(provider) => (
        <div data-testid="category-filter">
          <ZyAdMobBannerWidget adSize={zyBannerAdSize} />
          {(provider.categoryList.data ?? []).map((category, index) => (
            <FilterExpantionTileView
              key={`${category.id ?? ''}-${index}`}
              category={category}
              catId={catId}
              subCatId={subCatId}
              choose={choose}
            />
          ))}
        </div>
      )}
    />
  );
}
