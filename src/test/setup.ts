import "@testing-library/jest-dom/vitest";
import { act, cleanup } from "@testing-library/react";
import { Toast } from "antd-mobile";
import { afterEach, beforeEach } from "vitest";
import { unmountOverlaysForTests } from "../ui/common/overlay/overlayRender";
import { closeSnackBar } from "../ui/common/overlay/SnackBar";
import { SharedPreferencesUtil } from "../service/utils/SharedPreferencesUtil";

beforeEach(() => {
  localStorage.clear();
  SharedPreferencesUtil.resetForTests();
});

afterEach(() => {
  cleanup();
  closeSnackBar();
  // Toasts, dialogs and sheets render straight into the body; none outlives
  // its test, not even while it fades out.
  act(() => {
    Toast.clear();
    unmountOverlaysForTests();
  });
  localStorage.clear();
});
