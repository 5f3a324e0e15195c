import { act, render } from "@testing-library/react";
import type { ReactElement } from "react";
import {
  Navigator,
  NavigatorHost,
  type PageHandle,
} from "../ui/common/nav/Navigator";
import type { RouteTable } from "../ui/common/nav/routes";

/**
 * Tests only: a fresh stack under a root page "首页", with the given page
 * pushed on top; `routes` are the named pages the test lets it open.
 */
export function openPage(
  page: ReactElement,
  routes: Partial<RouteTable> = {},
): { handle: PageHandle; result: Promise<unknown> } {
  act(() => Navigator.start(routes, <div>首页</div>, () => undefined));
  render(<NavigatorHost />);
  let handle: PageHandle | undefined;
  let result: Promise<unknown> | undefined;
  act(() => {
    result = Navigator.push((h) => {
      handle = h;
      return page;
    });
  });
  return { handle: handle!, result: result! };
}
