/*
 * Draws a thread of comments with a title bar, a pull-to-refresh and one entry for each comment.
 * What appears is read from the state object at draw time, and taps and typing go back to its
 * methods, whose changes lead to the next draw. Each entry chooses between button, field and plain
 * text by the comment's answer, the thread-wide reply mode and whether that answer is being
 * edited.
 */
import type { RefresherEventDetail } from '@ionic/react';
import { IonContent } from '../utils/ui/ionic/IonContent';
import { IonRippleEffect } from '../utils/ui/ionic/IonRippleEffect';
import { IonRefresher } from '../utils/ui/ionic/IonRefresher';
import { IonRefresherContent } from '../utils/ui/ionic/IonRefresherContent';
import { BackAppBar } from '../utils/ui/BackAppBar';
import { BIG_BUTTON_TEXT, CustomButton } from '../utils/ui/CustomButton';
import { CustomTheme } from '../utils/ui/CustomTheme';
import { LoadingFrame } from '../utils/ui/LoadingFrame';
import { useScreen } from '../utils/core/useScreen';
import type { ViewCommentDaribentaState } from './ViewCommentDaribenta';
import type { VisitComment } from './fieldRecords';
import { NoteField } from '../utils/ui/NoteField';
import './ViewCommentDaribentaView.css';

export default function ViewCommentDaribentaView({ state }: { state: ViewCommentDaribentaState }) {
  // The state is changed in place under the same reference, so the view redraws through this hook
  // and not through a new prop.
  useScreen(state);
  // The state's refresh resolves after its pause of one second, once the reload has started but
  // not finished. complete() then puts the pull indicator away, which Ionic leaves open until it
  // is called, while the loading frame shows the reload.
  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    await state.refresh();
    event.detail.complete();
  };
  // Entries keep no state of their own and the list is replaced as a whole, so the position can
  // serve as key.
  return (
    <div className="visit-screen">
      <LoadingFrame screen={state} bar={<BackAppBar title="Komentar" onBack={() => state.closePage()} />}>
        {() => (
          <IonContent className="comment-thread">
            <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
              <IonRefresherContent />
            </IonRefresher>
            {state.commentList.map((comment, index) => (
              <ThreadEntry key={index} state={state} comment={comment} index={index} />
            ))}
          </IonContent>
        )}
      </LoadingFrame>
    </div>
  );
}

/** One comment of the office and, when there is one, the salesman's answer under it. */
function ThreadEntry({
  state,
  comment,
  index,
}: {
  state: ViewCommentDaribentaState;
  comment: VisitComment;
  /**
   * Must be the comment's position in state.commentList, because the state's methods look the
   * comment up by it.
   */
  index: number;
}) {
  // Only null means unanswered. An empty text counts as an answer and gets its own bubble, without
  // a reply button.
  const reply = comment.reply_from_salesman;
  // While the field is open, the bubble loses its click handler and button role. Otherwise a tap
  // into the field would reach tapReply again and replace the typed text with the stored answer.
  const editing = state.isEditingReply(index);
  // All open fields show and change the same text, but each sends with its own index. With fields
  // at positions 0 and 2, typing in one fills both, and the send at 2 answers only that comment.
  return (
    <div className="comment-entry">
      <div className="comment-bubble comment-bubble--received">
        <div className="comment-bubble__comment">{comment.comment_from_admin}</div>
        {reply === null && state.replyMode ? (
          <NoteField
            label="Reply"
            value={state.replyController.text}
            onChange={(text) => state.onReplyChanged(text)}
            minLines={3}
            maxLines={5}
            onSend={() => state.sendReply(index)}
          />
        ) : null}
        {reply === null && !state.replyMode ? (
          <CustomButton
            onPressed={() => state.startReplies()}
            radius={10}
            label="Balas Komentar"
            color={CustomTheme.theme.primary}
            textStyle={BIG_BUTTON_TEXT}
            hasIcon={false}
          />
        ) : null}
      </div>
      {reply !== null ? (
        <div
          className="comment-bubble comment-bubble--sent ion-activatable"
          role={editing ? undefined : 'button'}
          onClick={editing ? undefined : () => state.tapReply(index)}
        >
          {editing ? (
            <NoteField
              label="Reply"
              value={state.replyController.text}
              onChange={(text) => state.onReplyChanged(text)}
              minLines={2}
              maxLines={2}
              onSend={() => state.sendEditedReply()}
              light
            />
          ) : (
            <>
              {reply}
              <IonRippleEffect />
            </>
          )}
        </div>
      ) : null}
    </div>
  );
}
