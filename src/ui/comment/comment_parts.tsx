import { useRef, useState, type ReactNode, type UIEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { send } from 'ionicons/icons';
import { ZyColors } from '../../config/zy_colors';
import { useZyNavigator } from '../../config/router_view';
import type { JsonMap } from '../../viewobject/common/zy_holder';
import type { ZyResource } from '../../api/common/zy_resource';
import { zyBannerAdSize } from '../../platform/banner_ads';
import { showErrorDialog, showWarningDialog } from '../../utils/zy_dialog_service';
import { Utils } from '../../utils/utils';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { ZyAdMobBannerWidget } from '../common/zy_banner_ad';
import { ZyNetworkCircleImageForUser } from '../common/zy_network_image';
import { ZyTextController } from '../common/zy_text_controller';
import { ZyTextFieldWidget } from '../common/zy_text_field_widget';
import { useZyLatestValueHolder } from '../product/product_hooks';
import { sendComment } from './comment_send';
import './comment.css';
import { useZyConnectivity } from '../zy_app_context';
import { useZyOnePress } from '../common/use_zy_one_press';

/** The user's round photo beside a comment or a reply. */
export function CommentUserPhoto({ path }: { path: string | null }) {
  return (
    <span className="zy-comment-row__photo">
      <ZyNetworkCircleImageForUser imagePath={path} width={40} height={40} />
    </span>
  );
}

export interface EditTextAndButtonWidgetProps {
  hintKey: string;
  /** The post body for the text, from the session that passed the sign-in gate. */
  body: (text: string, session: ZyValueHolder | null) => JsonMap;
  post: (body: JsonMap) => Promise<ZyResource<unknown[]>>;
  reload: () => Promise<void>;
}

/**
 * The text box and its send button under a comment or reply list. One send at a time: a tap while
 * a post is on its way does nothing, so a slow back-end never gets the same text twice.
 */
export function EditTextAndButtonWidget({ hintKey, body, post, reload }: EditTextAndButtonWidgetProps) {
  const navigator = useZyNavigator();
  const session = useZyLatestValueHolder();
  const connectivity = useZyConnectivity();
  const controller = useRef(new ZyTextController()).current;
  const onePress = useZyOnePress();
  const onSend = () => {
    onePress.run(() =>
      sendComment(controller.text, (text) => body(text, session()), {
        warn: showWarningDialog,
        isOnline: () => Utils.checkInternetConnectivity(connectivity),
        showError: showErrorDialog,
        gate: (action) => Utils.navigateOnUserVerificationView(navigator, session, action),
        post,
        reload,
        clearField: () => controller.clear(),
      }),
    );
  };
  return (
    <div className="zy-comment-input" data-testid="comment-input">
      <div className="zy-comment-input__field">
        <ZyTextFieldWidget
          textEditingController={controller}
          hintText={Utils.getString(hintKey)}
          showTitle={false}
        />
      </div>
      <button
        type="button"
        className="zy-comment-input__send"
        aria-label={Utils.getString('a11y__send')}
        style={{ color: ZyColors.mainColor.css }}
        onClick={onSend}
      >
        <IonIcon aria-hidden="true" icon={send} />
      </button>
    </div>
  );
}

export interface CommentListFrameProps {
  loading: boolean;
  /** Asked when the shopper has scrolled to the far end (the top) of the list. */
  onFarEnd: () => void;
  rows: ReactNode;
  input: ReactNode;
}

/**
 * A comment or reply screen's body: the banner, the list drawn from the bottom up (its first row
 * just above the input box) and the input box; a thin bar shows while a page loads.
 */
export function CommentListFrame({ loading, onFarEnd, rows, input }: CommentListFrameProps) {
  const [atEnd, setAtEnd] = useState(false);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    // Drawn in reverse: the far end is where the distance scrolled fills the whole extent.
    const reached = Math.abs(box.scrollTop) + box.clientHeight >= box.scrollHeight - 1;
    if (reached && !atEnd) onFarEnd();
    setAtEnd(reached);
  };
  return (
    <div className="zy-comment-screen">
      {loading ? <div className="zy-comment-screen__progress" data-testid="comment-loading" /> : null}
      <ZyAdMobBannerWidget adSize={zyBannerAdSize} />
      <div className="zy-comment-list" onScroll={onScroll} data-testid="comment-list">
        {rows}
      </div>
      {input}
    </div>
  );
}
