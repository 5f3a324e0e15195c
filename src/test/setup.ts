import "@testing-library/jest-dom/vitest";
import { afterEach, beforeEach } from "vitest";
import { SharedPreferencesUtil } from "../service/utils/SharedPreferencesUtil";

beforeEach(() => {
  localStorage.clear();
  SharedPreferencesUtil.resetForTests();
});

afterEach(() => {
  localStorage.clear();
});
