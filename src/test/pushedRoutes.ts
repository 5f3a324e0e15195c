import { vi } from "vitest";
import { Navigator } from "../ui/common/nav/Navigator";

/** Tests only: from here on a named page opens nothing; `pushedRoutes` lists what was asked for. */
export function catchPushedRoutes(): void {
  vi.spyOn(Navigator, "pushNamed").mockResolvedValue(undefined);
}

/** The named pages asked for since `catchPushedRoutes`, each as [route, arguments]. */
export function pushedRoutes(): unknown[][] {
  return vi.mocked(Navigator.pushNamed).mock.calls;
}
