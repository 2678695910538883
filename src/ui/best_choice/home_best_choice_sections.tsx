/*
 * Shows the home's best choices as a carousel or a strip of cards and opens the products screen of
 * the one tapped. A colour scheme travels with each tap: the strip picks it by position, the
 * carousel uses a fixed one. The scheme's header colours go into the route argument, so the
 * products screen can repeat the look without knowing where the tap came from.
 */
import { Suspense } from 'react';
import { zyLazy } from '../../config/zy_lazy';
import type { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { ZyConfig } from '../../config/zy_config';
import { useZyNavigator } from '../../config/router_view';
import { Utils } from '../../utils/utils';
import type { BestChoice } from '../../viewobject/best_choice';
import { BestChoiceListByCollectionIdIntentHolder } from '../../viewobject/holder/intent_holder/best_choice_list_by_collection_id_intent_holder';
import { ZyFrameUIForLoading } from '../common/zy_progress_indicator';
import { zyEntranceStyle } from '../shop/zy_entrance';
import { BestChoiceListItemView } from './best_choice_list_item_view';
import {
  bestChoiceColor,
  bestChoiceStripScheme,
  zySliderScheme,
  type BestChoiceScheme,
} from './best_choice_scheme';
import './best_choice.css';

// The carousel and its library load only where the carousel is switched on.
const BestChoiceSliderView = zyLazy(() => import('./best_choice_slider_view'));

/**
 * Takes the rejection of a failed navigation, which would otherwise go unhandled.
 */
const report = (error: unknown) => Utils.zyPrint(error);

/**
 * Returns a function because the navigator hook must run during render, while the best choice and
 * its scheme are known only at the tap. The holder carries colour names, not CSS; the products
 * screen resolves them through bestChoiceColor.
 */
function useOpenBestChoice(): (bestChoice: BestChoice, scheme: BestChoiceScheme) => void {
  const navigator = useZyNavigator();
  return (bestChoice, scheme) => {
    navigator
      .pushNamed(
        '/bestChoiceListByCollectionId',
        new BestChoiceListByCollectionIdIntentHolder({
          bestChoice,
          appBarTitle: bestChoice.name,
          overlayColor: scheme.headerOverlay,
          titleColor: scheme.headerTitle,
        }),
      )
      .catch(report);
  };
}

/**
 * The marketplace home's best choices, with no header: a carousel or a strip of cards by the
 * built-in switch, never both; nothing at all while the list is empty.
 */
export function HomeBestChoiceSection({
  list,
  deferred = false,
}: {
  list: ZyResource<BestChoice[]>;
  /** True until the home's first shops have painted: the carousel keeps its place empty till then. */
  deferred?: boolean;
}) {
  // Has to stay above the empty-list return: the list may fill later, and the hook order must not
  // change between renders.
  const open = useOpenBestChoice();
  // Missing data counts as an empty list, so the loading frames further down appear only if there
  // are rows already.
  const rows = list.data ?? [];
  if (rows.length === 0) return null;
  // Nothing can be shown yet: each card's place shows the loading frame.
  const blocked = list.status === ZyStatus.BLOCK_LOADING;
  // While deferred, the carousel is not rendered at all. The deferred placeholder and the Suspense
  // fallback are the same empty element, so passing from one to the other does not change the
  // layout.
  if (ZyConfig.showBestChoiceSlider) {
    return (
      <section
        className="zy-home-section zy-entrance"
        data-section="best-choices"
        style={zyEntranceStyle(1 / 6, 100)}
      >
        {deferred ? (
          <div className="zy-best-choice-slider" />
        ) : (
          <Suspense fallback={<div className="zy-best-choice-slider" />}>
            <BestChoiceSliderView
              bestChoiceList={rows}
              onTap={(bestChoice) => open(bestChoice, zySliderScheme)}
            />
          </Suspense>
        )}
      </section>
    );
  }
  // The strip does not look at the deferred flag; it is drawn at once.
  return (
    <section
      className="zy-home-section zy-entrance"
      data-section="best-choices"
      style={zyEntranceStyle(0.25, 30)}
    >
      <div className="zy-best-choice-strip" data-testid="best-choice-strip">
        {rows.map((bestChoice, index) => {
          // The scheme belongs to the position, not to the best choice, so reordering the list
          // changes a card's colours. The same object serves the card and its tap, which keeps the
          // header in step with the card.
          const scheme = bestChoiceStripScheme(index);
          if (blocked) {
            return (
              <div
                key={`${bestChoice.id ?? ''}-${index}`}
                className="zy-best-choice-card zy-shimmer"
                aria-busy="true"
              >
                <ZyFrameUIForLoading />
              </div>
            );
          }
          // Two colour names fill four places: at index 0 the name and chip are white, the overlay
          // and chip text the main colour.
          return (
            <BestChoiceListItemView
              key={`${bestChoice.id ?? ''}-${index}`}
              bestChoice={bestChoice}
              onTap={() => open(bestChoice, scheme)}
              nameColor={bestChoiceColor(scheme.first)}
              chipColor={bestChoiceColor(scheme.first)}
              overlayColor={bestChoiceColor(scheme.second)}
              chipTextColor={bestChoiceColor(scheme.second)}
            />
          );
        })}
      </div>
    </section>
  );
}
