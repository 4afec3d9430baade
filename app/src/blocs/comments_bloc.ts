import { commentReportId, CONTENTS, dayMonthYear, timeKey, type ReportKey } from '@zuvora/wire';
import { commentDoc, commentReports } from '../data/documents';
import { saveComment } from '../models/comment_write';
import type { Services } from '../services/services';
import { debugLog } from '../utils/debug_log';
import { openToast1 } from '../utils/toast';
import { StoreBloc } from './store_bloc';

type CommentsServices = Pick<Services, 'documentStore' | 'preferences' | 'toast'>;

/** Comment flags of this device, comment reports and the time keys they carry. */
export class CommentsBloc extends StoreBloc {
  /** Day of the last time reading, "dd MMMM yy". */
  date: string | undefined;
  /** Time key of the last time reading, "yyyyMMddHHmmss". */
  timestamp: string | undefined;
  /** Time keys of the comments hidden on this device. */
  flagList: string[] = [];
  readonly collectionName = CONTENTS;

  private readonly preferences: Services['preferences'];
  private readonly toast: Services['toast'];

  constructor(services: CommentsServices) {
    super(services);
    this.preferences = services.preferences;
    this.toast = services.toast;
  }

  async saveNewComment(articleTimestamp: string, comment: string): Promise<void> {
    const prefs = await this.preferences();
    const now = await this._getDate();
    await saveComment(this.firestore, prefs, articleTimestamp, comment, now);
    this.notifyListeners();
  }

  async deleteComment(articleTimestamp: string, uid: string, commentTimestamp: string): Promise<void> {
    await commentDoc(this.firestore, articleTimestamp, uid, commentTimestamp).delete();
    this.notifyListeners();
  }

  /** Stores the reader's report of the comment for the editors. */
  async reportComment(
    articleTimestamp: string,
    reportedUid: string,
    commentTimestamp: string,
  ): Promise<void> {
    const prefs = await this.preferences();
    const now = await this._getDate();
    const reporter = prefs.get('uid') ?? '';
    const reported = `${reportedUid}${commentTimestamp}`;
    const report: Record<ReportKey, string | Date> = {
      post_document: articleTimestamp,
      reporter_uid: reporter,
      reported_uid: reportedUid,
      reported_at: now,
      reported_document: reported,
      timestamp: timeKey(now),
    };
    // Once a reader and comment: a second report renews the first one's time.
    await commentReports(this.firestore)
      .doc(commentReportId(reporter, articleTimestamp, reported))
      .set(report);
  }

  async getFlagList(): Promise<void> {
    this.flagList = (await this.preferences()).get('flag_list') ?? [];
    this.notifyListeners();
  }

  async addToFlagList(commentTimestamp: string): Promise<void> {
    await this.getFlagList();
    if (this.flagList.includes(commentTimestamp)) {
      openToast1({ toast: this.toast }, 'You have flagged this comment already');
      return;
    }
    this.flagList = [...this.flagList, commentTimestamp];
    await (await this.preferences()).set('flag_list', this.flagList);
  }

  async removeFromFlagList(commentTimestamp: string): Promise<void> {
    await this.getFlagList();
    if (!this.flagList.includes(commentTimestamp)) {
      debugLog('not possible');
      return;
    }
    this.flagList = this.flagList.filter((flagged) => flagged !== commentTimestamp);
    await (await this.preferences()).set('flag_list', this.flagList);
  }

  /** Reads the clock once into `date` and `timestamp`; returns that moment for the document written with them. */
  async _getDate(): Promise<Date> {
    const now = new Date();
    this.date = dayMonthYear(now);
    this.timestamp = timeKey(now);
    return now;
  }
}
