/*
 * Checks the introduction page in a real page stack: one price request per opening, content that
 * does not wait for the answer, and a "现在下单" button that picks its target at the tap. The price
 * call and the order form are replaced, so only this page and the navigation are exercised.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OrderService } from "../../../service/logic/OrderService";
import { RoutesConfig } from "../../app/RoutesConfig";
import { Navigator } from "../../common/nav/Navigator";
import { userInfoModel } from "../../model/UserInfoModel";
import { openPage } from "../../../test/pageTesting";
import { DoorFeedV2Widget } from "./DoorFeedV2Widget";

vi.mock("./DoorFeedOrderWidget", () => ({
  DoorFeedOrderWidget: () => <div>订单表单</div>,
}));

/**
 * Covered pages stay in the document, so the last .nav-page is the one on top.
 */
const topPage = () => {
  const pages = document.querySelectorAll(".nav-page");
  return pages[pages.length - 1] as HTMLElement;
};

describe("DoorFeedV2Widget", () => {
  beforeEach(() => {
    vi.spyOn(OrderService.prototype, "findDoorFeedPriceRsp").mockResolvedValue(
      undefined,
    );
  });
  // The login flag lives in a shared model that restoreAllMocks does not reset.
  afterEach(() => {
    vi.restoreAllMocks();
    userInfoModel.login = false;
  });

  it("asks for the prices once and shows the introduction whatever the answer", () => {
    openPage(<DoorFeedV2Widget />);
    expect(OrderService.prototype.findDoorFeedPriceRsp).toHaveBeenCalledTimes(
      1,
    );
    expect(screen.getByText("上门喂猫 就选喵邻")).toBeInTheDocument();
    expect(screen.getByText("敬请期待...")).toBeInTheDocument();
    expect(screen.getByLabelText("客服")).toBeInTheDocument();
  });

  it("reads the logged-in flag at the tap: the login page first, the order form once signed in", async () => {
    openPage(<DoorFeedV2Widget />, {
      "/login": () => <div>登录页</div>,
      "/doorFeedOrder": RoutesConfig.getRoutes()["/doorFeedOrder"],
    });
    fireEvent.click(screen.getByText("现在下单"));
    expect(topPage()).toHaveTextContent("登录页");
    act(() => Navigator.back());
    expect(topPage()).toHaveTextContent("上门喂猫 就选喵邻");
    expect(Navigator.depth()).toBe(2);

    // Set after the page was rendered, so this passes only if the tap reads the flag afresh.
    userInfoModel.login = true;
    fireEvent.click(screen.getByText("现在下单"));
    // findByText waits, as the form need not be there right after the click.
    expect(await screen.findByText("订单表单")).toBeInTheDocument();
    expect(Navigator.depth()).toBe(3);
  });
});
