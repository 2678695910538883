/*
 * Shows the configured languages as tappable rows and hands the confirmed one back to whoever
 * pushed the route. The routed container supplies the animation controller, the list takes its
 * rows from a language provider of its own, and a tap asks for confirmation before the route is
 * popped with the Language object. Nothing is stored or switched here, so the caller has to apply
 * the popped value.
 */
import { IonIcon } from '@ionic/react';
import { languageOutline } from 'ionicons/icons';
import { useZyNavigator } from '../../config/router_view';
import { Utils } from '../../utils/utils';
import { showConfirmDialog } from '../../utils/zy_dialog_service';
import type { Language } from '../../viewobject/common/language';
import {
  ZyEntryAnimated,
  ZyRoutedContainer,
  type ZyAnimationController,
} from '../common/zy_routed_container';
import '../setting/setting.css';
import { useLanguageProvider } from './use_language_provider';

const report = (error: unknown) => Utils.zyPrint(error);

/** A language: its configured name, and below it the language and country codes ("en_US"). */
function LanguageListItem({ language, onTap }: { language: Language; onTap: () => void }) {
  return (
    <button
      type="button"
      className="zy-language-row"
      data-testid="language-row"
      data-locale={`${language.languageCode ?? ''}_${language.countryCode ?? ''}`}
      onClick={onTap}
    >
      <IonIcon icon={languageOutline} aria-hidden="true" />
      <span className="zy-setting-row__text">
        <span className="zy-language-row__name">{language.name ?? ''}</span>
        <span className="zy-language-row__code">{`${language.languageCode ?? ''}_${language.countryCode ?? ''}`}</span>
      </span>
    </button>
  );
}

function LanguageList({ controller }: { controller: ZyAnimationController }) {
  const navigator = useZyNavigator();
  const provider = useLanguageProvider((p) => {
    p.getLanguageList();
  });
  // While the provider's own list is still empty, the rows come from the return value of
  // getLanguageList, so this render does not depend on the ready callback having filled the list.
  const rows = provider.languageList.length > 0 ? provider.languageList : provider.getLanguageList();
  const choose = (language: Language) => {
    showConfirmDialog(
      Utils.getString('home__language_dialog_description'),
      Utils.getString('app_info__cancel_button_name'),
      Utils.getString('dialog__ok'),
    )
      .then((button) => {
        // Only the answer 'right' pops the route; after any other answer the list stays open for
        // another choice.
        if (button === 'right') navigator.pop(language);
      })
      .catch(report);
  };
  // The row animations start staggered and end together: with 4 languages, begin is 0, 0.25, 0.5
  // and 0.75. An empty list maps no row, so the division by its length never happens.
  return (
    <div data-testid="language-list">
      {rows.map((language, index) => (
        <ZyEntryAnimated key={index} controller={controller} begin={index / rows.length} end={1}>
          <LanguageListItem language={language} onTap={() => choose(language)} />
        </ZyEntryAnimated>
      ))}
    </div>
  );
}

/** "/languageList": the configured languages; pops with the confirmed one, or true on back. */
export function LanguageListView() {
  return (
    <ZyRoutedContainer title={Utils.getString('language_selection__title')}>
      {(controller) => <LanguageList controller={controller} />}
    </ZyRoutedContainer>
  );
}
