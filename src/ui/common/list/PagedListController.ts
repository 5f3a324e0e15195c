import { useState } from "react";
import { ChangeNotifier, useNotifier } from "../../model/ChangeNotifier";

/**
 * What a screen tells its list about the answer it is handling. The list runs
 * one request at a time; a request whose promise settles without a finish call
 * counts as failed, and load-more then waits for the user (tap or pull up).
 */
export class PagedListController extends ChangeNotifier {
  private noMoreFlag = false;
  private finished = false;
  private refreshNoMore = false;

  /** Loading finished: the page was handled; `noMore` ends the list. */
  finishLoad(noMore: boolean): void {
    this.finished = true;
    this.set(noMore);
  }

  /** Refreshing finished; `noMore` also ends the list. */
  finishRefresh(noMore = false): void {
    this.finished = true;
    this.refreshNoMore = noMore;
    if (noMore) this.set(true);
  }

  /** The list starts again: not ended. */
  reset(): void {
    this.set(false);
  }

  get noMore(): boolean {
    return this.noMoreFlag;
  }

  /** @internal The list starts a request. */
  begin(): void {
    this.finished = false;
    this.refreshNoMore = false;
  }

  /** @internal The request settled: was it finished, and did a refresh end the list? */
  end(): { finished: boolean; refreshNoMore: boolean } {
    return { finished: this.finished, refreshNoMore: this.refreshNoMore };
  }

  private set(noMore: boolean): void {
    if (noMore === this.noMoreFlag) return;
    this.noMoreFlag = noMore;
    this.notifyListeners();
  }
}

/** One controller for the lifetime of the calling screen. */
export function usePagedListController(): PagedListController {
  const [controller] = useState(() => new PagedListController());
  return useNotifier(controller);
}
