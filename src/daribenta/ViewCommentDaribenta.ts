import { logText } from '../utils/store/logText';
import { AppLoaders } from '../utils/core/AppLoaders';
import { judgeField } from '../utils/api/envelopes';
import { refusalText } from '../utils/api/errorText';
import { replyList } from '../utils/api/replyList';
import { print } from '../utils/core/console';
import { TextController } from '../utils/core/controllers';
import type { Screen } from '../utils/core/ScreenState';
import { PageScreenState } from '../utils/core/PageScreenState';
import { withSpinner } from '../utils/core/withSpinner';
import { sendLogPath } from '../utils/steps/sendLog';
import { prefs } from '../utils/store/prefs';
import { readVisitComment, type VisitComment } from './fieldRecords';
import { postListComment, postUpdateComment } from './fieldRequests';

/**
 * "Komentar": the office's comments on one past visit as a chat thread. The salesman answers the
 * unanswered comments and rewrites the answer to the last one; one text lies behind every field.
 */
export class ViewCommentDaribentaState extends PageScreenState {
  isLoading = false;
  loadingMessage = '';
  /** Every unanswered comment shows a reply field. */
  replyMode = false;
  /** The answer to the last comment shows as a field. */
  editLastReply = false;
  /** The one text of every reply field and of the edit field. */
  readonly replyController = new TextController();
  commentList: VisitComment[] = [];
  /** A reply is being sent: the send actions ignore further taps meanwhile. */
  private sending = false;

  constructor(readonly widget: ViewCommentDaribenta) {
    super();
  }

  override initState(): void {
    void this.getListComment();
  }

  private isLast(index: number): boolean {
    return index === this.commentList.length - 1;
  }

  getListComment(): Promise<void> {
    return withSpinner(this, { caption: 'get data..', change: () => (this.commentList = []) }, async () => {
      try {
        const store = await prefs.open();
        const response = await postListComment(store.read('isdev'), this.widget.dailyVisitId);
        if (!this.mounted) return;
        const judged = judgeField('standard', response.body);
        void AppLoaders.writeToLogFile(logText`getListComment :  ${judged.reply}`);
        print(judged.reply);
        if (!judged.ok) AppLoaders.showToastError(judged.text);
        const comments = judged.ok ? replyList(judged).map(readVisitComment) : [];
        if (!(await this.delay(1000))) return;
        this.setState(() => {
          this.isLoading = false;
          this.commentList = comments;
        });
      } catch (error) {
        await sendLogPath(this, 'getOnGoingVisit ', error);
      }
    });
  }

  /** Sends the shared text as the answer to the comment `commentId`. */
  async _updateComment(commentId: string): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    await withSpinner(this, { caption: 'mengirim komentar..' }, async () => {
      try {
        const store = await prefs.open();
        const response = await postUpdateComment(
          store.read('isdev'),
          commentId,
          this.replyController.text,
          store.read('user_id'),
        );
        if (!this.mounted) return;
        const judged = judgeField('silent', response.body);
        void AppLoaders.writeToLogFile(logText`updateComment ${judged.reply}`);
        print(judged.reply);
        if (!(await this.delay(1000))) return;
        this.sending = false;
        if (!judged.ok) {
          // The typed text and the reply mode stay for another try.
          this.setState(() => (this.isLoading = false));
          AppLoaders.showToastError(refusalText(response.status, judged.reply));
          return;
        }
        this.replyMode = false;
        this.replyController.text = '';
        // The spinner goes on into the reload under its own caption.
        await this.getListComment();
      } catch (error) {
        await sendLogPath(this, 'checkVisitOutDev ', error);
        if (this.mounted) this.sending = false;
      }
    });
  }

  onReplyChanged(text: string): void {
    this.setState(() => {
      this.replyController.text = text;
    });
  }

  /** "Balas Komentar": a reply field under every unanswered comment. */
  startReplies(): void {
    this.setState(() => (this.replyMode = true));
  }

  /** The send action of the reply field under the comment at `index`. */
  sendReply(index: number): void {
    const comment = this.commentList[index];
    if (comment) void this._updateComment(comment.id_trx_comment_visit);
  }

  /** A tap on a reply bubble: only the last comment's answer can be rewritten. */
  tapReply(index: number): void {
    const reply = this.commentList[index]?.reply_from_salesman;
    if (!this.isLast(index) || reply === null || reply === undefined) return;
    this.setState(() => {
      this.editLastReply = true;
      this.replyController.text = reply;
    });
  }

  /** Whether the answer at `index` shows as the edit field: the last comment's answer, after a tap on it. */
  isEditingReply(index: number): boolean {
    const reply = this.commentList[index]?.reply_from_salesman;
    return this.editLastReply && this.isLast(index) && reply !== null && reply !== undefined;
  }

  /** The send action of the edit field: the rewritten answer to the last comment. */
  sendEditedReply(): void {
    const last = this.commentList.at(-1);
    if (!last) return;
    void this._updateComment(last.id_trx_comment_visit);
    this.setState(() => (this.editLastReply = false));
  }

  /** Pull to refresh: one second, then the thread reloads and the edit field closes. */
  async refresh(): Promise<void> {
    if (!(await this.delay(1000))) return;
    void this.getListComment();
    this.setState(() => (this.editLastReply = false));
  }
}

export class ViewCommentDaribenta implements Screen<ViewCommentDaribentaState> {
  readonly name = 'ViewCommentDaribenta';
  constructor(readonly dailyVisitId: string) {}

  createState(): ViewCommentDaribentaState {
    return new ViewCommentDaribentaState(this);
  }
}
