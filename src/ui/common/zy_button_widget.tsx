import type { CSSProperties, ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { ZyColors, type ZyColor } from '../../config/zy_colors';
import { Utils } from '../../utils/utils';

export interface ZYButtonWidgetProps {
  title: string;
  /** Without it the button looks the same but does not react. */
  onPressed?: () => void;
  /** The main colour when absent; the main colour draws as a gradient into its dark shade. */
  colorData?: ZyColor;
  hasShadow?: boolean;
}

/** The face's background and shadow, worked out from the palette on every build. */
function faceStyle(
  colorData: ZyColor | undefined,
  hasShadow: boolean,
): { outer: CSSProperties; face: CSSProperties } {
  const color = colorData ?? ZyColors.mainColor;
  const background = color.equals(ZyColors.mainColor)
    ? `linear-gradient(to right, ${ZyColors.mainColor.css}, ${ZyColors.mainDarkColor.css})`
    : color.css;
  const shadowColor = Utils.isLightMode() ? color.withOpacity(0.6) : ZyColors.mainShadowColor;
  // A drop shadow follows the bevelled outline; it has no spread, so the blur is widened by it.
  const outer = {
    '--zy-button-shadow': hasShadow ? `drop-shadow(0 4px 5.5px ${shadowColor.css})` : 'none',
  } as CSSProperties;
  const face = {
    background,
    color: ZyColors.white.css,
    '--zy-button-highlight': ZyColors.mainDarkColor.css,
  } as CSSProperties;
  return { outer, face };
}

function ButtonFrame({
  title,
  onPressed,
  colorData,
  hasShadow = false,
  children,
}: ZYButtonWidgetProps & { children: ReactNode }) {
  const { outer, face } = faceStyle(colorData, hasShadow);
  const inert = onPressed === undefined;
  return (
    <div className="zy-button" style={outer}>
      <button
        type="button"
        className={`zy-button__face${inert ? ' zy-button__face--inert' : ''}`}
        style={face}
        aria-label={title.toUpperCase()}
        aria-disabled={inert || undefined}
        onClick={inert ? undefined : () => onPressed()}
      >
        {children}
      </button>
    </div>
  );
}

/** The standard button: the title in capitals, centred, across the whole width. */
export function ZYButtonWidget(props: ZYButtonWidgetProps) {
  return (
    <ButtonFrame {...props}>
      <span className="zy-button__title">{props.title.toUpperCase()}</span>
    </ButtonFrame>
  );
}

export interface ZYButtonWithIconWidgetProps extends ZYButtonWidgetProps {
  /** An icon glyph (an ionicons icon). */
  icon: string;
}

/** The standard button with a leading icon, icon and title centred together. */
export function ZYButtonWithIconWidget(props: ZYButtonWithIconWidgetProps) {
  return (
    <ButtonFrame {...props}>
      <IonIcon icon={props.icon} aria-hidden="true" />
      <span className="zy-button__title">{props.title.toUpperCase()}</span>
    </ButtonFrame>
  );
}
