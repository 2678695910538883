import { useEffect, useReducer } from 'react';
import { IonIcon, IonToggle } from '@ionic/react';
import type { CSSProperties } from 'react';
import { ChangeNotifier } from '../../core/change_notifier';
import { ZyColors } from '../../config/zy_colors';
import { useZyProvidedWhere } from './zy_provided';

/** The two filter flags of the product search view model that the rows switch. */
export interface ZySearchFilterFlags extends ChangeNotifier {
  isSwitchedFeaturedProduct: boolean;
  isSwitchedDiscountPrice: boolean;
}

function isSearchFilterFlags(value: object): value is ZySearchFilterFlags {
  return (
    value instanceof ChangeNotifier &&
    typeof (value as Partial<ZySearchFilterFlags>).isSwitchedFeaturedProduct === 'boolean' &&
    typeof (value as Partial<ZySearchFilterFlags>).isSwitchedDiscountPrice === 'boolean'
  );
}

const flagOfKind = { 1: 'isSwitchedFeaturedProduct', 2: 'isSwitchedDiscountPrice' } as const;

export interface SpecialCheckTextWidgetProps {
  title: string;
  icon: string;
  /** 1: the featured-product filter, 2: the discount filter; any other kind shows no switch. */
  checkTitle: number;
  size?: number;
}

/** One filter row: icon, title and a switch bound to a flag of the nearest search view model. */
export function SpecialCheckTextWidget({ title, icon, checkTitle, size = 18 }: SpecialCheckTextWidgetProps) {
  const viewModel = useZyProvidedWhere(isSearchFilterFlags);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (viewModel === null || viewModel.isDisposed) return undefined;
    viewModel.addListener(rebuild);
    return () => viewModel.removeListener(rebuild);
  }, [viewModel]);
  if (viewModel === null) throw new Error('No product search view model is provided above this filter row');
  const flag = checkTitle === 1 || checkTitle === 2 ? flagOfKind[checkTitle] : null;
  return (
    <div className="zy-special-check">
      <div className="zy-special-check__lead">
        <span className="zy-special-check__icon">
          <IonIcon icon={icon} style={{ fontSize: size, color: ZyColors.iconColor.css }} aria-hidden="true" />
        </span>
        <span className="zy-text-body-medium">{title}</span>
      </div>
      {flag !== null ? (
        <IonToggle
          checked={viewModel[flag]}
          aria-label={title}
          style={
            {
              '--handle-background-checked': ZyColors.mainColor.css,
              '--track-background-checked': ZyColors.mainColor.css,
            } as CSSProperties
          }
          onIonChange={(event) => {
            // Written straight into the view model, which is not told; only this row is built again.
            viewModel[flag] = event.detail.checked;
            rebuild();
          }}
        />
      ) : null}
    </div>
  );
}
