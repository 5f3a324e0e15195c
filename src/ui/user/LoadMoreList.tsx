import type { ReactElement, ReactNode } from "react";
import { CommonWidget } from "../common/overlay/CommonWidget";
import { FailureView } from "../common/overlay/FailureView";
import { PagedList } from "../common/list/PagedList";
import { usePagedFetch, type PagedFetch } from "../common/list/usePagedFetch";
import { useReloadWhenShownAgain } from "./TabPages";
import {
  footerTexts,
  PAGE_SIZE,
  readListPage,
  type Acceptance,
  type ListAnswer,
} from "./UserListRules";
import "./LoadMoreList.css";

/** How a list's rows are keyed: `rowKey` for rows that `hasKey` says can be keyed. */
export interface RowKeys<T> {
  rowKey: (row: T) => string;
  hasKey: (row: T) => boolean;
}

/**
 * The pages of one of the user's lists: `load` asks for a page, read with the
 * list's acceptance; with `reloadWhenShownAgain` the list starts again from
 * page 1 each time its tab comes back.
 */
export function useListPages<T>(
  load: (page: number) => Promise<ListAnswer<T> | undefined>,
  options: RowKeys<T> & {
    acceptance: Acceptance;
    pageSize?: number;
    reloadWhenShownAgain?: boolean;
  },
): PagedFetch<T> {
  const { acceptance, hasKey, reloadWhenShownAgain = false } = options;
  const pages = usePagedFetch<T>({
    rowKey: options.rowKey,
    pageSize: options.pageSize ?? PAGE_SIZE,
    fetchPage: async (page) =>
      readListPage(await load(page), acceptance, hasKey),
  });
  useReloadWhenShownAgain(pages.reload, reloadWhenShownAgain);
  return pages;
}

/** A centred grey line in place of an empty list. */
function ListStateText({ text }: { text: string }): ReactElement {
  return <p className="list-state-text">{text}</p>;
}

/**
 * The load-more list of the user's pages: no pull-down, the footer's load
 * texts with the list's own no-more text, the empty text for an empty first
 * page and a failure text with retry for a failed one. While the first page
 * is on its way it shows the loading picture. `top` scrolls above the rows
 * and stands above every state.
 */
export function LoadMoreList<T>({
  fetch,
  renderItem,
  noMoreText,
  emptyText,
  top,
  estimatedItemHeight,
}: {
  fetch: PagedFetch<T>;
  renderItem: (item: T) => ReactNode;
  noMoreText: string;
  emptyText: string;
  top?: ReactNode;
  estimatedItemHeight?: number;
}): ReactElement {
  if (fetch.empty || fetch.failed)
    return (
      <div className="load-more-list-state">
        {top}
        {fetch.empty ? (
          <ListStateText text={emptyText} />
        ) : (
          <FailureView onRetry={fetch.reload} />
        )}
      </div>
    );
  return (
    <PagedList
      key={fetch.listKey}
      {...fetch.listProps}
      className="load-more-list"
      renderItem={renderItem}
      footerTexts={footerTexts(noMoreText)}
      top={top}
      estimatedItemHeight={estimatedItemHeight}
      firstLoadPlaceholder={
        <div className="load-more-list-state">
          {top}
          {CommonWidget.showLoadingGift()}
        </div>
      }
    />
  );
}
