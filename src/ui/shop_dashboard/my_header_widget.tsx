import { zyPressable } from '../common/zy_pressable';
import { memo } from 'react';
import { Utils } from '../../utils/utils';

export interface MyHeaderWidgetProps {
  headerName: string;
  /** Only the featured band passes one: its own title again, which draws the header white. */
  viewAllClicked: () => void;
  secondText?: string;
}

/** A section header: marker bar, title, and "view all" at the end; the whole row is one tap target. */
export const MyHeaderWidget = memo(function MyHeaderWidget({
  headerName,
  secondText,
  viewAllClicked,
}: MyHeaderWidgetProps) {
  const white = secondText !== undefined && secondText === Utils.getString('shop_dashboard__featured_shop');
  const accent = white ? 'var(--zy-white)' : 'var(--zy-main-color)';
  return (
    <div
      className="zy-section-header"
      {...zyPressable}
      data-testid="section-header"
      onClick={viewAllClicked}
      style={{ color: white ? 'var(--zy-white)' : 'var(--zy-text-primary-dark-color)' }}
    >
      <span className="zy-section-header__marker" style={{ backgroundColor: accent }} />
      <span className="zy-section-header__title">{headerName}</span>
      <span className="zy-section-header__link" style={{ color: accent }}>
        {Utils.getString('dashboard__view_all')}
      </span>
    </div>
  );
});
