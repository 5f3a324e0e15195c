/*
 * Holds unread counts in one shared instance; each setter stores its number and notifies, which
 * redraws components that read through the hook.
 */
import { ChangeNotifier, useNotifier } from "./ChangeNotifier";

/** The unread-message counts. */
export class MsgCountModel extends ChangeNotifier {
  noticeCount = 0;
  loveCount = 0;
  replyCount = 0;
  totalCount = 0;

  setNoticeCount(n: number): void {
    this.noticeCount = n;
    this.notifyListeners();
  }

  setLoveCount(n: number): void {
    this.loveCount = n;
    this.notifyListeners();
  }

  setReplyCount(n: number): void {
    this.replyCount = n;
    this.notifyListeners();
  }

  /**
   * The total is not summed from the others: setting one of them leaves it unchanged.
   */
  setTotalCount(n: number): void {
    this.totalCount = n;
    this.notifyListeners();
  }
}

export const msgCountModel = new MsgCountModel();

export function useMsgCountModel(): MsgCountModel {
  return useNotifier(msgCountModel);
}
