/*
 * Renders the rating form and turns its input into a submit. The stars live in React state, while
 * the two texts live in controllers that are read at the press. The submit handler puts them into
 * an entry and hands it, with a body factory and the dialog services, to submitRating, which
 * validates, posts and closes. The ids in the body are looked up only when the post is about to
 * go.
 */
import { useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import { ZyColors } from '../../config/zy_colors';
import type { ProductDetailProvider } from '../../provider/product/product_detail_provider';
import { showErrorDialog, showWarningDialog } from '../../utils/zy_dialog_service';
import { ZyProgressDialog } from '../../utils/zy_progress_dialog';
import { Utils } from '../../utils/utils';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { SmoothStarRating } from '../common/smooth_star_rating';
import { ZyTextController } from '../common/zy_text_controller';
import { ZyTextFieldWidget } from '../common/zy_text_field_widget';
import { ratingBody, submitRating } from './rating_entry';
import './rating.css';
import { useZyOnePress } from '../common/use_zy_one_press';
import { useRatingProvider } from './use_rating_provider';

export interface RatingInputDialogProps {
  detail: ProductDetailProvider;
  /** The product rated, for when the detail has not loaded it yet. */
  productId: string;
  /** The session that passed the sign-in gate. */
  session: () => ZyValueHolder | null;
  /**
   * Called on cancel as well as after an accepted rating, and it carries no result, so the opener
   * cannot tell the two apart.
   */
  close: () => void;
}

function ButtonWidget({ onCancel, onSubmit }: { onCancel: () => void; onSubmit: () => void }) {
  return (
    <div className="zy-rating-entry__buttons">
      <button type="button" className="zy-rating-entry__cancel" onClick={onCancel}>
        {Utils.getString('rating_entry__cancel')}
      </button>
      <button
        type="button"
        className="zy-rating-entry__submit"
        style={{ background: ZyColors.mainColor.css }}
        onClick={onSubmit}
      >
        {Utils.getString('rating_entry__submit')}
      </button>
    </div>
  );
}

/**
 * The rating entry: stars, a title and a message. It closes on cancel, a tap outside, the back key,
 * or once the back-end has taken the rating; a refusal keeps it open with what was typed.
 */
export function RatingInputDialog({ detail, productId, session, close }: RatingInputDialogProps) {
  // This provider belongs to the dialog alone. The list screen has another instance, so a rating
  // posted here reaches that list only when the screen reloads it.
  const provider = useRatingProvider();
  // A controller is constructed on every render, but the ref keeps the first one, so the typed
  // text survives re-renders such as the one setRating causes.
  const title = useRef(new ZyTextController()).current;
  const message = useRef(new ZyTextController()).current;
  const [rating, setRating] = useState<number | null>(null);
  const onePress = useZyOnePress();

  const submit = () => {
    // Taken once per press, so the values that were validated are the ones posted, even if a field
    // changes while the request runs.
    const entry = { title: title.text, message: message.text, rating };
    onePress.run(() =>
      submitRating(
        entry,
        () => {
          // Runs inside submitRating's try, after the validity check and once the progress dialog
          // shows, so a throw here is reported like a failed request. The session's holder wins
          // over the one kept by the detail provider. While the product is not loaded, the
          // productId prop and the holder's shop id go into the body.
          const holder = session() ?? detail.zyValueHolder;
          const product = detail.product.data;
          return ratingBody(entry, {
            userId: holder?.loginUserId ?? null,
            productId: product?.id ?? productId,
            // The rated product's own shop; the selected one only while the product is not loaded.
            shopId: product?.shopId ?? holder?.shopId ?? null,
          });
        },
        {
          warn: showWarningDialog,
          showProgress: () => ZyProgressDialog.showDialog(),
          dismissProgress: () => ZyProgressDialog.dismissDialog(),
          post: (body) => provider.postRating(body),
          showError: showErrorDialog,
          close,
        },
      ).catch((error: unknown) => {
        // Failures of the post are handled within submitRating, so this is reached when a step
        // outside its try rejects, such as showing the progress, warning or error dialog.
        // Dismissing here keeps a progress dialog from staying over the form, and the rethrow
        // passes the error on to onePress.
        ZyProgressDialog.dismissDialog();
        throw error;
      }),
    );
  };

  return (
    <div
      className="zy-rating-entry"
      role="dialog"
      aria-label={Utils.getString('rating_entry__user_rating_entry')}
    >
      <div className="zy-rating-entry__header" style={{ background: ZyColors.mainColor.css }}>
        <IonIcon icon={star} aria-hidden="true" />
        <span>{Utils.getString('rating_entry__user_rating_entry')}</span>
      </div>
      <div className="zy-rating-entry__body">
        <div className="zy-rating-entry__label">{Utils.getString('rating_entry__your_rating')}</div>
        <div className="zy-rating-entry__stars" data-testid="rating-entry-stars">
          <SmoothStarRating
            rating={rating ?? 0}
            size={36}
            isRTL={document.documentElement.dir === 'rtl'}
            color={ZyColors.ratingColor}
            borderColor={ZyColors.grey}
            onRated={(value) => setRating(value)}
          />
        </div>
        <ZyTextFieldWidget
          textEditingController={title}
          titleText={Utils.getString('rating_entry__title')}
          hintText={Utils.getString('rating_entry__title')}
        />
        <ZyTextFieldWidget
          textEditingController={message}
          titleText={Utils.getString('rating_entry__message')}
          hintText={Utils.getString('rating_entry__message')}
          height={100}
          textAboutMe
        />
      </div>
      <div className="zy-rating-entry__divider" />
      <ButtonWidget onCancel={close} onSubmit={submit} />
    </div>
  );
}
