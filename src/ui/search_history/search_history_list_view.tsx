/*
 * Lets the shopper search by a typed or a remembered term and opens "/searchItemList" with it.
 * Typed text and chips both go through searchFor, which writes the term into a query object kept
 * for the whole visit. The history is loaded when the provider is made and again when this route
 * returns to the top, in both cases for a signed-in shopper. Deleting a term asks for confirmation
 * first.
 */
import { zyPressable } from '../common/zy_pressable';
import { useEffect, useRef } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { ZyColors } from '../../config/zy_colors';
import { useRouteEntry, useZyNavigator } from '../../config/router_view';
import { Utils } from '../../utils/utils';
import { showConfirmDialog } from '../../utils/zy_dialog_service';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { ProductParameterHolder } from '../../viewobject/holder/product_parameter_holder';
import { SearchHistory } from '../../viewobject/search_history';
import { ZySearchAppBar } from '../common/zy_search_app_bar';
import { useRequestPop, useZyAnimationController, ZyEntryAnimated } from '../common/zy_routed_container';
import { ZyTextController } from '../common/zy_text_controller';
import { ZySearchTextFieldWidget } from '../common/zy_text_field_widget';
import { useZyValueHolder } from '../zy_app_context';
import './search_history.css';
import { ZyPullToRefresh } from '../common/zy_paged_list';
import { useSearchHistoryProvider } from './use_search_history_provider';

const report = (error: unknown) => Utils.zyPrint(error);

/**
 * A missing holder, a null id and an empty id all count as signed out.
 */
function isSignedIn(holder: ZyValueHolder | null): boolean {
  const id = holder?.loginUserId ?? null;
  return id !== null && id !== '';
}

/** One recent term: a tap searches it, the clear icon deletes it after a confirmation. */
function SearchHistoryListItem({
  searchHistory,
  onSearch,
  onDelete,
}: {
  searchHistory: SearchHistory;
  onSearch: () => void;
  onDelete: () => void;
}) {
  return (
    // The term is the chip's button to the keyboard: the chip holds its delete button.
    <div
      className="zy-history-chip"
      data-testid="search-history-chip"
      style={{ borderColor: ZyColors.mainDividerColor.css }}
      onClick={onSearch}
    >
      <span className="zy-history-chip__term" {...zyPressable}>
        {searchHistory.searchTeam ?? ''}
      </span>
      <button
        type="button"
        className="zy-history-chip__delete"
        aria-label={Utils.getString('a11y__delete')}
        onClick={(event) => {
          // The button sits inside the chip, whose own click handler searches the term. Without
          // this, a tap on the icon would also open the results.
          event.stopPropagation();
          onDelete();
        }}
      >
        <IonIcon aria-hidden="true" icon={closeCircle} style={{ color: ZyColors.iconColor.css }} />
      </button>
    </div>
  );
}

/**
 * The screen of "/searchHistory": the product search by name across all shops. The field in the
 * app bar searches a typed term; a signed-in shopper sees the recent terms as chips, oldest first.
 */
export function SearchHistoryListView() {
  const navigator = useZyNavigator();
  const valueHolder = useZyValueHolder();
  const controller = useZyAnimationController();
  useRequestPop(controller);
  // Kept in a ref so that a render neither empties the search field nor replaces the query.
  const refs = useRef<{ text: ZyTextController; query: ProductParameterHolder } | null>(null);
  refs.current ??= {
    text: new ZyTextController(),
    query: new ProductParameterHolder().getLatestParameterHolder(),
  };
  const { text, query } = refs.current;
  const signedIn = isSignedIn(valueHolder);
  const provider = useSearchHistoryProvider((p) => {
    // Signed out, nothing is requested when the screen opens.
    if (signedIn) p.loadSearchHistoryList().catch(report);
  });

  // The results screen records the term it shows: coming back to this screen shows it among the chips.
  const { isTop } = useRouteEntry();
  // Starts with the current value, so the effect's first run loads nothing; the provider's ready
  // callback has already done that. Opening the results turns isTop from true to false, and coming
  // back turns it to true again, which triggers one reload.
  const wasTop = useRef(isTop);
  useEffect(() => {
    // Compares with the previous value, so it must stand before the assignment below. A change of
    // signedIn alone also reruns the effect, but with wasTop already true it loads nothing.
    if (isTop && !wasTop.current && signedIn) provider.loadSearchHistoryList().catch(report);
    wasTop.current = isTop;
  }, [isTop, signedIn, provider]);

  // Replaces just the term in the shared query. The term is not recorded here; the results screen
  // does that when it opens.
  const searchFor = (term: string) => {
    query.searchterm = term;
    navigator.pushNamed('/searchItemList', query).catch(report);
  };

  // Runs from the chip's delete button and leaves the history alone unless the dialog is
  // confirmed.
  const deleteTerm = async (term: string) => {
    const answer = await showConfirmDialog(
      Utils.getString('search_history__confirm_dialog_description'),
      Utils.getString('app_info__cancel_button_name'),
      Utils.getString('dialog__ok'),
    );
    // The confirming button answers "right"; cancelling or any other answer ends here.
    if (answer !== 'right') return;
    query.searchterm = term;
    // The record is described by its term alone, with no id.
    await provider.deleteSearchHistory(new SearchHistory({ searchTeam: term }));
  };

  // Null data is drawn like an empty list, without chips. Row keys combine the term with the
  // index, so two equal terms still get different keys.
  const rows = provider.searchHistoryList.data ?? [];
  return (
    <IonPage data-testid="search-history">
      <ZySearchAppBar onSearch={() => searchFor(text.text)}>
        <div className="zy-history-field" data-testid="search-history-field">
          <ZySearchTextFieldWidget
            textEditingController={text}
            hintText={Utils.getString('search_history__app_bar_search')}
          />
        </div>
      </ZySearchAppBar>
      <IonContent>
        <ZyPullToRefresh refresh={() => provider.resetSearchHistoryList()} />
        <ZyEntryAnimated controller={controller} begin={0} end={1}>
          {signedIn && rows.length > 0 ? <div className="zy-history-header">Recent Search</div> : null}
          <div className="zy-history-chips" data-testid="search-history-chips">
            {rows.map((row, index) => (
              <SearchHistoryListItem
                key={`${row.searchTeam ?? ''}-${index}`}
                searchHistory={row}
                onSearch={() => searchFor(row.searchTeam ?? '')}
                onDelete={() => {
                  deleteTerm(row.searchTeam ?? '').catch(report);
                }}
              />
            ))}
          </div>
        </ZyEntryAnimated>
      </IonContent>
    </IonPage>
  );
}
