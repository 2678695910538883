/*
 * Draws the inputs that forms and search screens are built from: a titled text field, a search
 * field and two read-only selectors. Typed text is kept in a ZyTextController that the screen
 * passes in, not in the components. An input event writes to the controller, the controller
 * notifies its subscribers, and the field redraws with the new value; a text preset by the screen
 * takes the same path. The selectors never write: they report a tap through `onTap` and show
 * whatever text the screen holds afterwards.
 */
import { zyPressable } from './zy_pressable';
import type { CSSProperties } from 'react';
import { IonIcon, IonInput, IonTextarea } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { ZyColors } from '../../config/zy_colors';
import { Utils } from '../../utils/utils';
import { ProductParameterHolder } from '../../viewobject/holder/product_parameter_holder';
import { useZyNavigator } from '../../config/router_view';
import { useZyText, type ZyTextController } from './zy_text_controller';

export interface ZyTextFieldWidgetProps {
  textEditingController: ZyTextController;
  titleText?: string;
  /**
   * Picks the multi-line IonTextarea. It is tested first, so `isObscured` and
   * `keyboardTypeIsPhone` have no effect beside it.
   */
  textAboutMe?: boolean;
  hintText?: string;
  /**
   * Height of the box alone in pixels; the title row comes on top of it.
   */
  height?: number;
  /**
   * False drops the whole title row, the mandatory mark included; `titleText` still serves as the
   * accessible name.
   */
  showTitle?: boolean;
  keyboardTypeIsPhone?: boolean;
  /**
   * Draws the mark and nothing more: the field accepts an empty text, so the screen has to check
   * for one before it sends.
   */
  isMandatory?: boolean;
  /** A password: shown as bullets, no correction, capitals or spell-check, and the browser's password autofill. */
  isObscured?: boolean;
  /** Which password the field takes, for the autofill; the signed-in one unless a form sets a new one. */
  passwordAutocomplete?: 'current-password' | 'new-password';
  /** An accessible name and test handle; the title when absent. */
  label?: string;
}

/**
 * The default fill is evaluated on each call, not once at load, so a box that is drawn again takes
 * the colour ZyColors gives at that moment. React reads a bare number as pixels: 44 becomes 44px.
 */
function boxStyle(height: number, fill = ZyColors.backgroundColor) {
  return {
    height,
    background: fill.css,
    borderColor: ZyColors.mainDividerColor.css,
  };
}

/**
 * Ionic types the value of an input event as possibly null or undefined, while the controller
 * holds strings only. Just those two become ''; a number is kept as text, so 0 gives "0".
 */
