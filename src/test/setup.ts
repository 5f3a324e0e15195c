import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { closeSnackBar } from "../ui/common/CommonWidget";
import { SharedPreferencesUtil } from "../service/utils/SharedPreferencesUtil";

beforeEach(() => {
  localStorage.clear();
  SharedPreferencesUtil.resetForTests();
});

afterEach(() => {
  cleanup();
  closeSnackBar();
  localStorage.clear();
});
