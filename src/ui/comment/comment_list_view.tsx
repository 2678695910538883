/*
 * Shows a product's comments and lets the user write one or open the replies to one. The provider
 * loads the comments by product id, and the shared comment frame displays them, asks for further
 * pages and holds the input box. Tapping a row pushes the reply screen and waits for it to close;
 * the comment is then synchronised and the list loaded again, so that changes made there can
 * appear here. Posting goes through the input box, which gets functions to build the body, send it
 * and reload the list.
 */
import { zyPressable } from '../common/zy_pressable';
import { IonIcon } from '@ionic/react';
import { arrowUndo } from 'ionicons/icons';
import { ZyStatus } from '../../api/common/zy_status';
import { useZyNavigator } from '../../config/router_view';
import { CommentHeaderProvider } from '../../provider/comment/comment_header_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { Utils } from '../../utils/utils';
import type { CommentHeader } from '../../viewobject/comment_header';
import { CommentHeaderParameterHolder } from '../../viewobject/holder/comment_header_parameter_holder';
import type { Product } from '../../viewobject/product';
import { useZyProvider } from '../common/use_zy_provider';
import {
  useRequestPop,
  useZyAnimationController,
  ZyEntryAnimated,
  type ZyAnimationController,
} from '../common/zy_routed_container';
import { ZyWidgetWithAppBarWithNoProvider } from '../common/zy_widget_with_app_bar';
import { useZyObjectTree, useZyValueHolder } from '../zy_app_context';
import { CommentListFrame, CommentUserPhoto, EditTextAndButtonWidget } from './comment_parts';

/** The reply line: empty for no replies, else "- 3 Replies". */
function replyCountText(count: string | null): string {
  // The count is text, so the comparison is with the string '0'. A null count is not taken as zero
  // and goes on to the line below.
  if (count === '0') return '';
  return `- ${count ?? ''} ${Utils.getString('comment_list__replies')}`;
}

/**
 * A comment without a user leaves an empty animated wrapper, with nothing to tap. The tabIndex
 * lets the keyboard reach a visible row.
 */
function CommetListItem({
  comment,
  controller,
  begin,
  onTap,
}: {
  comment: CommentHeader;
  controller: ZyAnimationController;
  begin: number;
  onTap: () => void;
}) {
  const user = comment.user;
  return (
    <ZyEntryAnimated controller={controller} begin={begin} end={1}>
      {user === null ? null : (
        <div
          className="zy-comment-row"
          {...zyPressable}
          tabIndex={0}
          onClick={onTap}
          data-testid="comment-row"
        >
          <CommentUserPhoto path={user.userProfilePhoto} />
          <div className="zy-comment-row__text">
            <div className="zy-comment-row__name">
              <span className="zy-one-line">{user.userName ?? ''}</span>
              <IonIcon icon={arrowUndo} aria-hidden="true" />
            </div>
            <div className="zy-comment-row__comment">{comment.headerComment ?? ''}</div>
            <div className="zy-comment-row__last">
              <span className="zy-comment-row__replies" data-testid="reply-count">
                {replyCountText(comment.commentReplyCount)}
              </span>
              <span>{comment.addedDateStr ?? ''}</span>
            </div>
          </div>
        </div>
      )}
    </ZyEntryAnimated>
  );
}

/** "/CommentList": a product's comments, newest at the bottom, and the box to write one. */
export function CommentListView({ argument }: { argument: Product | null }) {
  const tree = useZyObjectTree();
  const valueHolder = useZyValueHolder();
  const navigator = useZyNavigator();
  const controller = useZyAnimationController();
  useRequestPop(controller);
  // Used for every load and for the posted comment; without a product it is an empty string.
  const productId = argument?.id ?? '';
  const provider = useZyProvider(
    () => new CommentHeaderProvider(valueHolder, tree.lookup(ZyRepositories.CommentHeaderRepository)),
    (created) => {
      created.loadCommentList(productId).catch((error: unknown) => Utils.zyPrint(error));
    },
  );

  // Waits for as long as the reply screen is open, which may be longer than this list lives.
  // Errors are left to the caller, which prints them.
  const openReplies = async (comment: CommentHeader) => {
    // The comment itself is kept: the list may have moved while its replies were open.
    const result = await navigator.pushNamed('/CommentDetail', comment);
    // Only a null result ends here; any other, undefined included, leads to the synchronisation.
    // The dispose check comes after the wait because the provider may have been disposed in the
    // meantime.
    if (result === null || provider.isDispose) return;
    // The comment's own product id comes first, and the product of this screen stands in when the
    // comment has none.
    await provider.syncCommentByIdAndLoadCommentList(comment.id ?? '', comment.productId ?? productId);
  };

  // Null data counts as no comments. With five comments the rows begin their entry at 0, 0.2, 0.4,
  // 0.6 and 0.8 of the shared animation, so each starts a little after the one before it.
  const comments = provider.commentHeaderList.data ?? [];
  return (
    <ZyWidgetWithAppBarWithNoProvider
      title={Utils.getString('comment_list__title')}
      child={
        <CommentListFrame
          loading={provider.commentHeaderList.status === ZyStatus.PROGRESS_LOADING}
          onFarEnd={() => {
            // Called at the frame's far end to fetch the next page; nothing awaits the promise, so
            // a failure is printed here.
            provider.nextCommentList(productId).catch((error: unknown) => Utils.zyPrint(error));
          }}
          rows={comments.map((comment, index) => (
            <CommetListItem
              key={`${comment.id ?? ''}-${index}`}
              comment={comment}
              controller={controller}
              begin={index / comments.length}
              onTap={() => {
                // The click handler cannot await, so this catch takes the failures of both the
                // navigation and the synchronisation after it.
                openReplies(comment).catch((error: unknown) => Utils.zyPrint(error));
              }}
            />
          ))}
          input={
            <EditTextAndButtonWidget
              hintKey="comment_list__comment_hint"
              body={(text, session) =>
                new CommentHeaderParameterHolder({
                  userId: session?.loginUserId ?? provider.zyValueHolder?.loginUserId ?? null,
                  productId,
                  headerComment: text,
                  shopId: argument?.shopId ?? session?.shopId ?? null,
                }).toMap()
              }
              post={(body) => provider.postCommentHeader(body)}
              reload={() => provider.resetCommentList(productId)}
            />
          }
        />
      }
    />
  );
}