function valueOf(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

function MandatoryMark() {
  return <span style={{ color: ZyColors.mainColor.css }}> *</span>;
}

/** The titled text field of every form. */
export function ZyTextFieldWidget({
  textEditingController,
  titleText = '',
  textAboutMe = false,
  hintText = '',
  height = 44,
  showTitle = true,
  keyboardTypeIsPhone = false,
  isMandatory = false,
  isObscured = false,
  passwordAutocomplete = 'current-password',
  label,
}: ZyTextFieldWidgetProps) {
  const text = useZyText(textEditingController);
  // The controller's setter returns early on an equal text, so an event that only repeats the
  // current value notifies no one and causes no redraw.
  const write = (value: string | number | null | undefined) => {
    textEditingController.text = valueOf(value);
  };
  // The cast is needed because CSSProperties does not know the `--` properties. Ionic fades
  // placeholders by default; opacity 1 shows the light text colour at full strength.
  const style = {
    color: ZyColors.textPrimaryColor.css,
    '--placeholder-color': ZyColors.textPrimaryLightColor.css,
    '--placeholder-opacity': '1',
  } as CSSProperties;
  // `??` skips only an absent label, so a label of '' would be used as it is. Without a label, an
  // empty title gives way to the hint: titleText '' with hintText "Email" is announced as "Email".
  const name = label ?? (titleText !== '' ? titleText : hintText);
  return (
    <div className="zy-field">
      {showTitle ? (
        <div className="zy-field__title zy-text-body-large">
          {titleText}
          {isMandatory ? <MandatoryMark /> : null}
        </div>
      ) : null}
      <div className="zy-field__box" style={boxStyle(height)}>
        {textAboutMe ? (
          <IonTextarea
            value={text}
            placeholder={hintText}
            aria-label={name}
            autocapitalize="off"
            spellcheck
            style={style}
            onIonInput={(event) => write(event.detail.value)}
          />
        ) : isObscured ? (
          <IonInput
            type="password"
            value={text}
            placeholder={hintText}
            aria-label={name}
            autocapitalize="off"
            autocorrect={false}
            spellcheck={false}
            autocomplete={passwordAutocomplete}
            style={style}
            onIonInput={(event) => write(event.detail.value)}
          />
        ) : (
          <IonInput
            type={keyboardTypeIsPhone ? 'tel' : 'text'}
            inputmode={keyboardTypeIsPhone ? 'tel' : 'text'}
            value={text}
            placeholder={hintText}
            aria-label={name}
            autocapitalize="off"
            autocorrect
            spellcheck
            style={style}
            onIonInput={(event) => write(event.detail.value)}
          />
        )}
      </div>
    </div>
  );
}

export interface ZySearchTextFieldWidgetProps {
  textEditingController: ZyTextController;
  hintText?: string;
}

/** The search field: the keyboard's search key opens the product search for the typed text. */
export function ZySearchTextFieldWidget({
  textEditingController,
  hintText = '',
}: ZySearchTextFieldWidgetProps) {
  const navigator = useZyNavigator();
  const text = useZyText(textEditingController);
  const search = () => {
    // The holder is made anew for each search, so a term set for an earlier one is not carried
    // over by this field.
    const holder = new ProductParameterHolder().getLatestParameterHolder();
    // Read from the controller rather than from the rendered `text`, so the last keystroke counts
    // even if the redraw for it has not happened yet. An empty text starts a search too.
    holder.searchterm = textEditingController.text;
    navigator.pushNamed('/searchItemList', holder).catch((error: unknown) => Utils.zyPrint(error));
  };
  return (
    <div className="zy-field__box zy-search-field__box" style={boxStyle(40, ZyColors.mainDividerColor)}>
      <IonInput
        type="search"
        inputmode="search"
        enterkeyhint="search"
        value={text}
        placeholder={hintText}
        aria-label={hintText}
        autocapitalize="off"
        autocorrect
        spellcheck
        style={{ color: ZyColors.textPrimaryColor.css }}
        onIonInput={(event) => {
          textEditingController.text = valueOf(event.detail.value);
        }}
        onKeyDown={(event) => {
          // The keyboard's search key arrives as an Enter key press, as does Enter on a hardware
          // keyboard.
          if (event.key === 'Enter') search();
        }}
      />
    </div>
  );
}

export interface ZyDropdownBaseWidgetProps {
  title: string;
  selectedText: string;
  onTap: () => void;
}

/** A read-only selector showing the chosen text; the screen opens its picker on a tap. */
export function ZyDropdownBaseWidget({ title, selectedText, onTap }: ZyDropdownBaseWidgetProps) {
  // Decides both the words and their colour, so "not set" appears in the lighter colour and cannot
  // be taken for a choice.
  const empty = selectedText === '';
  return (
    <div className="zy-dropdown">
      <div className="zy-dropdown__title zy-text-body-large">{title}</div>
      <div
        className="zy-field__box zy-dropdown__box"
        style={boxStyle(44)}
        {...zyPressable}
        tabIndex={0}
        aria-label={title}
        onClick={onTap}
      >
        <div className="zy-dropdown__row">
          <span
            className="zy-dropdown__text"
            style={{ color: (empty ? ZyColors.textPrimaryLightColor : ZyColors.textPrimaryColor).css }}
          >
            {empty ? Utils.getString('home_search__not_set') : selectedText}
          </span>
          <IonIcon icon={caretDown} aria-hidden="true" style={{ color: ZyColors.iconColor.css }} />
        </div>
      </div>
    </div>
  );
}

export interface ZyDropdownBaseWithControllerWidgetProps {
  title: string;
  textEditingController: ZyTextController;
  onTap: () => void;
  /**
   * True unless stated, the reverse of ZyTextFieldWidget: an optional selector must pass false to
   * lose the mark.
   */
  isMandatory?: boolean;
}

/** A read-only selector showing the text of a controller that the screen writes the choice into. */
export function ZyDropdownBaseWithControllerWidget({
  title,
  textEditingController,
  onTap,
  isMandatory = true,
}: ZyDropdownBaseWithControllerWidgetProps) {
  // The subscription redraws the selector when the screen writes the picked text. The input below
  // only displays it: it is disabled and out of the tab order, so focus and taps belong to the box
  // around it, and opacity 1 undoes the fading of a disabled input.
  const text = useZyText(textEditingController);
  return (
    <div className="zy-dropdown">
      <div className="zy-dropdown__title zy-dropdown__title--wrap zy-text-body-large">
        {title}
        {isMandatory ? <MandatoryMark /> : null}
      </div>
      <div
        className="zy-field__box zy-dropdown__box"
        style={boxStyle(44)}
        {...zyPressable}
        tabIndex={0}
        aria-label={title}
        onClick={onTap}
      >
        <div className="zy-dropdown__row">
          <IonInput
            value={text}
            disabled
            readonly
            tabIndex={-1}
            aria-label={title}
            placeholder={Utils.getString('home_search__not_set')}
            style={
              {
                color: ZyColors.textPrimaryColor.css,
                opacity: 1,
                '--placeholder-color': ZyColors.textPrimaryLightColor.css,
                '--placeholder-opacity': '1',
              } as CSSProperties
            }
          />
          <IonIcon icon={caretDown} aria-hidden="true" style={{ color: ZyColors.iconColor.css }} />
        </div>
      </div>
    </div>
  );
}
