/*
 * Shows the replies to one comment and lets the user write another. The comment passed as the
 * route argument supplies the id that the first load, the further pages, the reload and the posted
 * reply all use. A provider holds the replies, and the shared comment frame lays out the rows, the
 * loading state and the input box. The input box receives three functions: one builds the request
 * body, one posts it and one reloads the list.
 */
import { ZyStatus } from '../../api/common/zy_status';
import { CommentDetailProvider } from '../../provider/comment/comment_detail_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { Utils } from '../../utils/utils';
import type { CommentDetail } from '../../viewobject/comment_detail';
import type { CommentHeader } from '../../viewobject/comment_header';
import { CommentDetailParameterHolder } from '../../viewobject/holder/comment_detail_parameter_holder';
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

/**
 * A reply without a user keeps its animated wrapper but shows nothing inside, so the row count
 * still matches the list.
 */
function CommetDetailListItemView({
  reply,
  controller,
  begin,
}: {
  reply: CommentDetail;
  controller: ZyAnimationController;
  /**
   * Start of this row's entry within the shared animation, as a fraction from 0 up to but not
   * including 1; every row ends at 1.
   */
  begin: number;
}) {
  const user = reply.user;
  return (
    <ZyEntryAnimated controller={controller} begin={begin} end={1}>
      {user === null ? null : (
        <div className="zy-comment-row" data-testid="reply-row">
          <CommentUserPhoto path={user.userProfilePhoto} />
          <div className="zy-comment-row__text">
            <div className="zy-comment-row__name zy-one-line">{user.userName ?? ''}</div>
            <div className="zy-comment-row__comment">{reply.detailComment ?? ''}</div>
          </div>
          <span className="zy-comment-row__date">{reply.addedDateStr ?? ''}</span>
        </div>
      )}
    </ZyEntryAnimated>
  );
}

/** "/CommentDetail": the replies of one comment, newest at the bottom, and the box to answer it. */
export function CommentDetailListView({ argument }: { argument: CommentHeader | null }) {
  const tree = useZyObjectTree();
  const valueHolder = useZyValueHolder();
  // One controller drives the entry of all rows and is also given to the pop handling, so both
  // work on the same animation.
  const controller = useZyAnimationController();
  useRequestPop(controller);
  // Without an argument the screen still opens and makes its requests with an empty id.
  const commentId = argument?.id ?? '';
  const provider = useZyProvider(
    () => new CommentDetailProvider(valueHolder, tree.lookup(ZyRepositories.CommentDetailRepository)),
    (created) => {
      created.loadCommentDetailList(commentId).catch((error: unknown) => Utils.zyPrint(error));
    },
  );
  // With four replies the rows begin at 0, 0.25, 0.5 and 0.75. An empty list never divides by its
  // zero length, because map then runs no callback. The index in each key keeps rows apart when
  // ids are missing or equal.
  const replies = provider.commentDetailList.data ?? [];
  return (
    <ZyWidgetWithAppBarWithNoProvider
      title={Utils.getString('comment_detail__app_bar_name')}
      child={
        <CommentListFrame
          loading={provider.commentDetailList.status === ZyStatus.PROGRESS_LOADING}
          onFarEnd={() => {
            // Asks for the next page when the frame reports its far end; the failure is printed
            // because the callback returns nothing to the frame.
            provider.nextCommentDetailList(commentId).catch((error: unknown) => Utils.zyPrint(error));
          }}
          rows={replies.map((reply, index) => (
            <CommetDetailListItemView
              key={`${reply.id ?? ''}-${index}`}
              reply={reply}
              controller={controller}
              begin={index / replies.length}
            />
          ))}
          input={
            <EditTextAndButtonWidget
              hintKey="comment_detail__comment_hint"
              body={(text, session) =>
                new CommentDetailParameterHolder({
                  userId: session?.loginUserId ?? provider.zyValueHolder?.loginUserId ?? null,
                  headerId: commentId,
                  detailComment: text,
                  shopId: argument?.shopId ?? session?.shopId ?? null,
                }).toMap()
              }
              post={(body) => provider.postCommentDetail(body)}
              reload={() => provider.resetCommentDetailList(commentId)}
            />
          }
        />
      }
    />
  );
}
